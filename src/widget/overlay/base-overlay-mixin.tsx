/**
 * One pop-up layer above the whole screen for a page (the record lists' filter strip).
 * A page takes it on with `useBaseOverlayMixin` and renders `overlayEntry` anywhere in its tree;
 * the entry is portalled into the nearest overlay host (or the document body) and goes away with
 * the page. The layer lets taps through to the page under it and closes on any tap or on back.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '@/core/router/use-back-handler';
import { AppColors } from '@/utils/app-colors';
import '@/widget/overlay/base-overlay-mixin.css';

/** Marks an element as an overlay host: entries of pages inside it are shown in it. */
export const OVERLAY_HOST_ATTRIBUTE = 'data-overlay-host';

export interface ShowOverlayOptions {
  /** The layer's colour; black at 38 % when none is given. */
  backgroundColor?: string | null;
}

export interface BaseOverlayMixin {
  /** `true` replaces any shown entry by a new one; `false` does what `destroyOverlay` does. */
  showOverlay(show: boolean, options?: ShowOverlayOptions): void;
  /** Removes the shown entry, if any. */
  destroyOverlay(): void;
  /** Whether an entry is shown now. */
  readonly isShown: boolean;
  /** Render once in the page; it is the entry, portalled above the screen. */
  readonly overlayEntry: ReactNode;
}

interface OverlayEntry {
  id: number;
  backgroundColor: string;
  shownAt: number;
}

/** The overlay an entry goes into: the nearest host above the page, else the document body. */
export function findOverlayContainer(widgetContext: Element | null | undefined): Element | null {
  const host = widgetContext?.closest(`[${OVERLAY_HOST_ATTRIBUTE}]`);
  if (host) return host;
  return typeof document === 'undefined' ? null : document.body;
}

let nextEntryId = 1;

/**
 * @param popWidget builds the pop-up content, positioned inside a full-screen stack; called on
 *   every render of the page, so it always shows the page's current state.
 * @param widgetContext an element of the page, to find the overlay host above it.
 */
export function useBaseOverlayMixin(popWidget: () => ReactNode, widgetContext?: RefObject<Element | null>): BaseOverlayMixin {
  const [entry, setEntry] = useState<OverlayEntry | null>(null);
  const entryRef = useRef<OverlayEntry | null>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  const setCurrent = useCallback((next: OverlayEntry | null) => {
    entryRef.current = next;
    setEntry(next);
  }, []);

  const destroyOverlay = useCallback(() => {
    if (entryRef.current) setCurrent(null);
  }, [setCurrent]);

  const showOverlay = useCallback(
    (show: boolean, options?: ShowOverlayOptions) => {
      if (!show) {
        destroyOverlay();
        return;
      }
      setCurrent({
        id: nextEntryId++,
        backgroundColor: options?.backgroundColor ?? AppColors.overlayBarrier,
        shownAt: typeof performance === 'undefined' ? 0 : performance.now(),
      });
    },
    [destroyOverlay, setCurrent],
  );

  // A tap outside the pop-up closes the layer and still reaches what lies under it.
  useEffect(() => {
    if (!entry) return;
    const onClick = (event: MouseEvent) => {
      if (event.timeStamp < entry.shownAt) return; // the tap that opened it
      if (contentRef.current?.contains(event.target as Node)) return;
      if (entryRef.current?.id === entry.id) setCurrent(null);
    };
    document.addEventListener('click', onClick, true);
    return () => document.removeEventListener('click', onClick, true);
  }, [entry, setCurrent]);

  // The system back closes the layer before it reaches the page.
  useBackHandler(() => {
    destroyOverlay();
    return true;
  }, entry !== null);

  // Leaves nothing behind when the page goes.
  useEffect(() => () => {
    entryRef.current = null;
  }, []);

  let overlayEntry: ReactNode = null;
  const container = entry ? findOverlayContainer(widgetContext?.current) : null;
  if (entry && container) {
    const id = entry.id;
    overlayEntry = createPortal(
      <div
        key={id}
        className="base-overlay-layer"
        data-testid="base-overlay-layer"
        style={{ backgroundColor: entry.backgroundColor }}
      >
        {/* A tap on the pop-up's own area closes the layer after its controls have had the tap. */}
        <div
          ref={contentRef}
          className="base-overlay-stack"
          onClick={(event) => {
            // Keep the tap from bubbling (through the portal) into the page's own handlers.
            event.stopPropagation();
            if (entryRef.current?.id === id) setCurrent(null);
          }}
        >
          {popWidget()}
        </div>
      </div>,
      container,
    );
  }

  return { showOverlay, destroyOverlay, isShown: entry !== null, overlayEntry };
}

/** The same capability; the entry always goes with its page. */
export const useAutoDestroyOverlayMixin = useBaseOverlayMixin;
