/** The status views of the paged list: rows below the items, or a view in place of the list. */
import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppColors } from '@/utils/app-colors';
import {
  IndicatorStatus,
  LOAD_FAILED_TEXT,
  LOADING_MORE_TEXT,
  NO_MORE_TEXT,
  REFRESHING_TEXT,
} from '@/widget/refresh/indicator-status';

export interface MyLoadingMoreIndicatorProps {
  status: IndicatorStatus;
  emptyWidget: ReactNode;
  /** The error refresh: runs on a tap on an error view or the empty view. */
  onRetry: () => void;
}

function Spinner({ large = false }: { large?: boolean }) {
  // The large variant adds its modifier to the base class, so it keeps the shared spinner styles.
  return <SpinLoading color={AppColors.green} className={large ? 'my-refresh-spinner my-refresh-spinner--large' : 'my-refresh-spinner'} />;
}

/**
 * Shared by the views that stand in place of the list; the row statuses use `my-refresh-row`
 * instead.
 */
const fill = 'my-refresh-fill';

/**
 * Holds no state: the status alone picks the view. Each view carries it in `data-status`, which
 * tells apart views with the same text, such as the two errors.
 */
export function MyLoadingMoreIndicator({ status, emptyWidget, onRetry }: MyLoadingMoreIndicatorProps) {
  switch (status) {
    case IndicatorStatus.loadingMoreBusying:
      return (
        <div className="my-refresh-row" data-status={status}>
          <Spinner />
          <span className="my-refresh-row__text">{LOADING_MORE_TEXT}</span>
        </div>
      );
    case IndicatorStatus.fullScreenBusying:
      return (
        <div className={fill} data-status={status}>
          <Spinner large />
          <span className="my-refresh-fill__text">{REFRESHING_TEXT}</span>
        </div>
      );
    // The error row sits below rows that were kept, while the full-screen error is for a list
    // without rows. Text and tap action are the same.
    case IndicatorStatus.error:
      return (
        <div className="my-refresh-row" data-status={status} role="button" onClick={onRetry}>
          {LOAD_FAILED_TEXT}
        </div>
      );
    case IndicatorStatus.fullScreenError:
      return (
        <div className={fill} data-status={status} role="button" onClick={onRetry}>
          {LOAD_FAILED_TEXT}
        </div>
      );
    case IndicatorStatus.noMoreLoad:
      return (
        <div className="my-refresh-row my-refresh-row--end" data-status={status}>
          {NO_MORE_TEXT}
        </div>
      );
    // A click anywhere inside `emptyWidget` bubbles up to this element and runs the retry.
    case IndicatorStatus.empty:
      return (
        <div className={fill} data-status={status} onClick={onRetry}>
          {emptyWidget}
        </div>
      );
    // Reached by `none`, which draws nothing.
    default:
      return null;
  }
}
