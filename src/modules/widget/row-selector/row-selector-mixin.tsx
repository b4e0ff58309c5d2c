/**
 * The row selector a list page opens under its filter bar: a white band of pills with the
 * screen below it shaded. A tap on a pill closes it and then hands the pill's position to
 * the page; a tap anywhere else (the app bar and the filter bar included) only closes it.
 *
 *   const selector = useRowSelectorMixin({ targetKey: barRef, onSelect: (p) => … });
 *   <div ref={barRef}>…</div>  {selector.overlayEntry}
 *   selector.showSelector(['所有记录', …], 0);
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { RowSelector } from '@/modules/widget/row-selector/row-selector';
import { useAutoDestroyOverlayMixin, type BaseOverlayMixin } from '@/widget/overlay/base-overlay-mixin';
import '@/modules/widget/row-selector/row-selector.css';

/** The layer colour the hosts open the strip with: the bars above it stay unshaded. */
export const ROW_SELECTOR_LAYER_COLOR = 'transparent';

export interface RowSelectorHost {
  /** The filter bar: the strip's top edge lies at its lower edge. */
  targetKey: RefObject<Element | null>;
  /** What a choice does (change the filter and reload); called once the strip has gone. */
  onSelect: (position: number) => void;
  /** An element of the page, to find the overlay host above it (the document body otherwise). */
  widgetContext?: RefObject<Element | null>;
}

export interface RowSelectorMixin extends BaseOverlayMixin {
  /** From the top of the screen to the filter bar's lower edge; 0 until measured. */
  readonly topMargin: number;
  /** With `topMargin`, takes it; without, measures the filter bar (unchanged when there is none). */
  countTopMargin(options?: { topMargin?: number }): void;
  /**
   * Opens the strip with these texts and the pill at `selectorPosition` marked (a position
   * outside the list marks none), over a fully transparent layer. Every opening builds a
   * new strip from these values; an open one is replaced.
   */
  showSelector(selectorData: readonly (string | null | undefined)[] | null | undefined, selectorPosition: number): void;
}

interface Opening {
  data: readonly (string | null | undefined)[] | null | undefined;
  position: number;
}

export function useRowSelectorMixin({ targetKey, onSelect, widgetContext }: RowSelectorHost): RowSelectorMixin {
  const [topMargin, setTopMargin] = useState(0);
  const [opening, setOpening] = useState<Opening>({ data: null, position: 0 });
  const pending = useRef<number | null>(null);
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  });

  const overlay = useAutoDestroyOverlayMixin(
    () => (
      <div className="row-selector-pop" data-testid="row-selector-pop">
        <div className="row-selector-pop__shade" data-testid="row-selector-shade" style={{ top: topMargin }}>
          <div className="row-selector-pop__band">
            <RowSelector
              data={opening.data}
              selectedPosition={opening.position}
              onChoose={(position) => {
                pending.current = position;
                overlay.showOverlay(false);
              }}
            />
          </div>
        </div>
      </div>
    ),
    widgetContext,
  );

  // The host hears of a choice only once the strip has gone.
  useEffect(() => {
    if (overlay.isShown || pending.current === null) return;
    const position = pending.current;
    pending.current = null;
    onSelectRef.current(position);
  }, [overlay.isShown]);

  const countTopMargin = useCallback(
    (options?: { topMargin?: number }) => {
      if (options?.topMargin !== undefined) {
        setTopMargin(options.topMargin);
        return;
      }
      const box = targetKey.current?.getBoundingClientRect();
      if (box) setTopMargin(box.top + box.height);
    },
    [targetKey],
  );

  // Measured once, after the page's first layout.
  const measured = useRef(false);
  useEffect(() => {
    if (measured.current) return;
    measured.current = true;
    countTopMargin();
  }, [countTopMargin]);

  const { showOverlay } = overlay;
  const showSelector = useCallback(
    (data: Opening['data'], position: number) => {
      pending.current = null;
      setOpening({ data, position });
      showOverlay(true, { backgroundColor: ROW_SELECTOR_LAYER_COLOR });
    },
    [showOverlay],
  );

  return { ...overlay, topMargin, countTopMargin, showSelector };
}
