import { AppBar } from '@/widget/app-bar';
import { MyAssetImage } from '@/widget/my-asset-image';
import { ThemeUtils } from '@/utils/theme-utils';
import { centredBodyStyle, EMPTY_PICTURE, messageStyle, pageStyle, STANDARD_APP_BAR_HEIGHT } from '@/widget/page-state-styles';

export interface EmptyDataContainerProps {
  text: string;
  showAppBar: boolean;
}

/** The body of a page with nothing to show: the empty picture and the message, centred. */
export function EmptyDataContainer({ text, showAppBar }: EmptyDataContainerProps) {
  return (
    <div style={pageStyle} data-testid="empty-data-container">
      {showAppBar && <AppBar height={STANDARD_APP_BAR_HEIGHT} leading={ThemeUtils.getDefaultLeading()} />}
      <div style={centredBodyStyle}>
        <MyAssetImage path={EMPTY_PICTURE} width={165} height={165} />
        <span style={messageStyle}>{text}</span>
      </div>
    </div>
  );
}
