import { AppBar } from '@/widget/app-bar';
import { GeneralLoading } from '@/utils/toast/general-loading';
import { ThemeUtils } from '@/utils/theme-utils';
import '@/widget/page-state.css';

export interface LoadingDataContainerProps {
  showAppBar: boolean;
  text: string;
}

/** The loading body of a page: the loading card, under a 44-high bar with the back button when asked. */
export function LoadingDataContainer({ showAppBar, text }: LoadingDataContainerProps) {
  return (
    <div className="page-state" data-testid="loading-data-container">
      {showAppBar && <AppBar height={44} leading={ThemeUtils.getDefaultLeading()} />}
      <div className="page-state__loading">
        <GeneralLoading title={text} />
      </div>
    </div>
  );
}
