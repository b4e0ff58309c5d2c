import type { DialogHost } from '@/utils/dialog-utils';
import { AppColors } from '@/utils/app-colors';
import { MyAssetImage } from '@/widget/my-asset-image';
import '@/modules/widget/bottom-sheet-chooser/bottom-sheet-chooser.css';

export interface BottomSheetChooserProps {
  options: readonly string[];
  title: string;
  /** A tap on a tile, with its index; the sheet closes after it. */
  onTap: (index: number) => void;
  /** The tile shown as chosen; −1 or any index outside the list marks none. */
  selectedIndex: number;
  onClose: () => void;
}

/** The chooser's sheet: a title, the close picture and one tile per option (scrolling when they do not fit). */
export function BottomSheetChooser({ options, title, onTap, selectedIndex, onClose }: BottomSheetChooserProps) {
  return (
    <div className="bottom-sheet-chooser app-sheet-enter" data-testid="bottom-sheet-chooser" role="dialog" aria-label={title}>
      <div className="bottom-sheet-chooser__head">
        <h2 className="bottom-sheet-chooser__title">{title}</h2>
        <button type="button" className="bottom-sheet-chooser__close" aria-label="关闭" data-testid="bottom-sheet-chooser-close" onClick={onClose}>
          <MyAssetImage path="assets/images/close.png" width={22} height={22} />
        </button>
      </div>
      <div className="bottom-sheet-chooser__list">
        {options.map((text, index) => (
          <button
            key={index}
            type="button"
            className={index === selectedIndex ? 'bottom-sheet-chooser__tile bottom-sheet-chooser__tile--selected' : 'bottom-sheet-chooser__tile'}
            data-testid="bottom-sheet-chooser-tile"
            data-selected={index === selectedIndex}
            onClick={() => {
              onTap(index);
              onClose();
            }}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the chooser as a modal bottom sheet of the page that neither a tap beside it nor a
 * drag closes; completes when it has closed (a tile tap, the close picture or the back press).
 */
export function showBottomSheetChooser(
  context: DialogHost,
  onTap: (index: number) => void,
  selectedIndex: number,
  options: readonly string[],
  title: string,
): Promise<void> {
  return new Promise((resolve) => {
    const handle = context.modals.open({
      content: <BottomSheetChooser options={options} title={title} onTap={onTap} selectedIndex={selectedIndex} onClose={() => handle.close()} />,
      align: 'bottom',
      barrierColor: AppColors.leadTipsBarrier,
      barrierDismissible: false,
      onClose: () => resolve(),
    });
  });
}
