import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { GeneralLoading } from '@/utils/toast/general-loading';
import { ToastHost } from '@/utils/toast/toast-host';
import { ToastStore } from '@/utils/toast/toast-store';

export const DEFAULT_LOADING_TITLE = '正在请求中';

const store = new ToastStore();
let container: HTMLElement | null = null;
let root: Root | null = null;

/** The toast layer lives in a root of its own, so non-UI code (the HTTP client) can use it. */
function ensureMounted(): void {
  if (typeof document === 'undefined') return;
  if (container && container.isConnected) return;
  root?.unmount();
  container = document.createElement('div');
  container.id = 'kestrel-toast-root';
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<ToastHost store={store} />);
}

export class ToastUtils {
  /** A short text toast: one at a time, 3 s, taps pass through, stays across page changes. */
  static showText(text: string): void {
    ensureMounted();
    store.showText(text);
  }

  /** A modal loading toast with the loading card; returns a function that closes just this one. */
  static showGeneralLoading({ title = DEFAULT_LOADING_TITLE }: { title?: string } = {}): () => void {
    return ToastUtils.showCustomLoading(() => <GeneralLoading title={title} />);
  }

  /** A modal loading toast (dimmed, no taps, no time limit); several may be open at once. */
  static showCustomLoading(builder: () => ReactNode): () => void {
    ensureMounted();
    return store.openLoading(builder);
  }

  /** Closes every loading toast; a text toast stays. */
  static cleanAllLoading(): void {
    store.closeAllLoading();
  }

  /** For the system back: closes the newest loading toast and answers whether there was one. */
  static handleBackButton(): boolean {
    return store.closeTopLoading();
  }

  /** For the router: a push or pop closes the loading toasts. */
  static onPageChange(): void {
    store.closeAllLoading();
  }

  static get loadingCount(): number {
    return store.state.loadings.length;
  }

  /** Takes the toast layer's root away; the next toast mounts a new one. */
  static unmount(): void {
    store.hideText();
    store.closeAllLoading();
    root?.unmount();
    container?.remove();
    root = null;
    container = null;
  }

  /** Closes everything at once (tests, and a full reset of the app). */
  static dismissAll(): void {
    store.hideText();
    store.closeAllLoading();
  }
}
