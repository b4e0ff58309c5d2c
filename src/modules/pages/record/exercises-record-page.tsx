/*
 * Shows one bank's practice records as a paged list under a bar with a source filter and a time
 * filter. The outer component creates the view model and loads the source modules; the inner one
 * reads the filter labels, the list's visibility and a revision number from it. Both filters share
 * one row selector, and a ref remembers which of them opened it, so that the picked position
 * reaches the right model method. A new revision refreshes the list, and a tapped record is turned
 * into a route push.
 */
import { useEffect, useRef } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { usePageRoute } from '@/core/router/page-context';
import { FilterTimeType } from '@/em/filter-time-type';
import type { ExercisesRecordEntity } from '@/model/data/exercises-record-entity';
import { FilterBar, FilterBarLabel } from '@/modules/widget/filter-bar/filter-bar';
import { ExercisesRecordCard } from '@/modules/widget/record-card/exercises-record-card';
import { useRecordTap } from '@/modules/widget/record-card/use-record-tap';
import { useRowSelectorMixin } from '@/modules/widget/row-selector/row-selector-mixin';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { Common } from '@/provider/view-model/common';
import { recordTapTarget, sourcePositionOf } from '@/provider/view-model/record/exercises-record-rules';
import { ExercisesRecordViewModel } from '@/provider/view-model/record/exercises-record-view-model';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import type { DoRecordRouteParams } from '@/route/entity/do-record-params-entity';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { AppBar } from '@/widget/app-bar';
import { EmptyDataContainer } from '@/widget/empty-data-container';
import { OVERLAY_HOST_ATTRIBUTE } from '@/widget/overlay/base-overlay-mixin';
import { MyRefresh, type MyRefreshState } from '@/widget/refresh/my-refresh';
import '@/modules/pages/record/exercises-record-page.css';

/** The first-run guide's key: the route's own path. */
export const EXERCISES_RECORD_GUIDE_KEY = '/exec/record';
export const NO_RECORDS_TEXT = '暂时还没有做题记录，请先做题哦';

/**
 * The tap handlers do not wait for this; a rejected call is logged here and so never ends as an
 * unhandled rejection.
 */
function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

export interface ExercisesRecordPageProps {
  params: DoRecordRouteParams;
}

/** The practice-record list of one bank, filtered by source and by time. */
export function ExercisesRecordPage({ params }: ExercisesRecordPageProps) {
  const model = useViewModel(() => new ExercisesRecordViewModel(params.subLibraryId));
  const route = usePageRoute();
  // A ref outlives renders and causes none, which keeps the guide check to one per mounted page
  // even when onReady runs again.
  const guided = useRef(false);
  const onReady = (m: ExercisesRecordViewModel) => {
    if (!guided.current) {
      // Set before the check starts, so that a second run cannot start another one while the first
      // is pending.
      guided.current = true;
      // Not awaited: the source modules load without waiting for the guide.
      void LeadTipsUtils.checkNeedShowLeadTipsDialog(route, EXERCISES_RECORD_GUIDE_KEY);
    }
    return m.getSourceModuleList();
  };
  return (
    <div className="exercises-record-page" {...{ [OVERLAY_HOST_ATTRIBUTE]: '' }}>
      <BaseProviderWidget model={model} showAppBar onModelReady={onReady}>
        <ExercisesRecordContent title={params.title} />
      </BaseProviderWidget>
    </div>
  );
}

/** Which filter the strip was last opened for. */
const SelectorMode = { source: 0, time: 1 } as const;

/**
 * Has to be rendered inside BaseProviderWidget, since the model comes from the context and not
 * from a prop.
 */
function ExercisesRecordContent({ title }: { title: string }) {
  const model = useModel<ExercisesRecordViewModel>();
  const sourceName = useSelector(model, (m) => m.sourceName);
  const timeType = useSelector(model, (m) => m.recordTimeType);
  const showList = useSelector(model, (m) => m.showList);
  const listRevision = useSelector(model, (m) => m.listRevision);

  const barRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<MyRefreshState>(null);
  // Written just before the selector opens and read when a row is picked, so it must hold the
  // current value without waiting for a render.
  const mode = useRef<number>(SelectorMode.source);
  const selector = useRowSelectorMixin({
    targetKey: barRef,
    widgetContext: pageRef,
    // The position has a meaning only against the labels last shown: an index into the sources or
    // into the time types. With a stale mode it would go to the wrong filter.
    onSelect: (position) => (mode.current === SelectorMode.time ? model.chooseTime(position) : model.chooseSource(position)),
  });

  // A choice or a post on the event bus: the list starts again from its first page, cleared first.
  useEffect(() => {
    // The guard skips the run on mount while the revision is still 0. The ref is null while the
    // empty text stands in place of the list, hence the optional call.
    if (listRevision > 0) listRef.current?.refresh();
  }, [listRevision]);

  const sourceExpandShow = () => {
    // Logged before the check for sources, so a tap that opens nothing is counted too.
    logEvent('Record_type');
    const sources = model.sourceList;
    if (sources.length === 0) return;
    mode.current = SelectorMode.source;
    // A source without a name keeps its row with a blank label; dropping it would shift the
    // positions that chooseSource receives.
    selector.showSelector(
      sources.map((s) => s.name ?? ''),
      sourcePositionOf(sources, model.sourceName),
    );
  };

  const timeExpandShow = () => {
    logEvent('Record_time');
    mode.current = SelectorMode.time;
    // The current type's index is the preselected row, which relies on the labels being in the
    // order of those indexes.
    selector.showSelector(FilterTimeType.labels, model.recordTimeType.index);
  };

  const onItemTap = useRecordTap(async (record: ExercisesRecordEntity) => {
    let target;
    try {
      // The target depends on the chosen source as well as on the record.
      target = recordTapTarget(record, model.sourceName);
    } catch (error) {
      // A record whose timing does not read opens nothing.
      LogUtils.instance.e(error);
      return;
    }
    // Without a target the tap does nothing. The push is awaited, so the handler's promise lasts
    // until the push settles.
    if (target) await AppRouterDelegate.of().push(target.path, { params: target.params.toJson() });
  });

  // Used in two places: by the list when it has no records, and instead of the list when showList
  // is false.
  const empty = <EmptyDataContainer text={NO_RECORDS_TEXT} showAppBar={false} />;
  return (
    <div className="exercises-record" ref={pageRef}>
      <AppBar title={title} centerTitle />
      <FilterBar ref={barRef}>
        <FilterBarLabel text={sourceName} highlighted onTap={sourceExpandShow} testId="record-source-label" />
        <span className="exercises-record__gap" />
        <FilterBarLabel text={timeType.label} onTap={timeExpandShow} testId="record-time-label" />
      </FilterBar>
      <div className="exercises-record__body">
        {showList ? (
          <MyRefresh<ExercisesRecordEntity>
            ref={listRef}
            loader={(page) => model.getExamRecordByPage(Common.instance.storageUserInfoEntity.uid ?? 0, page)}
            pageSize={10}
            itemBuilder={(record, index) => <ExercisesRecordCard record={record} index={index} onTap={onItemTap} />}
            itemKey={(record, index) => record.id ?? `#${index}`}
            emptyWidget={empty}
          />
        ) : (
          empty
        )}
      </div>
      {selector.overlayEntry}
    </div>
  );
}
