export type VoidCallback = () => void;

/**
 * The observable base of the app's models: listeners register, `notifyListeners` calls
 * each of them once, synchronously. After `dispose` nothing is delivered any more, so a
 * load that finishes after its page closed changes nothing on screen.
 */
export class ChangeNotifier {
  private _listeners: VoidCallback[] = [];
  private _disposed = false;
  private _holding = 0;
  private _held = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this._disposed) return;
    this._listeners = [...this._listeners, listener];
  }

  removeListener(listener: VoidCallback): void {
    const index = this._listeners.indexOf(listener);
    if (index < 0) return;
    this._listeners = [...this._listeners.slice(0, index), ...this._listeners.slice(index + 1)];
  }

  /** `addListener` with its undo, in the shape `useSyncExternalStore` takes. */
  subscribe = (listener: VoidCallback): VoidCallback => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    if (this._disposed) return;
    if (this._holding > 0) {
      this._held = true;
      return;
    }
    // A listener that unsubscribes another during delivery must not skip or repeat anyone.
    for (const listener of this._listeners) listener();
  }

  /**
   * Runs `work` with the notifications it makes held back, then notifies once if it made any:
   * listeners see the values of several setters together, and are called once for them.
   */
  protected batch(work: () => void): void {
    this._holding++;
    try {
      work();
    } finally {
      this._holding--;
      if (this._holding === 0 && this._held) {
        this._held = false;
        this.notifyListeners();
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
