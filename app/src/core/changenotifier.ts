import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A state holder that tells its observers when to re-read it. Fields are set
 * directly; only notifyListeners() wakes observers, so a holder can set a busy
 * flag quietly and announce the end of a request once.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Changes on every notification; lets React tell one state from the next. */
  get notifyVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Returns `read()` and re-renders the caller whenever `notifier` notifies
 * (null: never). `read` must return the same value while nothing changed.
 */
export function useNotified<T>(notifier: ChangeNotifier | null, read: () => T): T {
  const subscribe = useCallback(
    (cb: Listener) => {
      if (!notifier) return () => {};
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/** Re-renders the calling component whenever `notifier` notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useNotified(notifier, () => notifier.notifyVersion);
  return notifier;
}

/** A tiny observable value, for shared instances such as "what is loaded". */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useNotified(notifier, () => notifier.value);
}
