import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How far a finger moves before the touch is a horizontal drag (or a vertical scroll). */
const DRAG_SLOP = 8;
/** The velocity at release is taken over the moves of this window before it. */
const VELOCITY_WINDOW_MS = 100;
/** A finger that has rested this long before lifting has stopped: no fling. */
const STOPPED_MS = 40;

export interface DragScrollerOptions {
  /** Off: touches pass through untouched (a list that cannot scroll). */
  enabled: boolean;
  /** The largest position (the list's scroll extent); positions run from 0. */
  max(): number;
  /** Where a released drag comes to rest, from its position and velocity (px/s, positive towards the end). */
  settle(position: number, velocity: number): number;
  /** How long the list takes to come to rest after a release, by the distance it has to go. */
  settleMs?(distance: number): number;
  /** Told when the list has come to rest after a release. */
  onSettled?(position: number): void;
}

export interface DragScroller {
  /** The element that moves: the scroller sets its transform. */
  trackRef(element: HTMLElement | null): void;
  /** Handlers for the viewport that takes the touches. */
  handlers: {
    onPointerDown(event: PointerEvent): void;
    onPointerMove(event: PointerEvent): void;
    onPointerUp(event: PointerEvent): void;
    onPointerCancel(event: PointerEvent): void;
    onClickCapture(event: MouseEvent): void;
  };
  /** Moves to `position` (clamped) over `durationMs`, 0 at once; resolves when it is there. */
  moveTo(position: number, durationMs: number): Promise<void>;
  /** The position shown. */
  position(): number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  horizontal: boolean | null;
  samples: { t: number; x: number }[];
}

/**
 * A horizontal list moved by the finger: it follows a horizontal drag, leaves vertical ones to
 * the page (touch-action pan-y on the viewport), keeps the drag from the pager around it, and on
 * release settles where `settle` says. No scroll container: the track is moved by a transform.
 */
export function useDragScroller(options: DragScrollerOptions): DragScroller {
  const opts = useRef(options);
  opts.current = options;
  const track = useRef<HTMLElement | null>(null);
  const pos = useRef(0);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; resolve: () => void } | null>(null);

  const paint = useCallback((position: number, durationMs: number) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = durationMs > 0 ? `transform ${durationMs}ms cubic-bezier(0.25, 0.8, 0.35, 1)` : 'none';
    el.style.transform = `translate3d(${-position}px, 0, 0)`;
  }, []);

  const finishPending = useCallback(() => {
    const p = pending.current;
    if (!p) return;
    pending.current = null;
    clearTimeout(p.timer);
    p.resolve();
  }, []);

  const clamp = (x: number) => Math.min(Math.max(x, 0), Math.max(opts.current.max(), 0));

  const moveTo = useCallback(
    (position: number, durationMs: number): Promise<void> => {
      finishPending();
      const target = Math.min(Math.max(position, 0), Math.max(opts.current.max(), 0));
      pos.current = target;
      paint(target, durationMs);
      if (durationMs <= 0) return Promise.resolve();
      return new Promise((resolve) => {
        // The transition's own end event is not awaited: a timer ends the move in every environment.
        pending.current = { timer: setTimeout(finishPending, durationMs), resolve };
      });
    },
    [finishPending, paint],
  );

  useEffect(() => finishPending, [finishPending]);

  const trackRef = useCallback(
    (element: HTMLElement | null) => {
      track.current = element;
      if (element) paint(pos.current, 0);
    },
    [paint],
  );

  const release = (velocity: number) => {
    const { settle, settleMs, onSettled } = opts.current;
    const target = clamp(settle(pos.current, velocity));
    const ms = settleMs ? settleMs(Math.abs(target - pos.current)) : 300;
    void moveTo(target, Math.abs(target - pos.current) < 0.5 ? 0 : ms).then(() => onSettled?.(target));
  };

  const handlers: DragScroller['handlers'] = {
    onPointerDown(event) {
      if (!opts.current.enabled || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      dragged.current = false;
      // A touch during the settling stops the list where it is.
      if (pending.current) {
        const el = track.current;
        const shown = el ? currentTranslate(el) : null;
        finishPending();
        if (shown !== null) {
          pos.current = clamp(-shown);
          paint(pos.current, 0);
        }
      }
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        startPosition: pos.current,
        horizontal: null,
        samples: [{ t: event.timeStamp, x: event.clientX }],
      };
    },
    onPointerMove(event) {
      const d = drag.current;
      if (!d || d.pointerId !== event.pointerId) return;
      const dx = event.clientX - d.startX;
      const dy = event.clientY - d.startY;
      if (d.horizontal === null) {
        if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
        d.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!d.horizontal) {
          drag.current = null;
          return;
        }
        (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      }
      // The pagers around this list never see the moves of a drag it took (the screen's own
      // capture-phase watch of touches still does).
      event.stopPropagation();
      dragged.current = true;
      pos.current = clamp(d.startPosition - dx);
      paint(pos.current, 0);
      d.samples.push({ t: event.timeStamp, x: event.clientX });
      while (d.samples.length > 2 && event.timeStamp - (d.samples[0] as { t: number }).t > VELOCITY_WINDOW_MS) d.samples.shift();
    },
    onPointerUp(event) {
      const d = drag.current;
      drag.current = null;
      if (!d || !d.horizontal || d.pointerId !== event.pointerId) return;
      release(releaseVelocity(d.samples, event.timeStamp));
    },
    onPointerCancel(event) {
      const d = drag.current;
      drag.current = null;
      if (d?.horizontal && d.pointerId === event.pointerId) release(0);
    },
    onClickCapture(event) {
      // The click that ends a drag is no tap.
      if (dragged.current) {
        dragged.current = false;
        event.stopPropagation();
        event.preventDefault();
      }
    },
  };

  return { trackRef, handlers, moveTo, position: () => pos.current };
}

/**
 * The finger's velocity when it lifts, in px/s and positive towards the end (the finger moving
 * left), from the moves of the last 100 ms; 0 when it had rested before lifting.
 */
export function releaseVelocity(samples: readonly { t: number; x: number }[], upAt: number): number {
  const last = samples[samples.length - 1];
  if (!last || upAt - last.t > STOPPED_MS) return 0;
  const recent = samples.filter((s) => upAt - s.t <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  if (!first || recent.length < 2 || last.t <= first.t) return 0;
  return -(last.x - first.x) / ((last.t - first.t) / 1000);
}

/** The horizontal translation an element shows now, also in the middle of a transition. */
function currentTranslate(el: HTMLElement): number | null {
  const transform = getComputedStyle(el).transform;
  if (!transform || transform === 'none') return 0;
  const m = /matrix(?:3d)?\(([^)]+)\)/.exec(transform);
  if (!m) return null;
  const values = (m[1] as string).split(',').map(Number);
  const x = transform.startsWith('matrix3d') ? values[12] : values[4];
  return x === undefined || Number.isNaN(x) ? null : x;
}
