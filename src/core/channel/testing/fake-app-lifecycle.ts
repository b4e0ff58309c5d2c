/*
 * Lets a test send lifecycle states by hand and count who is still listening.
 */
import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from '@/core/channel/app-lifecycle';

/** A lifecycle source a test drives: `emit` tells every listener. */
export class FakeAppLifecycle implements AppLifecycleSource {
  private readonly _listeners = new Set<AppLifecycleListener>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  listen(listener: AppLifecycleListener): () => void {
    // A fresh wrapper per call makes a listener registered twice two entries, each stopped by its
    // own returned function.
    const own = (state: AppLifecycleState) => listener(state);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this._listeners]) listener(state);
  }
}
