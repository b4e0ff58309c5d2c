import type { AppCollectionChapterList, CollectAccordSourceEntity, SectionList } from '@/model/data/collection';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';

/** One collected question as both views carry it. */
interface CollectedPair {
  readonly questionId: string | null;
  readonly collectionId: string | null;
}

/**
 * The question ids of a paper or a section in order, and the map from question id to its
 * collection id (what the answering screen sends back to uncollect it). Entries without a
 * question id are left out; one without a collection id is listed but cannot be uncollected.
 */
export function collectedQuestions(pairs: readonly CollectedPair[] | null): { questionIds: string[]; collectIdMap: ReadonlyMap<string, string> } {
  const questionIds: string[] = [];
  const collectIdMap = new Map<string, string>();
  for (const pair of pairs ?? []) {
    if (pair.questionId === null) continue;
    questionIds.push(pair.questionId);
    if (pair.collectionId !== null) collectIdMap.set(pair.questionId, pair.collectionId);
  }
  return { questionIds, collectIdMap };
}

/** The answering screen's main title for a collected paper: "考点精练-第一章-收藏". */
export function collectPaperMainTitle(sourceName: string, paperName: string | null): string {
  return `${sourceName}-${(paperName ?? '').replaceAll('考点精练 ', '')}-收藏`;
}

function collectedSet(
  pairs: readonly CollectedPair[] | null,
  paperUuid: string | null,
  mainTitle: string,
  title: string,
  subLibraryModuleId: string,
): ExamiantionPaperParamsEntity {
  const { questionIds, collectIdMap } = collectedQuestions(pairs);
  return new ExamiantionPaperParamsEntity({
    type: 4,
    origin: 1,
    mainTitle,
    title,
    paperUuid: paperUuid ?? '',
    examId: '',
    subModuleId: 0,
    subLibraryModuleId,
    subLibraryModuleName: '',
    timeType: 2,
    responseTime: 900,
    leaseTime: 0,
    errorQuestionIdList: [],
    chooseQuestionIdList: [],
    questionIdList: questionIds,
    groupId: '',
    collectIdMap,
    errorQuestionExamId: new Map(),
    defaultQuestionId: '',
    defaultQuestionChildIndex: -1,
    showProblem: false,
    onlyNeedQuestionList: [],
    onlyChildQuestionList: [],
    recordId: '',
    activityId: 0,
  });
}

/** The collected questions of a source paper. */
export function collectPaperParams(paper: CollectAccordSourceEntity, sourceName: string, sourceSublibraryModuleId: number): ExamiantionPaperParamsEntity {
  return collectedSet(
    paper.questionIdAndCollectionIds,
    paper.paperUuid,
    collectPaperMainTitle(sourceName, paper.paperName),
    paper.paperName ?? '',
    String(sourceSublibraryModuleId),
  );
}

/** The collected questions of a section. */
export function collectSectionParams(chapter: AppCollectionChapterList, section: SectionList): ExamiantionPaperParamsEntity {
  const sectionName = section.name ?? '';
  return collectedSet(
    section.questionIdAndCollectionIds,
    section.paperUuid,
    `${chapter.name ?? ''} ${sectionName}`,
    sectionName,
    section.subModuleId === null ? '' : String(section.subModuleId),
  );
}
