import { useSyncExternalStore } from 'react';

/** A state object that tells its listeners when it changed (it says when). */
export class ChangeNotifier {
  private readonly changeListeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.changeListeners]) listener();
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
