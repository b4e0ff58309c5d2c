import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger rests before a press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a finger may move and still press (beyond it the touch is a scroll or a swipe). */
const PRESS_SLOP = 10;
const WATCHED = ['pointermove', 'pointerup', 'pointercancel'] as const;

export interface PressHandlers {
  onPointerDown(event: PointerEvent): void;
  onClick(event: MouseEvent): void;
  onContextMenu(event: MouseEvent): void;
}

/**
 * A tap and a long press on one row. A long press fires after the finger has rested for
 * `LONG_PRESS_MS` and swallows the click that would follow; a touch that moves is neither.
 */
export function usePressGestures(onTap: () => void, onLongPress: () => void): PressHandlers {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; unwatch: () => void } | null>(null);
  const longPressed = useRef(false);
  const actions = useRef({ onTap, onLongPress });
  actions.current = { onTap, onLongPress };

  const cancel = () => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    clearTimeout(p.timer);
    p.unwatch();
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown(event) {
      if (event.button !== 0) return;
      cancel();
      longPressed.current = false;
      const timer = setTimeout(() => {
        cancel();
        longPressed.current = true;
        actions.current.onLongPress();
      }, LONG_PRESS_MS);
      const { pointerId, clientX: x, clientY: y } = event;
      // Watched on the window: a pager around the row that takes the swipe captures the pointer,
      // and the row itself hears no more of it.
      const watch = (e: globalThis.PointerEvent) => {
        if (e.pointerId !== pointerId) return;
        if (e.type !== 'pointermove' || Math.hypot(e.clientX - x, e.clientY - y) > PRESS_SLOP) cancel();
      };
      for (const type of WATCHED) window.addEventListener(type, watch, true);
      const unwatch = () => {
        for (const type of WATCHED) window.removeEventListener(type, watch, true);
      };
      press.current = { timer, unwatch };
    },
    onClick(event) {
      if (longPressed.current) {
        longPressed.current = false;
        event.preventDefault();
        return;
      }
      actions.current.onTap();
    },
    onContextMenu(event) {
      // A long press on a phone opens no menu here: it strikes the option out.
      event.preventDefault();
    },
  };
}
