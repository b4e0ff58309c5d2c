import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger rests before a press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a finger may move and still press (beyond it the touch is a scroll or a swipe). */
const PRESS_SLOP = 10;

export interface PressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onClick(event: MouseEvent): void;
  onContextMenu(event: MouseEvent): void;
}

/**
 * A tap and a long press on one row. A long press fires after the finger has rested for
 * `LONG_PRESS_MS` and swallows the click that would follow; a touch that moves is neither.
 */
export function usePressGestures(onTap: () => void, onLongPress: () => void): PressHandlers {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const longPressed = useRef(false);
  const actions = useRef({ onTap, onLongPress });
  actions.current = { onTap, onLongPress };

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown(event) {
      if (event.button !== 0) return;
      cancel();
      longPressed.current = false;
      const timer = setTimeout(() => {
        press.current = null;
        longPressed.current = true;
        actions.current.onLongPress();
      }, LONG_PRESS_MS);
      press.current = { x: event.clientX, y: event.clientY, timer };
    },
    onPointerMove(event) {
      const p = press.current;
      if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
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
