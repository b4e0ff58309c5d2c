/*
 * Shows a body made of a fixed 165 by 165 picture above the caller's message. It keeps no state
 * and takes no callback, so what it shows depends on its two props alone.
 */
import { AppBar } from '@/widget/app-bar';
import { MyAssetImage } from '@/widget/my-asset-image';
import { ThemeUtils } from '@/utils/theme-utils';
import { EMPTY_PICTURE, STANDARD_APP_BAR_HEIGHT } from '@/widget/page-state-styles';
import '@/widget/page-state.css';

export interface EmptyDataContainerProps {
  text: string;
  showAppBar: boolean;
}

/** The body of a page with nothing to show: the empty picture and the message, centred. */
export function EmptyDataContainer({ text, showAppBar }: EmptyDataContainerProps) {
  // With `showAppBar` false the bar is not rendered at all, so it takes no space above the body.
  return (
    <div className="page-state" data-testid="empty-data-container">
      {showAppBar && <AppBar height={STANDARD_APP_BAR_HEIGHT} leading={ThemeUtils.getDefaultLeading()} />}
      <div className="page-state__body">
        <MyAssetImage path={EMPTY_PICTURE} width={165} height={165} />
        <span className="page-state__message">{text}</span>
      </div>
    </div>
  );
}
