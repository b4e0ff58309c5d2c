import { AppBar } from '@/widget/app-bar';
import { LockGestureDetector } from '@/widget/lock-gesture-detector';
import { MyAssetImage } from '@/widget/my-asset-image';
import { ThemeUtils } from '@/utils/theme-utils';
import { EMPTY_PICTURE, STANDARD_APP_BAR_HEIGHT } from '@/widget/page-state-styles';
import '@/widget/page-state.css';

export interface ErrorDataContainerProps {
  text: string;
  onRetry: () => void;
  showAppBar: boolean;
}

/** The body of a page whose load failed: picture, message and the retry button. */
export function ErrorDataContainer({ text, onRetry, showAppBar }: ErrorDataContainerProps) {
  // The lock holds only while onRetry itself runs; the reload it starts shows the loading body.
  const retry = async () => {
    onRetry();
    return true;
  };
  return (
    <div className="page-state" data-testid="error-data-container">
      {showAppBar && <AppBar height={STANDARD_APP_BAR_HEIGHT} leading={ThemeUtils.getDefaultLeading()} />}
      <div className="page-state__body">
        <MyAssetImage path={EMPTY_PICTURE} width={165} height={165} />
        <span className="page-state__message">{text}</span>
        <LockGestureDetector onItemClick={retry} className="page-state__retry">
          <button type="button" className="page-state__retry-button">
            点击刷新
          </button>
        </LockGestureDetector>
      </div>
    </div>
  );
}
