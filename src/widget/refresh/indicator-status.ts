/** The status a paged list shows below (or instead of) its rows. */
export enum IndicatorStatus {
  none = 'none',
  loadingMoreBusying = 'loadingMoreBusying',
  fullScreenBusying = 'fullScreenBusying',
  error = 'error',
  fullScreenError = 'fullScreenError',
  noMoreLoad = 'noMoreLoad',
  empty = 'empty',
}

export const LOADING_MORE_TEXT = '拼命加载中';
export const REFRESHING_TEXT = '刷新中';
export const LOAD_FAILED_TEXT = '加载失败(点我重试)';
export const NO_MORE_TEXT = '没有更多了';

/**
 * The status once a load has finished. A failure never shows as an empty list or as the
 * end of the list: without rows it is the full-screen error, below rows the error row.
 */
export function statusAfterLoad(succeeded: boolean, itemCount: number): IndicatorStatus {
  if (succeeded) return itemCount === 0 ? IndicatorStatus.empty : IndicatorStatus.none;
  return itemCount === 0 ? IndicatorStatus.fullScreenError : IndicatorStatus.error;
}

/** What the row after the last item shows for a list that has rows. */
export function footerStatus(status: IndicatorStatus, hasMore: boolean): IndicatorStatus {
  if (status === IndicatorStatus.error) return IndicatorStatus.error;
  if (status === IndicatorStatus.loadingMoreBusying) return IndicatorStatus.loadingMoreBusying;
  return hasMore ? IndicatorStatus.loadingMoreBusying : IndicatorStatus.noMoreLoad;
}
