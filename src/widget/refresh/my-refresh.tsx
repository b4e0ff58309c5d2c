/**
 * The paged pull-to-refresh list of the record screens. Loads page 1 when shown, the next page
 * when the row after the last item comes into view, and page 1 again on a pull-down or when
 * the screen calls `refresh()` through the ref.
 */
import { Fragment, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { rowKeys } from '@/utils/row-keys';
import { footerStatus, IndicatorStatus } from '@/widget/refresh/indicator-status';
import { MyLoadingMoreBase, type PageLoader } from '@/widget/refresh/my-loading-more-base';
import { MyLoadingMoreIndicator } from '@/widget/refresh/my-loading-more-indicator';
import { MyRefreshIndicator } from '@/widget/refresh/my-refresh-indicator';
import '@/widget/refresh/my-refresh.css';

/** What the screen reaches through the list's ref. */
export interface MyRefreshState {
  /** Empties the list at once, shows "刷新中" and loads page 1; returns without waiting. */
  refresh(): void;
}

export interface MyRefreshProps<T> {
  ref?: Ref<MyRefreshState>;
  /** Page number from 1 to a list of rows; `null`/`undefined` means the request failed. */
  loader: (page: number) => Promise<readonly T[] | { result?: unknown } | null | undefined> | readonly T[] | null | undefined;
  pageSize?: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  emptyWidget: ReactNode;
  /** A stable key per row (a repeated one is made distinct); the index otherwise. */
  itemKey?: (item: T, index: number) => string | number;
}

/** How far below the visible end the next page is already asked for. */
const LOAD_AHEAD_PX = 100;

export function MyRefresh<T>({ ref, loader, pageSize = 10, itemBuilder, emptyWidget, itemKey }: MyRefreshProps<T>) {
  // The latest loader is called, so a loader that reads the screen's current filter never goes stale.
  const loaderRef = useRef(loader);
  useEffect(() => {
    loaderRef.current = loader;
  });
  const [source] = useState(() => new MyLoadingMoreBase<T>(() => loaderRef.current as PageLoader, pageSize));
  const snapshot = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);

  useImperativeHandle(ref, () => ({ refresh: () => void source.refresh(true) }), [source]);

  useEffect(() => {
    source.resume();
    void source.start();
    return () => source.dispose();
  }, [source]);

  const hasRows = snapshot.items.length > 0;
  // Offset paging repeats a row when one arrived meanwhile: its key must still be its own.
  const keys = itemKey ? rowKeys(snapshot.items, itemKey) : null;
  const footer = hasRows ? footerStatus(snapshot.status, snapshot.hasMore) : null;

  // Whether the footer is within reach of the visible end, measured now (the observer's last
  // report may predate rows that were just added and pushed it down).
  const footerInReach = () => {
    const footerNode = footerRef.current;
    const root = scrollRef.current;
    if (!footerNode || !root) return false;
    if (typeof IntersectionObserver === 'undefined') return true;
    return footerNode.getBoundingClientRect().top < root.getBoundingClientRect().bottom + LOAD_AHEAD_PX;
  };

  // After every change: ask for the next page while the footer is in reach and nothing loads.
  useEffect(() => {
    if (footer === IndicatorStatus.loadingMoreBusying && !snapshot.isLoading && snapshot.hasMore && footerInReach()) {
      void source.loadMore();
    }
  });

  useEffect(() => {
    const node = footerRef.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        const now = source.getSnapshot();
        if (now.items.length > 0 && footerStatus(now.status, now.hasMore) === IndicatorStatus.loadingMoreBusying && !now.isLoading) {
          void source.loadMore();
        }
      },
      { root: scrollRef.current, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [source, hasRows]);

  const retry = () => void source.errorRefresh();

  return (
    <div className="my-refresh" ref={scrollRef} data-testid="my-refresh">
      <MyRefreshIndicator onRefresh={() => source.refresh(false)}>
        {hasRows ? (
          <>
            {snapshot.items.map((item, index) => (
              <Fragment key={keys ? keys[index] : index}>{itemBuilder(item, index)}</Fragment>
            ))}
            <div ref={footerRef} className="my-refresh-footer">
              <MyLoadingMoreIndicator status={footer ?? IndicatorStatus.none} emptyWidget={emptyWidget} onRetry={retry} />
            </div>
          </>
        ) : (
          <MyLoadingMoreIndicator status={snapshot.status} emptyWidget={emptyWidget} onRetry={retry} />
        )}
      </MyRefreshIndicator>
    </div>
  );
}
