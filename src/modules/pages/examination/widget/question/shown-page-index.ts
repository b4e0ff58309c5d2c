import { createContext, useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ExaminationViewModel } from '@/provider/view-model/examination/examination-view-model';

/** The refreshes of the screen's pager, for the pages it holds; null outside the pager. */
export const PagerRefreshContext = createContext<number | null>(null);

/**
 * The page shown (`questionItemIndex`) as the headers of page `pageIndex` show it. The page in
 * view follows every change at once; a page beside it keeps what it showed until the pager's
 * next refresh, which comes before that page can come into view. So a page change redraws the
 * header of the page it shows, and the others catch up when the neighbours are built. Outside
 * the pager a page counts as in view.
 */
export function useShownPageIndex(model: ExaminationViewModel, pageIndex: number): number {
  const refresh = useContext(PagerRefreshContext);
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  // What the header last showed, and in which refresh.
  const shown = useRef<{ value: number; refresh: number | null } | null>(null);

  const getSnapshot = useCallback((): number => {
    const last = shown.current;
    const held = last !== null && refreshRef.current !== null && last.refresh === refreshRef.current && model.pager.page !== pageIndex;
    return held ? last.value : model.questionItemIndex;
  }, [model, pageIndex]);
  const value = useSyncExternalStore(model.subscribe, getSnapshot, getSnapshot);

  useLayoutEffect(() => {
    shown.current = { value, refresh };
  }, [value, refresh]);
  return value;
}
