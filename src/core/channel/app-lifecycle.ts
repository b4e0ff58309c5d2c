import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** The app went to the background, or came back to the foreground. */
export type AppLifecycleState = 'paused' | 'resumed';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Where a screen learns that the app goes to the background and comes back. */
export interface AppLifecycleSource {
  /** Calls `listener` on every change from now on; the returned function stops it. */
  listen(listener: AppLifecycleListener): () => void;
}

/**
 * The app's lifecycle through Capacitor's App plugin: its "pause" and "resume" events come
 * from the native host on a phone and from the page's visibility in a browser (the plugin's
 * web implementation turns `visibilitychange` into the same two events).
 */
export const AppLifecycle: AppLifecycleSource = {
  listen(listener) {
    const handles: PluginListenerHandle[] = [];
    let stopped = false;
    const add = (event: 'pause' | 'resume', state: AppLifecycleState) => {
      const notify = () => {
        if (!stopped) listener(state);
      };
      (event === 'pause' ? App.addListener('pause', notify) : App.addListener('resume', notify))
        .then((handle) => {
          if (stopped) void handle.remove();
          else handles.push(handle);
        })
        .catch(() => {});
    };
    add('pause', 'paused');
    add('resume', 'resumed');
    return () => {
      if (stopped) return;
      stopped = true;
      for (const handle of handles.splice(0)) void handle.remove();
    };
  },
};
