import { AppBar } from '@/widget/app-bar';
import { GeneralLoading } from '@/widget/general-loading';
import { ThemeUtils } from '@/utils/theme-utils';
import { pageStyle } from '@/widget/page-state-styles';

export interface LoadingDataContainerProps {
  showAppBar: boolean;
  text: string;
}

/** The loading body of a page: the loading card, under a 44-high bar with the back button when asked. */
export function LoadingDataContainer({ showAppBar, text }: LoadingDataContainerProps) {
  return (
    <div style={pageStyle} data-testid="loading-data-container">
      {showAppBar && <AppBar height={44} leading={ThemeUtils.getDefaultLeading()} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <GeneralLoading title={text} />
      </div>
    </div>
  );
}
