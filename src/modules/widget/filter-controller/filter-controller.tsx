/*
 * Draws the error book's filter row above whatever list the caller passes in. The source name and
 * grouping shown come from the view model through selectors, while the tap handlers read the model
 * afresh. A tap on the source label opens a chooser whose picked index goes back to the model; the
 * other button opens the custom practice sheet. Both handlers log their event first, and open
 * nothing when there is no page route.
 */
import type { ReactNode } from 'react';
import { usePageRoute } from '@/core/router/page-context';
import { FilterAccordingType } from '@/em/filter-according-type';
import { showBottomSheetChooser } from '@/modules/widget/bottom-sheet-chooser/bottom-sheet-chooser';
import { showCustomBrushErrorQuestionBottomSheet } from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { FilterBarLabel } from '@/modules/widget/filter-bar/filter-bar';
import { useSelector } from '@/provider/use-selector';
import { chosenSourcePosition } from '@/provider/view-model/filter-controller/filter-controller-rules';
import type { FilterControllerViewModel } from '@/provider/view-model/filter-controller/filter-controller-view-model';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { MyAssetImage } from '@/widget/my-asset-image';
import '@/modules/widget/filter-controller/filter-controller.css';

export const SOURCE_CHOOSER_TITLE = '错题来源筛选';

/**
 * Nothing waits for the logging, and a rejected promise goes to the log instead of surfacing as an
 * unhandled rejection, so failed statistics don't keep a sheet from opening.
 */
function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

export interface FilterControllerProps {
  /** What stands below the bar, in the rest of the height. */
  list: ReactNode;
  model: FilterControllerViewModel;
}

/** The error book's bar: the source control with its chooser, and "自定义刷题"; the list below it. */
export function FilterController({ list, model }: FilterControllerProps) {
  const route = usePageRoute();
  const sourceName = useSelector(model, (m) => m.sourceName);
  const grouping = useSelector(model, (m) => m.collectAccordingType);

  const sourceExpandShow = () => {
    logEvent('Wrong_question_source');
    const sources = model.sourceList;
    // The tap has already been logged here, so it counts even when an empty source list or a
    // missing route means no chooser appears.
    if (sources.length === 0 || !route) return;
    // The names are mapped one to one from `sources`, so the index handed to `chooseSource` is a
    // position in the model's list. A source without a name keeps its row as empty text; dropping
    // it would shift every later index.
    void showBottomSheetChooser(
      route,
      (index) => model.chooseSource(index),
      chosenSourcePosition(sources, model.sourceName, model.collectAccordingType),
      sources.map((s) => s.name ?? ''),
      SOURCE_CHOOSER_TITLE,
    );
  };

  const customBrush = () => {
    logEvent('Wrong_question_custom');
    if (route) showCustomBrushErrorQuestionBottomSheet(route);
  };

  // The label names the source under any grouping; only its highlight depends on the grouping
  // being by source.
  return (
    <div className="filter-controller">
      <div className="filter-controller__row">
        <span className="filter-controller__source">
          <FilterBarLabel
            text={`按来源-${sourceName}`}
            highlighted={grouping === FilterAccordingType.ACCORDING_SOURCE}
            medium
            arrowTappable
            onTap={sourceExpandShow}
            testId="error-source-control"
          />
        </span>
        <button type="button" className="filter-controller__custom" data-testid="error-custom-brush" onClick={customBrush}>
          <MyAssetImage path="assets/images/edit.png" width={13} height={16} />
          <span className="filter-controller__custom-text">自定义刷题</span>
        </button>
      </div>
      <div className="filter-controller__list">{list}</div>
    </div>
  );
}
