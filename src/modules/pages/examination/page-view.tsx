import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { PageController, PageCurve } from '@/provider/view-model/examination/pager-port';
import '@/modules/pages/examination/page-view.css';

/** How far a drag must move before it counts as one (px). */
const DRAG_SLOP = 8;
/** A release past this share of the width, or faster than this (px per ms), turns the page. */
const TURN_SHARE = 0.2;
const TURN_VELOCITY = 0.3;
/** The neighbours of a new page are built within this time of its first frame even when the thread stays busy. */
const IDLE_BUILD_TIMEOUT_MS = 300;
/** Without idle callbacks (older WebKit): this long after that frame. */
const IDLE_BUILD_FALLBACK_MS = 50;
/** How long a swipe's turn or snap back takes. */
export const SWIPE_SETTLE_MS = 300;

const EASING: Record<PageCurve | 'settle', string> = {
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  settle: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
};

/** Drags that an inner pager took: an outer pager leaves them alone. */
const claimed = new WeakSet<Event>();

export interface PageViewProps {
  controller: PageController;
  itemCount: number;
  /**
   * The page at `index`; only the page in view and its neighbours are built. `refresh` counts
   * the pager's refreshes: the build after a change, and the moments before the pages beside
   * the one in view can come into view (a drag taken, an animated turn). A page out of view may
   * show what it showed until the next refresh.
   */
  renderPage: (index: number, refresh: number) => ReactNode;
  className?: string;
  testId?: string;
}

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  t0: number;
  width: number;
  /** null until the pointer has moved past the slop; then whether this pager took the drag. */
  mine: boolean | null;
  dx: number;
  lastX: number;
  lastT: number;
  velocity: number;
}

/** The pages kept built, the page they were built around and the refresh that built them. */
interface Built {
  around: number;
  pages: readonly number[];
  refresh: number;
}

interface Settle {
  target: number;
  durationMs: number;
  easing: string;
  done: () => void;
}

const offset = (page: number, dx = 0) => (dx === 0 ? `translate3d(${-page * 100}%, 0, 0)` : `translate3d(calc(${-page * 100}% + ${dx}px), 0, 0)`);

/** The page and its neighbours, the pages kept built around `page`. */
function around(page: number, count: number): readonly number[] {
  const pages: number[] = [];
  for (let i = page - 1; i <= page + 1; i++) if (i >= 0 && i < count) pages.push(i);
  return pages;
}

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * A pager of full-width pages driven by a `PageController`: a horizontal swipe turns one page,
 * the controller jumps and animates, and every page it settles on is reported to the
 * controller. Only the page in view and its neighbours are built: a page change shows the page
 * at once and builds the new neighbours (and drops the far ones) after that frame, at low
 * priority, so the change itself stays within a frame; that build also refreshes the pages
 * kept (see `renderPage`). Nested pagers share drags: the
 * innermost one that can move in the drag's direction takes it.
 */
