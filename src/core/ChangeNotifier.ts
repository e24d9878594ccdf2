/** Base of the app-wide state objects: listeners, a change version and disposal. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private changeVersion = 0;
  private isDisposed = false;

  /** Registers a listener; the returned function removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes exactly when listeners were notified (a stable snapshot for React). */
  readonly getVersion = (): number => this.changeVersion;

  /** True once the owning session epoch has ended. */
  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Tells every listener that something changed. Does nothing after disposal. */
  protected notifyListeners(): void {
    if (this.isDisposed) return;
    this.changeVersion += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Releases timers and connections; subclasses extend it and call super. */
  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
