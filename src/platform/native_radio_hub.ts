import type { EventChannel, StreamSubscription } from './native_radio';

/** Events held for a paused subscription; older ones are dropped beyond this. */
const MAX_HELD = 64;

/**
 * An event channel fed by our own side (the web player, the device plugin's
 * listeners, a test fake). Each listener gets its own subscription; a paused
 * one holds its events and delivers them on resume.
 */
export class EventHub implements EventChannel {
  private readonly subscriptions = new Set<HubSubscription>();

  constructor(readonly name: string) {}

  listen(onData: (event: unknown) => void): StreamSubscription {
    const sub = new HubSubscription(onData, () => {
      this.subscriptions.delete(sub);
    });
    this.subscriptions.add(sub);
    return sub;
  }

  emit(event: unknown): void {
    for (const sub of [...this.subscriptions]) sub.deliver(event);
  }

  get listenerCount(): number {
    return this.subscriptions.size;
  }
}

class HubSubscription implements StreamSubscription {
  private paused = false;
  private cancelled = false;
  private held: unknown[] = [];

  constructor(
    private readonly onData: (event: unknown) => void,
    private readonly onCancel: () => void,
  ) {}

  get isPaused(): boolean {
    return this.paused;
  }

  deliver(event: unknown): void {
    if (this.cancelled) return;
    if (this.paused) {
      this.held.push(event);
      if (this.held.length > MAX_HELD) this.held.shift();
      return;
    }
    this.safeCall(event);
  }

  pause(): void {
    if (!this.cancelled) this.paused = true;
  }

  resume(): void {
    if (this.cancelled || !this.paused) return;
    this.paused = false;
    const held = this.held;
    this.held = [];
    for (const event of held) {
      if (this.cancelled || this.paused) {
        this.held.push(event);
        continue;
      }
      this.safeCall(event);
    }
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.held = [];
    this.onCancel();
  }

  private safeCall(event: unknown): void {
    try {
      this.onData(event);
    } catch (e) {
      // one listener's fault must not keep the event from the others
      console.error('native radio listener failed', e);
    }
  }
}
