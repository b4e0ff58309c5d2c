import { CustomExpansionPanelList, CustomExpansionPanelRadio } from '@/toolkit/custom-expansion-panel';
import { AppColors } from '@/utils/app-colors';
import { IconFont, IconFontCode } from '@/utils/icon-font';
import '@/modules/widget/chapter-count-panel/chapter-count-panel.css';

/**
 * The pill's look: the error book's is 24 high with an arrow on every row; the collections'
 * is 20 high and 52 wide, its header without the arrow.
 */
export type CountPillVariant = 'error' | 'collect';

export interface ChapterCountPanelProps {
  /** The panel's value: a chapter whose id is 0 starts open, every other one closed. */
  chapterId: number | null;
  name: string;
  count: number;
  sections: readonly { name: string; count: number }[];
  onSectionTap: (index: number) => void;
  variant: CountPillVariant;
}

/** One chapter of the error book or the collections: its own single-panel list, the sections in its body. */
export function ChapterCountPanel({ chapterId, name, count, sections, onSectionTap, variant }: ChapterCountPanelProps) {
  const panel = new CustomExpansionPanelRadio({
    value: chapterId,
    canTapOnHeader: true,
    headerBuilder: () => <CountRow text={name} count={count} isHeader variant={variant} />,
    body: (
      <div className="chapter-count-panel__sections">
        {sections.map((section, index) => (
          <div
            key={index}
            role="button"
            tabIndex={0}
            className="chapter-count-panel__section"
            data-testid="chapter-count-section"
            onClick={() => onSectionTap(index)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                onSectionTap(index);
              }
            }}
          >
            <CountRow text={section.name} count={section.count} isHeader={false} variant={variant} />
          </div>
        ))}
      </div>
    ),
  });
  return (
    <div className="chapter-count-panel" data-testid="chapter-count-panel">
      <CustomExpansionPanelList
        animationDuration={200}
        iconMargin={{ left: 15, top: 0, right: 6, bottom: 0 }}
        allowOnlyOnePanelOpen
        elevation={0}
        initialOpenPanelValue={0}
        expansionCallback={() => {}}
      >
        {[panel]}
      </CustomExpansionPanelList>
    </div>
  );
}

interface CountRowProps {
  text: string;
  count: number;
  isHeader: boolean;
  variant: CountPillVariant;
}

/** A row 55 high: the name, and the count in its pill at the right. */
function CountRow({ text, count, isHeader, variant }: CountRowProps) {
  const arrow = variant === 'error' || !isHeader;
  return (
    <div
      className={isHeader ? 'chapter-count-row chapter-count-row--header' : 'chapter-count-row chapter-count-row--section'}
      data-testid={isHeader ? 'chapter-count-header' : undefined}
    >
      <span className="chapter-count-row__name">{text}</span>
      <span className={`chapter-count-row__pill chapter-count-row__pill--${variant}${isHeader ? ' chapter-count-row__pill--header' : ''}`} data-testid="chapter-count-pill">
        <span>{count}</span>
        {arrow && <IconFont codePoint={IconFontCode.forward} size={12} color={AppColors.green} />}
      </span>
    </div>
  );
}
