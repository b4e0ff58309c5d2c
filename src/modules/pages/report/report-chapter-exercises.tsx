import type { Chapters } from '@/model/data/report-entity';
import { showCustomBrushQuestionBottomSheet } from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { usePageRoute } from '@/core/router/page-context';
import { Common } from '@/provider/view-model/common';
import { chapterFiguresText } from '@/provider/view-model/report/report-rules';
import { CustomExpansionPanelList, CustomExpansionPanelRadio } from '@/toolkit/custom-expansion-panel';
import '@/modules/pages/report/report-chapter-exercises.css';

export interface ReportChapterExercisesProps {
  data: Chapters;
}

const ICON_MARGIN = { right: 6 };

/**
 * One chapter of a report's per-chapter results: the chapter row, which opens and closes
 * the rows of its sections. Every chapter starts open; each is a panel list of its own.
 */
export function ReportChapterExercises({ data }: ReportChapterExercisesProps) {
  const route = usePageRoute();
  const name = data.chapterName ?? '';
  // A section row is a way to the practice settings only while the user has none yet.
  const onSectionTap = () => {
    if (Common.instance.isFirstSettings && route) showCustomBrushQuestionBottomSheet(route);
  };
  const panel = new CustomExpansionPanelRadio({
    value: name,
    canTapOnHeader: true,
    headerBuilder: () => <ReportChapterRow name={name} all={data.allNumber} right={data.rightNumber} seconds={data.totalTime} isHeader />,
    body: (
      <div className="report-chapter__sections">
        {(data.sections ?? []).map((section, i) => (
          <ReportChapterRow
            key={i}
            name={section.sectionName ?? ''}
            all={section.allNumber}
            right={section.rightNumber}
            seconds={section.totalTime}
            isHeader={false}
            onTap={onSectionTap}
          />
        ))}
      </div>
    ),
  });
  return (
    <div className="report-chapter" data-testid="report-chapter">
      <CustomExpansionPanelList expansionCallback={() => {}} animationDuration={200} initialOpenPanelValue={name} iconMargin={ICON_MARGIN} elevation={0}>
        {[panel]}
      </CustomExpansionPanelList>
    </div>
  );
}

interface ReportChapterRowProps {
  name: string;
  all: number | null;
  right: number | null;
  seconds: number | null;
  isHeader: boolean;
  onTap?: () => void;
}

/** A chapter or section row: its name, then "共…题，答对了…道，正确率…%,用时…". */
function ReportChapterRow({ name, all, right, seconds, isHeader, onTap }: ReportChapterRowProps) {
  const className = isHeader ? 'report-chapter__row report-chapter__row--chapter' : 'report-chapter__row report-chapter__row--section';
  return (
    <div className={className} data-testid={isHeader ? 'report-chapter-row' : 'report-section-row'} onClick={onTap}>
      <span className="report-chapter__name">{name}</span>
      <span className="report-chapter__figures">{chapterFiguresText(all, right, seconds)}</span>
    </div>
  );
}
