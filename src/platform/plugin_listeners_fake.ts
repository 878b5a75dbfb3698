import type { PluginListenerHandle } from '@capacitor/core';

// biome-ignore lint/suspicious/noExplicitAny: each event has its own payload
export type PluginListener = (data: any) => void;

/** A stand-in plugin's listeners by event, as Capacitor's `addListener` keeps and removes them. */
export class PluginListeners {
  private readonly byEvent = new Map<string, Set<PluginListener>>();

  async add(event: string, listener: PluginListener): Promise<PluginListenerHandle> {
    const set = this.byEvent.get(event) ?? new Set();
    this.byEvent.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  emit(event: string, data: unknown): void {
    for (const l of [...(this.byEvent.get(event) ?? [])]) l(data);
  }

  /** How many are listening, over every event. */
  get count(): number {
    return [...this.byEvent.values()].reduce((n, s) => n + s.size, 0);
  }
}
