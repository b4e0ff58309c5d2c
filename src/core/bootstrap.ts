import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { createElement, StrictMode, type ComponentType, type ErrorInfo } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { isIos, isNativePlatform } from '@/core/channel/native-platform';
import { HttpEnv, Manager } from '@/core/manager';
import { LogUtils } from '@/utils/log-utils';

function logDropped(error: unknown, stack?: string | null): void {
  try {
    LogUtils.instance.e(error, stack ?? '');
  } catch {
    /* the log itself failed: nothing more to do */
  }
}

function logReactError(error: unknown, info: ErrorInfo): void {
  logDropped(error, info.componentStack ?? '');
}

/** Every error that escapes (a failed promise nobody awaits, a throwing timer) is logged and dropped. */
export function installErrorGuards(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    logDropped(event.error ?? event.message, event.error instanceof Error ? event.error.stack : '');
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    logDropped(event.reason, event.reason instanceof Error ? event.reason.stack : '');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Portrait only, upright or upside down; a platform that refuses changes nothing else. */
function lockPortrait(): void {
  try {
    void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
  } catch {
    /* no orientation service */
  }
}

/** Transparent status bar with light icons (on iOS the light bar setting); phones only. */
function setSystemBars(): void {
  if (!isNativePlatform()) return;
  const ignore = () => {};
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(ignore);
  void StatusBar.setStyle({ style: isIos() ? Style.Light : Style.Dark }).catch(ignore);
}

/** Starts `app` (the routed app) in `container`; returns at once, waiting for nothing. */
export function bootApplication(container: HTMLElement, app: ComponentType): Root {
  installErrorGuards();
  lockPortrait();
  const root = createRoot(container, {
    onUncaughtError: logReactError,
    onCaughtError: logReactError,
    onRecoverableError: logReactError,
  });
  root.render(createElement(StrictMode, null, createElement(app)));
  setSystemBars();
  // antd-mobile's imperative views need their React 19 renderer; it loads beside the first screen, not in it.
  void import('@/core/react/antd-react19').catch(logDropped);
  return root;
}

/** The entry point: the production back end, then the app. */
export function main(container: HTMLElement, app: ComponentType): Root {
  Manager.instance.config = Manager.instance.config.copyWith({ env: HttpEnv.Production });
  return bootApplication(container, app);
}
