import { useSyncExternalStore } from 'react';

/** A state object that tells its listeners when it changed (it says when). */
export class ChangeNotifier {
  private readonly changeListeners = new Set<() => void>();
  private version = 0;

  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  removeListener(listener: () => void): void {
    this.changeListeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.changeListeners]) {
      try {
        listener();
      } catch (e) {
        // one listener's fault must not stop the others, nor whoever notified
        console.debug('change listener:', e);
      }
    }
  }

  /** Grows at each notification, so views can tell one from the next. */
  get changeCount(): number {
    return this.version;
  }
}

/** Re-renders the component each time the object notifies. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.changeCount,
  );
  return notifier;
}
