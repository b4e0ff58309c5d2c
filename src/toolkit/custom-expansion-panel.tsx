/**
 * An expansion-panel list of which at most one panel is open (the chapter panels). A tap
 * anywhere on a header row opens or closes its panel; opening one closes the open one.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MaterialSlice, MergeableMaterial, MERGEABLE_DURATION_MS } from '@/toolkit/mergeable-material';
import { AppColors } from '@/utils/app-colors';
import '@/toolkit/custom-expansion-panel.css';

export const PANEL_ANIMATION_MS = MERGEABLE_DURATION_MS;

export interface PanelInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ExpansionPanelOptions {
  headerBuilder: (isExpanded: boolean) => ReactNode;
  body: ReactNode;
  /** Kept for callers; the list alone decides which panel is open. */
  isExpanded?: boolean;
  /** Kept for callers; the whole header row always takes taps. */
  canTapOnHeader?: boolean;
}

export class ExpansionPanel {
  readonly headerBuilder: (isExpanded: boolean) => ReactNode;
  readonly body: ReactNode;
  readonly isExpanded: boolean;
  readonly canTapOnHeader: boolean;

  constructor(options: ExpansionPanelOptions) {
    this.headerBuilder = options.headerBuilder;
    this.body = options.body;
    this.isExpanded = options.isExpanded ?? false;
    this.canTapOnHeader = options.canTapOnHeader ?? false;
  }
}

/** A panel identified by `value`; panels with equal values open and close together. */
export class CustomExpansionPanelRadio extends ExpansionPanel {
  readonly value: unknown;

  constructor(options: ExpansionPanelOptions & { value: unknown }) {
    super(options);
    this.value = options.value;
  }
}

/** Value equality: the same primitive, or an object whose `equals` says so. */
export function panelValuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return Boolean((a as { equals: (other: unknown) => boolean }).equals(b));
  }
  return false;
}

/** The key of one slice: the list it belongs to and a number (panel index × 2). */
export class SaltedKey<C, V> {
  constructor(
    readonly salt: C,
    readonly value: V,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SaltedKey && other.salt === this.salt && other.value === this.value;
  }

  toString(): string {
    const part = (v: unknown) => (typeof v === 'string' ? `<'${v}'>` : `<${String(v)}>`);
    return `[${part(this.salt)} ${part(this.value)}]`;
  }
}

/** The outcome of a tap: the callbacks to make, in order, and the new open value. */
export function pressOutcome(
  values: readonly unknown[],
  index: number,
  openValue: { value: unknown } | null,
): { calls: [number, boolean][]; open: { value: unknown } | null } {
  const wasOpen = openValue !== null && panelValuesEqual(values[index], openValue.value);
  const calls: [number, boolean][] = [[index, wasOpen]];
  if (openValue !== null) {
    values.forEach((value, j) => {
      if (j !== index && panelValuesEqual(value, openValue.value)) calls.push([j, false]);
    });
  }
  return { calls, open: wasOpen ? null : { value: values[index] } };
}

function ExpandIcon({ open, margin }: { open: boolean; margin: PanelInsets }) {
  return (
    <div
      aria-hidden
      data-part="expand-icon"
      className="expansion-panel-icon"
      style={{ marginLeft: margin.left ?? 0, marginTop: margin.top ?? 0, marginRight: margin.right ?? 0, marginBottom: margin.bottom ?? 0 }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" className={open ? 'expansion-panel-icon__arrow expansion-panel-icon__arrow--open' : 'expansion-panel-icon__arrow'}>
        <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill={AppColors.white} />
      </svg>
    </div>
  );
}

/**
 * Cross-fade between nothing and the body: the height follows on a fast-out-slow-in curve, the
 * body fades in over the last 60 % of the time and out over the first 60 %.
 */
function PanelBody({ open, children }: { open: boolean; children: ReactNode }) {
  const innerRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | 'auto'>(open ? 'auto' : 0);
  const first = useRef(true);

  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const full = innerRef.current?.scrollHeight ?? 0;
    setHeight(open ? 0 : full);
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setHeight(open ? full : 0));
    });
    const timer = open ? window.setTimeout(() => setHeight('auto'), PANEL_ANIMATION_MS) : undefined;
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [open]);

  return (
    <div
      data-part="panel-body"
      data-open={open}
      aria-hidden={!open}
      inert={!open}
      className="expansion-panel-body"
      style={{ height }}
    >
      <div ref={innerRef} className={open ? 'expansion-panel-body__content expansion-panel-body__content--open' : 'expansion-panel-body__content'}>
        {children}
      </div>
    </div>
  );
}

export interface CustomExpansionPanelListProps {
  children: readonly CustomExpansionPanelRadio[];
  /** Told of every press: (panel index, whether it was open before the tap). */
  expansionCallback: (index: number, isExpanded: boolean) => void;
  /** Kept for callers; the animations always last 200 ms. */
  animationDuration?: number;
  iconMargin?: PanelInsets;
  /** Kept for callers; the list is always single-open. */
  allowOnlyOnePanelOpen?: boolean;
  /** The value of the panel open at first; a value no panel has means all closed. */
  initialOpenPanelValue?: unknown;
  /** Kept for callers; the header never gains a margin when open. */
  expandedHeaderPadding?: PanelInsets;
  /** Kept for callers; the cards never cast a shadow. */
  elevation?: number;
}

export function CustomExpansionPanelList({ children, expansionCallback, iconMargin = {}, initialOpenPanelValue }: CustomExpansionPanelListProps) {
  // The open panel, kept by value so a rebuild with new panel objects keeps it.
  const [open, setOpen] = useState<{ value: unknown } | null>(() => {
    const found = children.find((panel) => panelValuesEqual(panel.value, initialOpenPanelValue));
    return found ? { value: found.value } : null;
  });
  const listId = useId();
  const callbackRef = useRef(expansionCallback);
  useEffect(() => {
    callbackRef.current = expansionCallback;
  });

  const isChildExpanded = (index: number) => open !== null && panelValuesEqual(children[index].value, open.value);

  const handlePressed = (index: number) => {
    const outcome = pressOutcome(
      children.map((panel) => panel.value),
      index,
      open,
    );
    for (const [i, wasOpen] of outcome.calls) callbackRef.current(i, wasOpen);
    setOpen(outcome.open);
  };

  const slices = children.map((panel, index) => {
    const expanded = isChildExpanded(index);
    const key = new SaltedKey(listId, index * 2).toString();
    return new MaterialSlice(
      key,
      <div data-part="panel" data-expanded={expanded}>
        <div
          role="button"
          tabIndex={0}
          aria-expanded={expanded}
          data-part="panel-header"
          onClick={() => handlePressed(index)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              handlePressed(index);
            }
          }}
          className="expansion-panel-header"
        >
          <ExpandIcon open={expanded} margin={iconMargin} />
          <div className="expansion-panel-header__content">
            {panel.headerBuilder(expanded)}
          </div>
        </div>
        <PanelBody open={expanded}>{panel.body}</PanelBody>
      </div>,
    );
  });

  return <MergeableMaterial>{slices}</MergeableMaterial>;
}