export function PageView({ controller, itemCount, renderPage, className, testId }: PageViewProps) {
  // The page and the settle live outside React, as the view model's values do: a page change,
  // the end of a settle and what the view model changes with them render in one pass.
  const subscribePage = useCallback((changed: () => void) => controller.onPageChanged(() => changed()), [controller]);
  const pageOf = useCallback(() => controller.page, [controller]);
  const page = useSyncExternalStore(subscribePage, pageOf);
  const [settle, setSettle] = useExternalState<Settle | null>(null);
  const [built, setBuilt] = useState<Built>(() => ({ around: controller.page, pages: around(controller.page, itemCount), refresh: 0 }));
  // A page change since the last refresh (the pages kept may show an older page shown).
  const stale = useRef(false);
  const trackRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const countRef = useRef(itemCount);
  countRef.current = itemCount;

  useEffect(
    () =>
      controller.attach({
        jumpToPage: () => {
          // The state change that the controller reports next moves the track before it is painted.
          setSettle(null);
          dragRef.current = null;
        },
        animateToPage: (target, durationMs, curve) =>
          new Promise<void>((done) => {
            dragRef.current = null;
            // The pages beside the one in view are about to show.
            setBuilt((b) => ({ ...b, refresh: b.refresh + 1 }));
            setSettle({ target: clamp(target, countRef.current), durationMs, easing: EASING[curve], done });
          }),
      }),
    [controller, setSettle],
  );

  // At rest the track stands on the page; a settle slides it to its target, then reports it.
  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    if (settle === null) {
      track.style.transition = 'none';
      track.style.transform = offset(page);
      return;
    }
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      track.removeEventListener('transitionend', onEnd);
      clearTimeout(fallback);
      track.style.transition = 'none';
      controller.reportPage(settle.target);
      setSettle(null);
      settle.done();
    };
    const onEnd = (event: TransitionEvent) => {
      if (event.target === track) finish();
    };
    // Read before the change, so the transition starts from where the track stands now.
    void track.getBoundingClientRect();
    track.style.transition = `transform ${settle.durationMs}ms ${settle.easing}`;
    track.style.transform = offset(settle.target);
    track.addEventListener('transitionend', onEnd);
    // transitionend does not come when nothing moves (or in a hidden page).
    const fallback = setTimeout(finish, settle.durationMs + 50);
    return () => {
      track.removeEventListener('transitionend', onEnd);
      clearTimeout(fallback);
      if (!finished) settle.done();
    };
  }, [settle, page, controller, setSettle]);

  // The neighbours of a new page are built (and the pages kept brought up to date) once the
  // change has been painted and the thread is idle.
  useEffect(() => {
    const wanted = around(page, itemCount);
    if (!stale.current && built.around === page && sameList(built.pages, wanted)) return;
    stale.current = true;
    return whenIdle(() =>
      startTransition(() => {
        stale.current = false;
        setBuilt((b) => ({ around: page, pages: wanted, refresh: b.refresh + 1 }));
      }),
    );
  }, [page, itemCount, built]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (settle !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A second finger does not take over a drag under way: the first one's lift would go unheard.
    if (dragRef.current?.mine && dragRef.current.pointerId !== e.pointerId) return;
    // A finger on a box that scrolls sideways (a wide table) scrolls that box: the browser takes
    // the pan and cancels the pointer, which must not turn the page as well.
    if (e.pointerType !== 'mouse' && inSideScroller(e.target, e.currentTarget)) return;
    const width = e.currentTarget.clientWidth || 1;
    const now = e.timeStamp;
    dragRef.current = { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, t0: now, width, mine: null, dx: 0, lastX: e.clientX, lastT: now, velocity: 0 };
    swallowClick.current = false;
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== e.pointerId) return;
    const native = e.nativeEvent;
    const dx = e.clientX - drag.x0;
    if (drag.mine === null) {
      const dy = e.clientY - drag.y0;
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      const horizontal = Math.abs(dx) > Math.abs(dy);
      // Towards the previous page at the first one, or the next at the last, belongs to an outer pager.
      const canMove = dx > 0 ? page > 0 : page < itemCount - 1;
      drag.mine = horizontal && canMove && !claimed.has(native);
      if (!drag.mine) {
        dragRef.current = null;
        return;
      }
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // the pointer has gone already; the drag goes on without the capture
      }
      // A swipe faster than the building: the page it drags in is built now, and the pages
      // beside the one in view are brought up to date before they show.
      const wanted = around(page, itemCount);
      stale.current = false;
      setBuilt((b) => ({ around: page, pages: wanted, refresh: b.refresh + 1 }));
    }
    if (!drag.mine) return;
    claimed.add(native);
    const dt = e.timeStamp - drag.lastT;
    if (dt > 0) drag.velocity = (e.clientX - drag.lastX) / dt;
    drag.lastX = e.clientX;
    drag.lastT = e.timeStamp;
    // Resistance past the first and the last page.
    const edge = (dx > 0 && page === 0) || (dx < 0 && page === itemCount - 1);
    drag.dx = edge ? dx / 3 : dx;
    const track = trackRef.current;
    if (track) {
      track.style.transition = 'none';
      track.style.transform = offset(page, drag.dx);
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== e.pointerId) return;
    dragRef.current = null;
    if (!drag.mine) return;
    claimed.add(e.nativeEvent);
    swallowClick.current = true;
    const turn = Math.abs(drag.dx) > drag.width * TURN_SHARE || Math.abs(drag.velocity) > TURN_VELOCITY;
    const direction = drag.dx < 0 ? 1 : -1;
    const target = turn ? clamp(page + direction, itemCount) : page;
    setSettle({ target, durationMs: SWIPE_SETTLE_MS, easing: EASING.settle, done: () => {} });
  };

  const shown = new Set<number>(built.pages.filter((i) => i < itemCount));
  for (const p of [page, settle?.target ?? page]) if (p >= 0 && p < itemCount) shown.add(p);

  return (
    <div
      className={className ? `page-view ${className}` : 'page-view'}
      data-testid={testId}
      data-page={page}
      data-built={built.pages.join(',')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerDownCapture={(e) => {
        // While the pages move they take no touch (a long press included): what lies under
        // the finger is not what the user saw. The pager's own drag ignores it as well.
        if (settle !== null) e.stopPropagation();
      }}
      onClickCapture={(e) => {
        // The click that ends a drag is no tap on what lay under it; nor is a tap while the pages
        // move, such as the second tap of a double tap that turned the page.
        if (settle === null && !swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div className="page-view__track" ref={trackRef}>
        {[...shown]
          .sort((a, b) => a - b)
          .map((i) => (
            <PageSlot key={i} index={i} current={i === page} refresh={built.refresh} renderPage={renderPage} />
          ))}
      </div>
    </div>
  );
}

/** Whether `target` lies in a box inside `root` whose content is wider than it and scrolls sideways. */
function inSideScroller(target: EventTarget, root: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow === 'auto' || overflow === 'scroll') return true;
  }
  return false;
}

/** A state held outside React: its changes render at once, in the same pass as the view model's. */
function useExternalState<T>(initial: T): [T, (next: T) => void] {
  const [store] = useState(() => {
    let value = initial;
    const listeners = new Set<() => void>();
    return {
      get: () => value,
      set: (next: T) => {
        if (Object.is(next, value)) return;
        value = next;
        for (const listener of [...listeners]) listener();
      },
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
  });
  return [useSyncExternalStore(store.subscribe, store.get), store.set];
}

/**
 * Runs `work` once the next frame has been painted and the main thread is idle (soon after that
 * frame where idle callbacks are missing); answers its cancel. An idle period can come before
 * the frame that shows a change, so the wait for idle starts after that frame.
 */
function whenIdle(work: () => void): () => void {
  let cancel = () => {};
  let frame = requestAnimationFrame(() => {
    frame = 0;
    // a task posted in a frame callback runs after that frame's paint
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(work, { timeout: IDLE_BUILD_TIMEOUT_MS });
        cancel = () => cancelIdleCallback(id);
      } else {
        const fallback = setTimeout(work, IDLE_BUILD_FALLBACK_MS);
        cancel = () => clearTimeout(fallback);
      }
    }, 0);
    cancel = () => clearTimeout(timer);
  });
  return () => {
    if (frame) cancelAnimationFrame(frame);
    cancel();
  };
}

function clamp(page: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(page)), Math.max(0, count - 1));
}

interface PageSlotProps {
  index: number;
  current: boolean;
  refresh: number;
  renderPage: PageViewProps['renderPage'];
}

const PageSlot = memo(function PageSlot({ index, current, refresh, renderPage }: PageSlotProps) {
  return (
    <div className="page-view__page" style={{ left: `${index * 100}%` }} data-page-index={index} aria-hidden={!current || undefined}>
      {renderPage(index, refresh)}
    </div>
  );
});
