/** The pull-down refresh around the paged list: a green spinner on white while it pulls and loads. */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppColors } from '@/utils/app-colors';

export interface MyRefreshIndicatorProps {
  /** Spins until the returned promise settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

export function MyRefreshIndicator({ onRefresh, children }: MyRefreshIndicatorProps) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        await onRefresh();
      }}
      completeDelay={0}
      renderText={(status) =>
        status === 'complete' ? null : (
          <span className="my-refresh-pull" data-pull-status={status}>
            <SpinLoading color={AppColors.green} className="my-refresh-pull__spinner" />
          </span>
        )
      }
    >
      {children}
    </PullToRefresh>
  );
}
