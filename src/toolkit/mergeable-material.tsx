/**
 * A vertical list of card slices and animated gaps: each slice is a card with corners of radius
 * 6, no dividers and no shadow; a gap is empty space that opens from 0 when it appears and
 * closes to 0 (200 ms) before it goes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import '@/toolkit/mergeable-material.css';

export const MERGEABLE_DURATION_MS = 200;

export abstract class MergeableMaterialItem {
  constructor(readonly key: string) {}
}

/** A card holding `child`; `color` is kept for callers and not drawn (cards take the card colour). */
export class MaterialSlice extends MergeableMaterialItem {
  constructor(
    key: string,
    readonly child: ReactNode,
    readonly color?: string,
  ) {
    super(key);
  }

  override toString(): string {
    return `MergeableSlice(key: ${this.key}, child: ${String(this.child)}, color: ${this.color ?? 'null'})`;
  }
}

/** Empty vertical space of `size` logical pixels. */
export class MaterialGap extends MergeableMaterialItem {
  constructor(
    key: string,
    readonly size = 16,
  ) {
    super(key);
  }

  override toString(): string {
    return `MaterialGap(key: ${this.key}, child: ${this.size})`;
  }
}

export interface WorkingItem {
  item: MergeableMaterialItem;
  /** A gap that came after the first showing opens from 0. */
  opensFromZero: boolean;
  /** A gap that is no longer listed closes to 0 and then goes. */
  closing: boolean;
}

/**
 * Brings the working list up to date with new items, matching by key: listed items take their
 * new place; a gap no longer listed stays where it stood, closing; a new gap opens from 0.
 */
export function reconcileItems(previous: readonly WorkingItem[] | null, next: readonly MergeableMaterialItem[]): WorkingItem[] {
  if (!previous) return next.map((item) => ({ item, opensFromZero: false, closing: false }));
  const known = new Map(previous.map((w) => [w.item.key, w]));
  const listed = new Set(next.map((item) => item.key));
  const result: WorkingItem[] = next.map((item) => {
    const old = known.get(item.key);
    if (old && old.item instanceof MaterialGap === item instanceof MaterialGap) return { item, opensFromZero: old.opensFromZero, closing: false };
    return { item, opensFromZero: item instanceof MaterialGap, closing: false };
  });
  // Put each departing gap back after the item that stood before it.
  previous.forEach((w, index) => {
    if (listed.has(w.item.key) || !(w.item instanceof MaterialGap)) return;
    let at = 0;
    for (let i = index - 1; i >= 0; i--) {
      const before = result.findIndex((r) => r.item.key === previous[i].item.key);
      if (before >= 0) {
        at = before + 1;
        break;
      }
    }
    result.splice(at, 0, { item: w.item, opensFromZero: false, closing: true });
  });
  return result;
}

function Gap({ gap, opensFromZero, closing, onClosed }: { gap: MaterialGap; opensFromZero: boolean; closing: boolean; onClosed: () => void }) {
  const [height, setHeight] = useState(opensFromZero && !closing ? 0 : gap.size);
  const onClosedRef = useRef(onClosed);
  useEffect(() => {
    onClosedRef.current = onClosed;
  });
  useEffect(() => {
    // Two frames, so the start size is on screen before the target is set.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setHeight(closing ? 0 : gap.size));
    });
    const timer = closing ? window.setTimeout(() => onClosedRef.current(), MERGEABLE_DURATION_MS) : undefined;
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [closing, gap.size]);
  return <div data-gap={gap.key} className="mergeable-material-gap" style={{ height }} />;
}

export interface MergeableMaterialProps {
  children: readonly MergeableMaterialItem[];
}

export function MergeableMaterial({ children }: MergeableMaterialProps) {
  const [state, setState] = useState(() => ({ children, working: reconcileItems(null, children) }));
  let working = state.working;
  if (state.children !== children) {
    // New items: bring the working list up to date during this render (no stale frame).
    working = reconcileItems(state.working, children);
    setState({ children, working });
  }

  const dropGap = (key: string) =>
    setState((current) => ({ ...current, working: current.working.filter((w) => !(w.closing && w.item.key === key)) }));

  // Runs of consecutive slices form one column; each slice is its own card.
  const runs: ReactNode[] = [];
  let column: ReactNode[] = [];
  let columnKey = '';
  const flush = () => {
    if (column.length > 0) runs.push(<div key={`run-${columnKey}`} className="mergeable-material-run">{column}</div>);
    column = [];
  };
  for (const w of working) {
    if (w.item instanceof MaterialSlice) {
      if (column.length === 0) columnKey = w.item.key;
      column.push(
        <div key={w.item.key} className="mergeable-material-slice">
          {w.item.child}
        </div>,
      );
    } else if (w.item instanceof MaterialGap) {
      flush();
      const key = w.item.key;
      runs.push(<Gap key={`gap-${key}`} gap={w.item} opensFromZero={w.opensFromZero} closing={w.closing} onClosed={() => dropGap(key)} />);
    }
  }
  flush();

  return (
    <div className="mergeable-material">
      {runs}
    </div>
  );
}
