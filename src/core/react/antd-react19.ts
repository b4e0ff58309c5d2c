/**
 * antd-mobile renders its imperative views (Toast, Dialog, Popup helpers) with the legacy
 * `ReactDOM.render`, which React 19 removed; hand it a `createRoot` renderer instead.
 * Import this module once before any such view opens.
 */
import { unstableSetRender } from 'antd-mobile';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Unmounting synchronously inside a React commit warns; let the current work finish first.
    await Promise.resolve();
    roots.get(container)?.unmount();
    roots.delete(container);
  };
});
