import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from '@/core/channel/native-platform';
import type { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { SystemNavigator } from '@/core/router/system-navigator';

const BACK_STATE = { kestrelBack: true };

/** On the web, while the browser's back is caught: puts the catch entry back on top. */
let catchAgain: (() => void) | undefined;

/**
 * A frame that followed a link has put an entry of its own over the catch entry, so the next
 * browser back would step back inside the frame instead of reaching the router: puts a catch
 * entry on top again. Does nothing on a phone or before `installSystemBack`.
 */
export function catchBrowserBackAgain(): void {
  catchAgain?.();
}

/**
 * Sends the system back press to the router: the hardware button on a phone; Escape and
 * the browser's back on the web. A press whose handling fails counts as handled and goes to
 * `onError` (the app's log). Returns the undo.
 */
export function installSystemBack(router: AppRouterDelegate, onError: (error: unknown) => void = () => {}): () => void {
  const undo: Array<() => void> = [];
  const press = () =>
    router.popRoute().catch((error: unknown) => {
      onError(error);
      return true;
    });

  if (isNativePlatform()) {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void App.addListener('backButton', () => {
      void press().then((handled) => (handled ? undefined : SystemNavigator.background()));
    })
      .then((h) => {
        handle = h;
        if (removed) void h.remove();
      })
      .catch(() => {});
    undo.push(() => {
      removed = true;
      void handle?.remove();
    });
  } else if (typeof window !== 'undefined') {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') void press();
    };
    // One extra history entry catches the browser's back; it is put back after every press.
    history.pushState(BACK_STATE, '');
    const again = () => history.pushState(BACK_STATE, '');
    catchAgain = again;
    const onPopState = () => {
      history.pushState(BACK_STATE, '');
      void press();
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPopState);
    undo.push(() => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPopState);
      if (catchAgain === again) catchAgain = undefined;
    });
  }
  return () => undo.forEach((run) => run());
}
