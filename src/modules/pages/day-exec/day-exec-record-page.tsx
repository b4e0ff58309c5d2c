/*
 * Lists the check-in attempts of one bank in pages of ten and decides what a tap on each does. The
 * outer component creates the view model and provides it; the inner one reads it from context and
 * draws the filter bar and the list. A time choice goes to the model, whose listRevision then
 * drives the list back to its first page. A tap is first turned into one of four outcomes by
 * dayExecRecordTap, and only then does the page navigate, show a toast or open the dialog.
 */
import { useEffect, useRef } from 'react';
import { AppRouterDelegate, EXAMINATION_PATH } from '@/core/router/app-router-delegate';
import { usePageRoute } from '@/core/router/page-context';
import type { PageRoute } from '@/core/router/page-route';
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
import { DayExecRecordViewModel } from '@/provider/view-model/day-exec/day-exec-record-view-model';
import { dayExecRecordTap, RECORD_DAY_OVER, RECORD_TAP_FAILED } from '@/provider/view-model/day-exec/day-exec-rules';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import type { DayExecRecordRouteParams } from '@/route/entity/day-exec-record-params-entity';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';
import { ReportParamsEntity } from '@/route/entity/report-params-entity';
import { AppColors } from '@/utils/app-colors';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { ToastUtils } from '@/utils/toast-utils';
import { AppBar } from '@/widget/app-bar';
import { EmptyDataContainer } from '@/widget/empty-data-container';
import { OVERLAY_HOST_ATTRIBUTE } from '@/widget/overlay/base-overlay-mixin';
import { MyRefresh, type MyRefreshState } from '@/widget/refresh/my-refresh';
import '@/modules/pages/day-exec/day-exec-record-page.css';

export const NO_DAY_EXEC_RECORDS_TEXT = '暂时还没有打卡记录，请先打卡哦';

export interface DayExecRecordPageProps {
  params: DayExecRecordRouteParams;
}

/** The check-in records of one bank, filtered by time: a finished check-in opens its report, today's unfinished one resumes. */
export function DayExecRecordPage({ params }: DayExecRecordPageProps) {
  const model = useViewModel(() => new DayExecRecordViewModel(params.subLibraryId));
  // The overlay attribute's name is a constant, so it is spread in as a computed key; JSX has no
  // other way to write it.
  return (
    <div className="day-exec-record-page" {...{ [OVERLAY_HOST_ATTRIBUTE]: '' }}>
      <BaseProviderWidget model={model} showAppBar>
        <DayExecRecordContent />
      </BaseProviderWidget>
    </div>
  );
}

/**
 * Separate from the page component because useModel finds the model only below the provider that
 * the page renders.
 */
function DayExecRecordContent() {
  const model = useModel<DayExecRecordViewModel>();
  const route = usePageRoute();
  const timeType = useSelector(model, (m) => m.recordTimeType);
  const listRevision = useSelector(model, (m) => m.listRevision);
  const barRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<MyRefreshState>(null);
  // The position is the row's index in FilterTimeType.labels, the list handed to showSelector, so
  // the model has to read it in that same order.
  const selector = useRowSelectorMixin({ targetKey: barRef, widgetContext: pageRef, onSelect: (position) => model.chooseTime(position) });

  // A choice or a post on the event bus: the list starts again from its first page, cleared first.
  useEffect(() => {
    // The effect also runs on mount, and the check for 0 keeps it from refreshing a list nobody
    // has asked to reload. It follows the revision and not timeType, since choosing the current
    // filter again leaves timeType as it was but must still reload.
    if (listRevision > 0) listRef.current?.refresh();
  }, [listRevision]);

  const onItemTap = useRecordTap(async (record: ExercisesRecordEntity) => {
    // The clock is read at the tap, so a page left open past midnight judges the record by the new
    // day.
    const tap = dayExecRecordTap(record, model.subLibraryId, new Date());
    switch (tap.kind) {
      case 'report':
        await AppRouterDelegate.of().push('/exec/report', { params: new ReportParamsEntity(tap.params).toJson() });
        return;
      case 'failed':
        ToastUtils.showText(RECORD_TAP_FAILED);
        return;
      case 'dayOver':
        // The dialog is opened on the page's own route; without a route nothing is shown.
        if (route) showTipsDialog(route);
        return;
      case 'resume':
        // Not awaited: a slow or failed log entry must not hold back the way to the paper, so its
        // rejection is caught and logged here.
        void StatisticsUtils.instance.logEvent('Clock_continue').catch((error: unknown) => LogUtils.instance.e(error));
        await AppRouterDelegate.of().push(EXAMINATION_PATH, { params: new ExamiantionPaperParamsEntity(tap.fields).toJson() });
    }
  });

  // The loader reads the user id afresh for each page it fetches, falling back to 0 when there is
  // none. A record without an id gets its position as key, so the third one becomes "#2". The
  // selector's overlay is drawn inside the element pageRef points to.
  return (
    <div className="day-exec-record" ref={pageRef}>
      <AppBar title="打卡记录" centerTitle />
      <FilterBar ref={barRef}>
        <FilterBarLabel
          text={timeType.label}
          onTap={() => selector.showSelector(FilterTimeType.labels, model.recordTimeType.index)}
          testId="day-exec-record-time-label"
        />
      </FilterBar>
      <div className="day-exec-record__body">
        <MyRefresh<ExercisesRecordEntity>
          ref={listRef}
          loader={(page) => model.getExamRecordByPage(Common.instance.storageUserInfoEntity.uid ?? 0, page)}
          pageSize={10}
          itemBuilder={(record, index) => <ExercisesRecordCard record={record} index={index} onTap={onItemTap} titleWeight="regular" />}
          itemKey={(record, index) => record.id ?? `#${index}`}
          emptyWidget={<EmptyDataContainer text={NO_DAY_EXEC_RECORDS_TEXT} showAppBar={false} />}
        />
      </div>
      {selector.overlayEntry}
    </div>
  );
}

/** "打卡已结束，不能继续做题" with "知道了"; the button or a tap beside it closes it, and nothing else happens. */
function showTipsDialog(route: PageRoute): void {
  // The button's handler refers to handle before open has returned. That works because the handler
  // runs only on a later click; using handle while the content is being built would throw.
  const handle = route.modals.open({
    barrierColor: AppColors.dialogBarrier,
    barrierDismissible: true,
    content: (
      <div className="day-exec-record-dialog" role="dialog" data-testid="day-exec-record-dialog">
        <p className="day-exec-record-dialog__text">{RECORD_DAY_OVER}</p>
        <button type="button" className="day-exec-record-dialog__button" onClick={() => handle.close()}>
          知道了
        </button>
      </div>
    ),
  });
}
