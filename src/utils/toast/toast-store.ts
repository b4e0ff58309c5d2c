/*
 * Holds what the toast layer shows as one state object and tells subscribers when it is replaced.
 * Changes go through _set, which swaps the object before calling the listeners, and getSnapshot
 * returns the same object between changes, as useSyncExternalStore requires. A text toast moves
 * from shown to leaving to gone on two chained timers, while loading toasts stay until they are
 * closed by id.
 */
import type { ReactNode } from 'react';

export const TEXT_TOAST_DURATION_MS = 3000;
export const TEXT_TOAST_ANIMATION_MS = 256;

export interface TextToastEntry {
  id: number;
  text: string;
  /**
   * True during the 256 ms fade, while the entry is still in the state.
   */
  leaving: boolean;
}

export interface LoadingToastEntry {
  id: number;
  builder: () => ReactNode;
}

export interface ToastState {
  text: TextToastEntry | null;
  loadings: readonly LoadingToastEntry[];
}

/** What the toast layer shows: at most one text toast and a stack of loading toasts. */
export class ToastStore {
  private _state: ToastState = { text: null, loadings: [] };
  private readonly _listeners = new Set<() => void>();
  /**
   * Shared by both kinds of toast and never reset, so an old close function cannot hit a later
   * toast.
   */
  private _nextId = 1;
  private _closeTimer: ReturnType<typeof setTimeout> | undefined;
  private _removeTimer: ReturnType<typeof setTimeout> | undefined;

  get state(): ToastState {
    return this._state;
  }

  /**
   * An arrow property, because it is handed to React without its object and must keep the same
   * identity between renders.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): ToastState => this._state;

  private _set(next: ToastState): void {
    this._state = next;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this._listeners]) listener();
  }

  /** A new text toast replaces the one showing; it leaves after 3 s, then fades out. */
  showText(text: string): void {
    this._clearTextTimers();
    const entry: TextToastEntry = { id: this._nextId++, text, leaving: false };
    this._set({ ...this._state, text: entry });
    this._closeTimer = setTimeout(() => {
      // Spreads the state of this moment, which keeps loading toasts opened meanwhile. The
      // unchanged id keeps the same DOM element for the fade.
      this._set({ ...this._state, text: { ...entry, leaving: true } });
      this._removeTimer = setTimeout(() => this._set({ ...this._state, text: null }), TEXT_TOAST_ANIMATION_MS);
    }, TEXT_TOAST_DURATION_MS);
  }

  hideText(): void {
    // A timer left running would put the hidden toast back as leaving.
    this._clearTextTimers();
    if (this._state.text) this._set({ ...this._state, text: null });
  }

  private _clearTextTimers(): void {
    clearTimeout(this._closeTimer);
    clearTimeout(this._removeTimer);
  }

  /** Returns a function that closes this one loading toast. */
  openLoading(builder: () => ReactNode): () => void {
    const id = this._nextId++;
    this._set({ ...this._state, loadings: [...this._state.loadings, { id, builder }] });
    return () => this.closeLoading(id);
  }

  closeLoading(id: number): void {
    // A second call of the same close function ends here without notifying anyone.
    if (!this._state.loadings.some((entry) => entry.id === id)) return;
    this._set({ ...this._state, loadings: this._state.loadings.filter((entry) => entry.id !== id) });
  }

  /** Closes the newest loading toast; false when none is open. */
  closeTopLoading(): boolean {
    const top = this._state.loadings.at(-1);
    if (!top) return false;
    this.closeLoading(top.id);
    return true;
  }

  closeAllLoading(): void {
    if (this._state.loadings.length > 0) this._set({ ...this._state, loadings: [] });
  }
}
