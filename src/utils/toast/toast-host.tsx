import { useEffect, useSyncExternalStore, type SyntheticEvent, type TouchEvent } from 'react';
import type { ToastStore } from '@/utils/toast/toast-store';
import '@/utils/toast/toast.css';

const swallow = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * A touch begun on a loading toast may end after the toast has closed, and its click would land
 * on the page beneath. React's touch listeners are passive, so the touch cannot be cancelled:
 * its click is dropped instead, unless it still falls on a loading toast. The next touch ends the watch.
 */
const holdTouch = (event: TouchEvent) => {
  event.stopPropagation();
  const drop = (click: MouseEvent) => {
    end();
    if (click.target instanceof Element && click.target.closest('.kestrel-loading-toast')) return;
    click.preventDefault();
    click.stopImmediatePropagation();
  };
  const end = () => {
    window.removeEventListener('click', drop, true);
    window.removeEventListener('touchstart', end, true);
  };
  window.addEventListener('click', drop, true);
  window.addEventListener('touchstart', end, true);
};

/** Keeps the text toast above an on-screen keyboard that overlays the page. */
function useKeyboardInset(): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      const inset = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
      document.documentElement.style.setProperty('--kestrel-keyboard-inset', `${inset}px`);
    };
    // The keyboard may be up already when the first toast mounts this layer.
    update();
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
}

/** The loading toasts (modal, stacked in opening order) under the one text toast (taps pass through). */
export function ToastHost({ store }: { store: ToastStore }) {
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  useKeyboardInset();
  return (
    <>
      {state.loadings.map((entry) => (
        <div
          key={entry.id}
          className="kestrel-loading-toast"
          data-testid="loading-toast"
          role="dialog"
          aria-modal="true"
          onClick={swallow}
          onPointerDown={swallow}
          onTouchStart={holdTouch}
        >
          {entry.builder()}
        </div>
      ))}
      {state.text && (
        <div className="kestrel-toast-layer">
          <div className="kestrel-toast-safe">
            <div key={state.text.id} className="kestrel-text-toast" role="status" data-leaving={String(state.text.leaving)}>
              <span className="kestrel-text-toast__text">{state.text.text}</span>
            </div>
          </div>
        </div>
      )}
    </>
  );
}
