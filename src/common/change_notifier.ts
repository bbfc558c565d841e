/** A listenable object: views subscribe, the owner calls `notifyListeners`. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/**
 * A controller that views read through `useSyncExternalStore`: each change bumps the version the
 * views compare, then tells them.
 */
export class VersionedNotifier extends ChangeNotifier {
  protected version = 0;

  getVersion = (): number => this.version;

  protected changed(): void {
    this.version++;
    this.notifyListeners();
  }
}
