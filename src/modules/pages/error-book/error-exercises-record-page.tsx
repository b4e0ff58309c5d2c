/*
 * Shows the wrong questions recorded for one bank and course, and opens practice sets made from
 * them. The page creates one ErrorExercisesModel from the route parameters and gives it to
 * BaseProviderWidget; the content and the list take it from there with useModel and follow single
 * fields through useSelector. A tap on a paper or a chapter section goes to one guarded opener in
 * the list, which adds the model's ids and the current answer mode and pushes the examination
 * route. While Common reports isFirstSettings, that tap shows a bottom sheet instead.
 */
import { useRef } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { usePageRoute } from '@/core/router/page-context';
import { FilterAccordingType } from '@/em/filter-according-type';
import type { AppErrorPaperDtos, AppErrorQuestionBookChapterDtos, SectionList } from '@/model/data/error-book';
import { ErrorDistributionHeader } from '@/modules/pages/error-book/error-distribution-header';
import { showCustomBrushErrorQuestionBottomSheet } from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { ChapterCountPanel } from '@/modules/widget/chapter-count-panel/chapter-count-panel';
import { FilterController } from '@/modules/widget/filter-controller/filter-controller';
import { useRecordTap } from '@/modules/widget/record-card/use-record-tap';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { Common } from '@/provider/view-model/common';
import { errorPaperSetParams, errorSectionSetParams, getPaperName, type ErrorSetContext } from '@/provider/view-model/error-book/error-book-rules';
import { ErrorExercisesModel } from '@/provider/view-model/error-book/error-exercises-model';
import { ViewState } from '@/provider/view-model/view-state';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import type { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';
import type { ErrExecRecordRouteParams } from '@/route/entity/err-exec-record-params-entity';
import { AppColors } from '@/utils/app-colors';
import { IconFont, IconFontCode } from '@/utils/icon-font';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { ThemeUtils } from '@/utils/theme-utils';
import { AppBar } from '@/widget/app-bar';
import { EmptyDataContainer } from '@/widget/empty-data-container';
import '@/modules/pages/error-book/error-exercises-record-page.css';

/** The first-run guide's key: the route's own path. */
export const ERROR_BOOK_GUIDE_KEY = '/err/exec/record';
export const NO_ERRORS_TEXT = '暂时还没有错题记录，请先做题哦';

export interface ErrorExercisesRecordPageProps {
  params: ErrExecRecordRouteParams;
}

/** The error book of one bank: the wrong questions per type, and the chosen source's papers to practise them. */
export function ErrorExercisesRecordPage({ params }: ErrorExercisesRecordPageProps) {
  const model = useViewModel(() => new ErrorExercisesModel(params.subLibraryId, params.courseId));
  const route = usePageRoute();
  // A ref and not state, since changing it needs no render. It lasts as long as the page is
  // mounted, so a later onReady call finds it set and the guide is not checked twice.
  const guided = useRef(false);
  const onReady = async (m: ErrorExercisesModel) => {
    // The load has to settle first, because the viewState test below judges its outcome.
    await m.ready();
    // The guide follows the first load that shows the book, not a failed one.
    if (m.viewState !== ViewState.Idle || guided.current) return;
    // Set before the await, so another onReady call that comes while the guide check is still
    // pending returns above.
    guided.current = true;
    await LeadTipsUtils.checkNeedShowLeadTipsDialog(route, ERROR_BOOK_GUIDE_KEY);
  };
  return (
    <div className="error-book-page">
      <BaseProviderWidget model={model} showAppBar onModelReady={onReady}>
        <ErrorBookContent title={params.title} />
      </BaseProviderWidget>
    </div>
  );
}

/**
 * Separate from the page component because useModel needs a provider above it, and the page itself
 * is what renders that provider.
 */
function ErrorBookContent({ title }: { title: string }) {
  const model = useModel<ErrorExercisesModel>();
  const counts = useSelector(model, (m) => m.appQuestionIdAndCountDtos);
  return (
    <div className="error-book">
      <AppBar title={title} centerTitle leading={ThemeUtils.getDefaultLeading({ statisticsTag: 'Wrong_question_return' })} />
      <ErrorDistributionHeader counts={counts} />
      <FilterController model={model} list={<ErrorBookList />} />
    </div>
  );
}

function ErrorBookList() {
  const model = useModel<ErrorExercisesModel>();
  const route = usePageRoute();
  // All three fields are selected before any branch, although one grouping uses only one of the
  // lists: hooks must run in the same order on each render.
  const grouping = useSelector(model, (m) => m.collectAccordingType);
  const papers = useSelector(model, (m) => m.sourceExers);
  const chapters = useSelector(model, (m) => m.chapterExers);

  // One tap guard for the page: a second tap while a set opens is dropped.
  const open = useRecordTap(async (build: (context: ErrorSetContext) => ExamiantionPaperParamsEntity) => {
    // Read at the moment of the tap and not during render, so settings changed since the last
    // render already apply.
    const common = Common.instance;
    if (common.isFirstSettings) {
      // The sheet needs a route to open on; with or without one, this tap pushes no examination.
      if (route) showCustomBrushErrorQuestionBottomSheet(route);
      return;
    }
    // A card or section supplies only its own builder. The shared context is put together here, so
    // both kinds of set get the same ids and mode; recite is true for mode 1 and false for any
    // other value.
    const params = build({
      subLibraryId: model.subLibraryId,
      questionExamIdMap: model.questionExamIdMap,
      recite: common.settingsErrorQuestionInfoEntity.mode === 1,
    });
    // Awaited so that the promise handed to the tap guard does not settle before the push does.
    await AppRouterDelegate.of().push('/examination', { params: params.toJson() });
  });

  // Grouping and content must both match. With grouping by source, 0 papers and 4 chapters, both
  // tests fail and the empty text appears; the chapters do not stand in for the papers. The card
  // key joins uuid and position, so repeated or absent uuids still give distinct keys.
  if (grouping === FilterAccordingType.ACCORDING_SOURCE && papers.length > 0) {
    return (
      <div className="error-book__list" data-testid="error-book-list">
        {papers.map((paper, i) => (
          <ErrorPaperCard key={`${paper.paperUuid ?? ''}#${i}`} paper={paper} onTap={() => open((c) => errorPaperSetParams(paper, c))} />
        ))}
      </div>
    );
  }
  // A chapter without an id is keyed by its position, such as "#2" for the third one.
  if (grouping === FilterAccordingType.ACCORDING_CHAPTER && chapters.length > 0) {
    return (
      <div className="error-book__list error-book__list--chapters" data-testid="error-book-list">
        {chapters.map((chapter, i) => (
          <ErrorChapterExercises key={chapter.id ?? `#${i}`} data={chapter} onSection={(section) => open((c) => errorSectionSetParams(chapter, section, c))} />
        ))}
      </div>
    );
  }
  // Reached for an empty list of the chosen grouping, and also for any grouping value other than
  // the two tested above.
  return <EmptyDataContainer text={NO_ERRORS_TEXT} showAppBar={false} />;
}

/** A source paper: its name (as the card names it) and its number of wrong questions. */
function ErrorPaperCard({ paper, onTap }: { paper: AppErrorPaperDtos; onTap: () => void }) {
  // A paper without errorNumbers shows 0 and can still be tapped, since the count does not decide
  // whether a set opens.
  return (
    <div role="button" tabIndex={0} className="error-paper-card" data-testid="error-paper-card" onClick={onTap}>
      <span className="error-paper-card__name" data-testid="error-paper-name">
        {getPaperName(paper.paperName)}
      </span>
      <span className="error-paper-card__pill" data-testid="error-paper-count">
        <span>{paper.errorNumbers ?? 0}</span>
        <IconFont codePoint={IconFontCode.forward} size={12} color={AppColors.green} />
      </span>
    </div>
  );
}

/** A chapter of the error book with its sections, each of which starts a set. */
export function ErrorChapterExercises({ data, onSection }: { data: AppErrorQuestionBookChapterDtos; onSection: (section: SectionList) => void }) {
  // The panel reports only an index, so the rows it gets and the array used for the look-up must
  // keep the same order and length. Filtering or sorting just the mapped rows would start the
  // wrong section's set. A chapter without a sectionList yields no rows.
  const sections = data.sectionList ?? [];
  return (
    <ChapterCountPanel
      chapterId={data.id}
      name={data.name ?? ''}
      count={data.errorNumbers ?? 0}
      sections={sections.map((s) => ({ name: s.name ?? '', count: s.errorNumbers ?? 0 }))}
      onSectionTap={(index) => onSection(sections[index]!)}
      variant="error"
    />
  );
}
