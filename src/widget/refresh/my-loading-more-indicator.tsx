/** The status views of the paged list: rows below the items, or a view in place of the list. */
import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import {
  IndicatorStatus,
  LOAD_FAILED_TEXT,
  LOADING_MORE_TEXT,
  NO_MORE_TEXT,
  REFRESHING_TEXT,
} from '@/widget/refresh/indicator-status';

export const ACCENT_GREEN = '#29CC81';

export interface MyLoadingMoreIndicatorProps {
  status: IndicatorStatus;
  emptyWidget: ReactNode;
  /** The error refresh: runs on a tap on an error view or the empty view. */
  onRetry: () => void;
}

function Spinner({ size }: { size: number }) {
  return <SpinLoading color={ACCENT_GREEN} style={{ '--size': `${size}px` }} />;
}

const fill = 'my-refresh-fill';

export function MyLoadingMoreIndicator({ status, emptyWidget, onRetry }: MyLoadingMoreIndicatorProps) {
  switch (status) {
    case IndicatorStatus.loadingMoreBusying:
      return (
        <div className="my-refresh-row" style={{ height: 35 }} data-status={status}>
          <Spinner size={15} />
          <span style={{ marginLeft: 5 }}>{LOADING_MORE_TEXT}</span>
        </div>
      );
    case IndicatorStatus.fullScreenBusying:
      return (
        <div className={fill} data-status={status}>
          <Spinner size={30} />
          <span style={{ marginTop: 8 }}>{REFRESHING_TEXT}</span>
        </div>
      );
    case IndicatorStatus.error:
      return (
        <div className="my-refresh-row" style={{ height: 35 }} data-status={status} role="button" onClick={onRetry}>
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
        <div className="my-refresh-row" style={{ height: 80, color: '#00182D' }} data-status={status}>
          {NO_MORE_TEXT}
        </div>
      );
    case IndicatorStatus.empty:
      return (
        <div className={fill} data-status={status} onClick={onRetry}>
          {emptyWidget}
        </div>
      );
    default:
      return null;
  }
}
