/**
 * An outside web page (agreements). On a phone it opens in the in-app browser, never in the
 * app's own WebView, and the browser shows the page's title itself; on the web it is a
 * sandboxed iframe with a thin progress bar. Only http(s) addresses open.
 */
import { Browser } from '@capacitor/browser';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isNativePlatform } from '@/core/channel/native-platform';
import { catchBrowserBackAgain } from '@/core/router/system-back';
import { LogUtils } from '@/utils/log-utils';
import '@/widget/native-webview.css';

/**
 * The frame may run scripts, nothing more: no top navigation, popups, forms or autoplay, and no
 * origin of its own. With `allow-same-origin` a page served from the app's origin could read
 * the app's storage and lift its own sandbox; without it every page is opaque to the app, so
 * its title cannot be read on the web.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts';
export const WEB_VIEW_UNOPENABLE_TEXT = '无法打开该页面';

/** Whether the address may be opened: absolute http(s) only. */
export function isOpenableUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The progress value for a report of 0..100 (−1 before any report). */
export function progressValue(report: number): number {
  return report / 100;
}

/** The bar shows from 0 up to, not at, 1; at −1 and 1 it takes no room. */
export function isProgressBarShown(value: number): boolean {
  return value >= 0 && value !== 1;
}

export interface NativeWebViewProps {
  url: string;
  onTitle: (title: string) => void;
  /** Phones only: the in-app browser was closed. */
  onClose?: () => void;
}

function ProgressBar({ value }: { value: number }) {
  if (!isProgressBarShown(value)) return null;
  return (
    <div role="progressbar" aria-valuenow={Math.round(value * 100)} data-testid="web-view-progress" className="web-view-progress">
      <div className="web-view-progress__value" style={{ width: `${value * 100}%` }} />
    </div>
  );
}

/**
 * The web's stand-in for a web view: an iframe, whose loading we only see start and end. Its
 * page is opaque to the app (see WEB_VIEW_SANDBOX), so `onTitle` is never called here.
 */
function FrameWebView({ url }: NativeWebViewProps) {
  const [progress, setProgress] = useState(-1);

  const timerRef = useRef<number | undefined>(undefined);

  const liveRef = useRef(false);
  // An iframe reports no progress: show a start, creep towards 90 %, and finish on load.
  const startProgress = useCallback(() => {
    window.clearInterval(timerRef.current);
    if (!liveRef.current) return;
    let report = 10;
    setProgress(progressValue(report));
    timerRef.current = window.setInterval(() => {
      report = Math.min(90, report + (90 - report) * 0.15);
      setProgress(progressValue(report));
    }, 200);
  }, []);

  useEffect(() => {
    liveRef.current = true;
    startProgress();
    return () => {
      liveRef.current = false;
      window.clearInterval(timerRef.current);
    };
  }, [url, startProgress]);

  // A link followed inside the frame (to another document or to a part of this one) adds an
  // entry to the browser's history over the one that catches back; catching it again keeps back
  // closing the page at once instead of stepping back inside it.
  const historyLengthRef = useRef(0);
  const catchNewEntries = useCallback(() => {
    if (history.length <= historyLengthRef.current) return;
    catchBrowserBackAgain();
    historyLengthRef.current = history.length;
  }, []);
  useEffect(() => {
    historyLengthRef.current = history.length;
    const watch = window.setInterval(catchNewEntries, 300);
    return () => window.clearInterval(watch);
  }, [catchNewEntries]);

  const onLoad = () => {
    window.clearInterval(timerRef.current);
    setProgress(progressValue(100));
    catchNewEntries();
  };

  return (
    <div className="web-view-frame">
      <ProgressBar value={progress} />
      <iframe
        key={url}
        src={url}
        title="web-view"
        sandbox={WEB_VIEW_SANDBOX}
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        className="web-view-frame__frame"
      />
    </div>
  );
}

/**
 * On a phone: the system's in-app browser over the app; the view itself stays blank, or says
 * the page cannot be opened when the system refuses the browser.
 */
function InAppBrowserView({ url, onClose }: NativeWebViewProps) {
  const onCloseRef = useRef(onClose);
  const [refusedUrl, setRefusedUrl] = useState<string | null>(null);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  useEffect(() => {
    let cancelled = false;
    const listener = Browser.addListener('browserFinished', () => onCloseRef.current?.());
    Browser.open({ url, presentationStyle: 'fullscreen' }).catch((error: unknown) => {
      if (cancelled) return;
      LogUtils.instance.e(error);
      setRefusedUrl(url);
    });
    return () => {
      cancelled = true;
      void listener.then((handle) => handle.remove());
    };
  }, [url]);
  if (refusedUrl === url) return <UnopenableView />;
  return <div className="web-view-blank" />;
}

function UnopenableView() {
  return <div className="web-view-unopenable">{WEB_VIEW_UNOPENABLE_TEXT}</div>;
}

export function NativeWebView(props: NativeWebViewProps) {
  if (!isOpenableUrl(props.url)) return <UnopenableView />;
  const url = props.url.trim();
  return isNativePlatform() ? <InAppBrowserView {...props} url={url} /> : <FrameWebView {...props} url={url} />;
}
