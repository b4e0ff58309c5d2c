import { useEffect, useSyncExternalStore, type SyntheticEvent } from 'react';
import type { ToastStore } from '@/utils/toast/toast-store';
import '@/utils/toast/toast.css';

const swallow = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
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
          onTouchStart={swallow}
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
