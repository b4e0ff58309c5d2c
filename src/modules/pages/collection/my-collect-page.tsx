/*
 * Lets a user browse collected questions and open a group of them as an examination. The page
 * component owns the view model, the selector strip and the bar's ref, while the parts inside the
 * provider wrapper read the model through selectors and reach the strip through a context. A tap
 * on a filter label opens the strip, the picked position comes back to the page's onSelect and is
 * written to the model, and the list redraws from the model's fields. A tap on a list entry either
 * shows the practice settings sheet or builds parameters and pushes the examination route.
 */
import { createContext, useContext, useRef, type RefObject } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { usePageRoute } from '@/core/router/page-context';
import { FilterAccordingType } from '@/em/filter-according-type';
import { FilterTimeType } from '@/em/filter-time-type';
import type { AppCollectionChapterList, CollectAccordSourceEntity } from '@/model/data/collection';
import { showCustomBrushQuestionBottomSheet } from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { ChapterCountPanel } from '@/modules/widget/chapter-count-panel/chapter-count-panel';
import { FilterBarLabel } from '@/modules/widget/filter-bar/filter-bar';
import { useRecordTap } from '@/modules/widget/record-card/use-record-tap';
import { useRowSelectorMixin } from '@/modules/widget/row-selector/row-selector-mixin';
import { safeAreaTopInset } from '@/modules/widget/row-selector/safe-area-top-inset';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { collectPaperParams, collectSectionParams } from '@/provider/view-model/collection/collection-rules';
import { CollectViewModel } from '@/provider/view-model/collection/collect-view-model';
import { Common } from '@/provider/view-model/common';
import { chosenSourcePosition } from '@/provider/view-model/filter-controller/filter-controller-rules';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import type { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';
import type { MyCollectRouteParams } from '@/route/entity/my-collect-params-entity';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { AppBar } from '@/widget/app-bar';
import { EmptyDataContainer } from '@/widget/empty-data-container';
import { OVERLAY_HOST_ATTRIBUTE } from '@/widget/overlay/base-overlay-mixin';
import '@/modules/pages/collection/my-collect-page.css';

/** The first-run guide's key: the route's own path. */
export const COLLECTION_GUIDE_KEY = '/user/collect';
export const NO_COLLECTIONS_TEXT = '我的收藏为空';
/** The app bar's toolbar (44) and filter bar (43): the strip opens right under them. */
const BARS_HEIGHT = 87;

/**
 * Neither waits nor throws for a rejected event: the failure goes to the log, so the tap that
 * reported it carries on.
 */
function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/** What the filter bar inside the page wrapper needs of the page, which outlives the wrapper's bodies. */
interface CollectFilters {
  /**
   * Attached by MyCollectContent to the filter bar and read by the page's selector as its target,
   * so it is empty while the bar is not mounted.
   */
  barRef: RefObject<HTMLDivElement | null>;
  sourceExpandShow: () => void;
  timeExpandShow: () => void;
}

/**
 * Null outside MyCollectPage. The consumers below assert it is set, so they must stay under the
 * provider that page renders.
 */
const CollectFiltersContext = createContext<CollectFilters | null>(null);

/** Which filter the strip was last opened for. */
const SelectorMode = { source: 0, time: 1 } as const;

export interface MyCollectPageProps {
  params: MyCollectRouteParams;
}

/** The collected questions of one bank, by chapter and section or by the papers of one source, within a time filter. */
export function MyCollectPage({ params }: MyCollectPageProps) {
  const model = useViewModel(() => new CollectViewModel(params.subLibraryId, params.courseId));
  const route = usePageRoute();
  const pageRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  // A ref and not state: setting it needs no redraw, and onSelect must read the value of the
  // moment a row is picked. It has to be set before showSelector, because the strip reports only a
  // position.
  const mode = useRef<number>(SelectorMode.source);
  // onReady can run again after a later load; this keeps the guide check to one per mounted page.
  const guided = useRef(false);

  // Held by the page: every load shows the loading body in place of the bar, and the strip's state outlives it.
  const selector = useRowSelectorMixin({
    targetKey: barRef,
    widgetContext: pageRef,
    // The position means a row of whichever list was shown last. For time, both fields come from
    // the same number, so position 2 sets FilterTimeType.at(2) and filterTime 2, and the two must
    // be kept in step. For source it is an index into the model's source list.
    onSelect: (position) => {
      if (mode.current === SelectorMode.time) {
        model.filterTimeType = FilterTimeType.at(position);
        model.filterTime = position;
      } else {
        model.chooseSource(position);
      }
    },
  });

  const filters: CollectFilters = {
    barRef,
    // The tap is logged even when there are no sources, and then the strip stays shut with the
    // mode untouched. Nameless sources become empty labels instead of being dropped, since leaving
    // one out would shift the later positions away from the entries chooseSource picks.
    sourceExpandShow: () => {
      logEvent('Collection_source');
      const sources = model.sourceList;
      if (sources.length === 0) return;
      mode.current = SelectorMode.source;
      selector.showSelector(
        sources.map((s) => s.name ?? ''),
        chosenSourcePosition(sources, model.sourceName, model.collectAccordingType),
      );
    },
    // The labels and the preselected index both come from FilterTimeType, in the order that
    // onSelect later turns back into a type with at().
    timeExpandShow: () => {
      logEvent('Collection_time');
      mode.current = SelectorMode.time;
      selector.showSelector(FilterTimeType.labels, model.filterTimeType.index);
    },
  };

  const { countTopMargin } = selector;
  // The guide and the measuring wait for ready(), and neither happens if it rejects. The flag is
  // set before the guide check starts, so a second call cannot start another. The margin is set
  // one frame later, when the content has had a chance to replace the loading body.
  const onReady = async (m: CollectViewModel) => {
    await m.ready();
    if (!guided.current) {
      guided.current = true;
      void LeadTipsUtils.checkNeedShowLeadTipsDialog(route, COLLECTION_GUIDE_KEY);
    }
    // Under the bars, below the status bar: the bar itself stands under the loading body when the page starts.
    requestAnimationFrame(() => countTopMargin({ topMargin: BARS_HEIGHT + safeAreaTopInset() }));
  };

  return (
    <div className="my-collect-page" ref={pageRef} {...{ [OVERLAY_HOST_ATTRIBUTE]: '' }}>
      <CollectFiltersContext.Provider value={filters}>
        <BaseProviderWidget model={model} showAppBar onModelReady={onReady}>
          <MyCollectContent title={params.title} />
        </BaseProviderWidget>
      </CollectFiltersContext.Provider>
      {selector.overlayEntry}
    </div>
  );
}

function MyCollectContent({ title }: { title: string }) {
  const filters = useContext(CollectFiltersContext)!;
  return (
    <div className="my-collect">
      <div className="my-collect__bars">
        <AppBar title={title} centerTitle />
        <div className="my-collect__filter-bar" ref={filters.barRef} data-testid="filter-bar">
          <SortBySource />
          <SortByTime />
        </div>
      </div>
      <CollectList />
    </div>
  );
}

/** "按章节" and "按来源-…": the grouping. */
function SortBySource() {
  // Selecting single fields redraws these labels only when the source name or the grouping
  // changes.
  const model = useModel<CollectViewModel>();
  const filters = useContext(CollectFiltersContext)!;
  const sourceName = useSelector(model, (m) => m.sourceName);
  const grouping = useSelector(model, (m) => m.collectAccordingType);
  return (
    <div className="my-collect__grouping">
      <button
        type="button"
        className="my-collect__chapter"
        data-testid="collect-chapter-control"
        onClick={() => {
          // Only the grouping is written here. The chosen source is left alone, so its name stays
          // in the label beside this button, merely without the highlight.
          logEvent('Collection_chapter');
          model.collectAccordingType = FilterAccordingType.ACCORDING_CHAPTER;
        }}
      >
        按章节
      </button>
      <FilterBarLabel
        text={`按来源-${sourceName}`}
        highlighted={grouping === FilterAccordingType.ACCORDING_SOURCE}
        arrowTappable
        onTap={filters.sourceExpandShow}
        testId="collect-source-control"
      />
    </div>
  );
}

function SortByTime() {
  const model = useModel<CollectViewModel>();
  const filters = useContext(CollectFiltersContext)!;
  const timeType = useSelector(model, (m) => m.filterTimeType);
  return <FilterBarLabel text={timeType.label} onTap={filters.timeExpandShow} testId="collect-time-control" />;
}

function CollectList() {
  const model = useModel<CollectViewModel>();
  const route = usePageRoute();
  const grouping = useSelector(model, (m) => m.collectAccordingType);
  const papers = useSelector(model, (m) => m.sourceExers);
  const chapters = useSelector(model, (m) => m.chapterExers);

  // Takes a builder instead of finished parameters, so nothing is built when the settings sheet is
  // shown. The sheet is not told which entry was tapped, and this tap pushes no examination.
  // Without a page route the first-settings case does nothing at all.
  const open = useRecordTap(async (build: () => ExamiantionPaperParamsEntity) => {
    if (Common.instance.isFirstSettings) {
      // The practice settings' sheet: the collected questions are answered under them.
      if (route) showCustomBrushQuestionBottomSheet(route);
      return;
    }
    await AppRouterDelegate.of().push('/examination', { params: build().toJson() });
  });

  // Both the grouping and a non-empty list are needed, so papers still held by the model do not
  // show under the chapter grouping. An empty list in either grouping falls through to the
  // placeholder at the end.
  if (grouping === FilterAccordingType.ACCORDING_SOURCE && papers.length > 0) {
    // The index in the key keeps cards apart when papers share an id or have none. The source name
    // and module id are read from the model when the parameters are built, not when the card is
    // drawn.
    return (
      <div className="my-collect__list" data-testid="collect-list">
        {papers.map((paper, i) => (
          <CollectPaperCard
            key={`${paper.paperUuid ?? ''}#${i}`}
            paper={paper}
            onTap={() => open(() => collectPaperParams(paper, model.sourceName, model.sourceSublibraryModuleId))}
          />
        ))}
      </div>
    );
  }
  // The section index comes back from the panel, whose sections are mapped one for one from the
  // same sectionList. That is why the lookup may assert that the list and the entry exist.
  if (grouping === FilterAccordingType.ACCORDING_CHAPTER && chapters.length > 0) {
    return (
      <div className="my-collect__list my-collect__list--chapters" data-testid="collect-list">
        {chapters.map((chapter, i) => (
          <CollectChapterExercises key={chapter.id ?? `#${i}`} data={chapter} onSection={(index) => open(() => collectSectionParams(chapter, chapter.sectionList![index]!))} />
        ))}
      </div>
    );
  }
  return <EmptyDataContainer text={NO_COLLECTIONS_TEXT} showAppBar={false} />;
}

/** A source paper: its name, when it was last collected and how many of its questions are. */
function CollectPaperCard({ paper, onTap }: { paper: CollectAccordSourceEntity; onTap: () => void }) {
  // Missing fields still give a full card: no name or time shows as blank, and no count reads as
  // 收藏0题.
  return (
    <div role="button" tabIndex={0} className="collect-paper-card" data-testid="collect-paper-card" onClick={onTap}>
      <div className="collect-paper-card__name" data-testid="collect-paper-name">
        {paper.paperName ?? ''}
      </div>
      <div className="collect-paper-card__bottom">
        <span className="collect-paper-card__time">收藏时间：{paper.lastCollectionDateTime ?? ''}</span>
        <span className="collect-paper-card__pill" data-testid="collect-paper-count">
          收藏{paper.collectionNumbers ?? 0}题
        </span>
      </div>
    </div>
  );
}

/** A chapter of the collections with its sections, each of which opens its collected questions. */
export function CollectChapterExercises({ data, onSection }: { data: AppCollectionChapterList; onSection: (index: number) => void }) {
  // Sections are mapped without filtering or sorting, because onSection passes the panel's index
  // straight on to a lookup in data.sectionList. A chapter without that list gets an empty panel
  // and so has no section to tap.
  return (
    <ChapterCountPanel
      chapterId={data.id}
      name={data.name ?? ''}
      count={data.collectionNumbers ?? 0}
      sections={(data.sectionList ?? []).map((s) => ({ name: s.name ?? '', count: s.collectionNumbers ?? 0 }))}
      onSectionTap={onSection}
      variant="collect"
    />
  );
}
