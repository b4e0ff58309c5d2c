/** Answers true when it took the back press (closed itself, or chose to keep it). */
export type BackHandler = () => boolean;

interface Entry {
  readonly handler: BackHandler;
  readonly owner: object | undefined;
}

/**
 * The back press goes first to whatever is shown above the page: dialogs, pop-up
 * overlays, loading toasts register here while they are open. The newest entry is asked
 * first; an entry bound to a page answers only while that page is on top.
 */
export class BackHandlerStack {
  private static _instance: BackHandlerStack | undefined;
  private _entries: Entry[] = [];

  static get instance(): BackHandlerStack {
    if (!BackHandlerStack._instance) BackHandlerStack._instance = new BackHandlerStack();
    return BackHandlerStack._instance;
  }

  get size(): number {
    return this._entries.length;
  }

  /** Returns the undo; `owner` is the page the handler belongs to (none for app-wide ones). */
  register(handler: BackHandler, owner?: object): () => void {
    const entry: Entry = { handler, owner };
    this._entries = [...this._entries, entry];
    return () => {
      this._entries = this._entries.filter((e) => e !== entry);
    };
  }

  /** Asks the handlers newest first; true as soon as one takes the press. */
  dispatch(topPage: object | undefined): boolean {
    const entries = this._entries;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry.owner !== undefined && entry.owner !== topPage) continue;
      if (entry.handler()) return true;
    }
    return false;
  }

  /** Drops the handlers of a page that left the stack. */
  releaseOwner(owner: object): void {
    this._entries = this._entries.filter((e) => e.owner !== owner);
  }
}
