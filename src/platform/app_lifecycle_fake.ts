import { type AppLifecycle, type AppLifecycleState, BackHandlers, Listeners } from './app_lifecycle';

/** Test double: `emit` a state, `pressBack` plays the back gesture. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly states = new Listeners<AppLifecycleState>();
  private readonly back = new BackHandlers();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.states.add(listener);
  }

  onBack(handler: () => void): () => void {
    return this.back.add(handler);
  }

  emit(state: AppLifecycleState): void {
    this.states.emit(state);
  }

  /** Whether a handler took the gesture. */
  pressBack(): boolean {
    const handler = this.back.top;
    handler?.();
    return handler !== undefined;
  }
}
