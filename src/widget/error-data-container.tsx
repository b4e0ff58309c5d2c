import { AppBar } from '@/widget/app-bar';
import { ACCENT_GREEN } from '@/widget/general-loading';
import { LockGestureDetector } from '@/widget/lock-gesture-detector';
import { MyAssetImage } from '@/widget/my-asset-image';
import { ThemeUtils } from '@/utils/theme-utils';
import { centredBodyStyle, EMPTY_PICTURE, messageStyle, pageStyle, STANDARD_APP_BAR_HEIGHT } from '@/widget/page-state-styles';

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
    <div style={pageStyle} data-testid="error-data-container">
      {showAppBar && <AppBar height={STANDARD_APP_BAR_HEIGHT} leading={ThemeUtils.getDefaultLeading()} />}
      <div style={centredBodyStyle}>
        <MyAssetImage path={EMPTY_PICTURE} width={165} height={165} />
        <span style={messageStyle}>{text}</span>
        <LockGestureDetector onItemClick={retry} style={{ marginTop: 12 }}>
          <button
            type="button"
            style={{
              width: 192,
              height: 43,
              border: 'none',
              borderRadius: 2,
              background: ACCENT_GREEN,
              color: '#FFFFFF',
              fontSize: 14,
              fontWeight: 500,
              cursor: 'pointer',
            }}
          >
            点击刷新
          </button>
        </LockGestureDetector>
      </div>
    </div>
  );
}
