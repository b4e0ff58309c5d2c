import type { AppErrorPaperDtos, AppErrorQuestionBookChapterDtos, AppQuestionIdAndCountDtos, SectionList } from '@/model/data/error-book';
import { errorBookModuleId } from '@/provider/view-model/record/exercises-record-rules';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';

/** Question types of the header: 1 single, 2 multiple, 3 true or false, 7 indefinite, 23 composite (counted with 7). */
export const QuestionTypeId = { single: 1, multiple: 2, judge: 3, indefinite: 7, composite: 23 } as const;

/** Colour roles of the ring's sections, by question type. */
export type RingColor = 'green' | 'blue' | 'yellow' | 'purple' | 'grey';

export function ringColorOf(questionTypeId: number | null): RingColor {
  switch (questionTypeId) {
    case QuestionTypeId.single:
      return 'green';
    case QuestionTypeId.multiple:
      return 'blue';
    case QuestionTypeId.judge:
      return 'yellow';
    case QuestionTypeId.indefinite:
    case QuestionTypeId.composite:
      return 'purple';
    default:
      return 'grey';
  }
}

export interface RingSection {
  value: number;
  color: RingColor;
}

/**
 * The ring's sections, one per count in order, sized by it; no counts (or none above 0)
 * give one grey section, a full grey ring.
 */
export function ringSections(counts: readonly AppQuestionIdAndCountDtos[]): RingSection[] {
  const sections = counts.map((c) => ({ value: Math.max(0, c.count ?? 0), color: ringColorOf(c.questionTypeId) }));
  return sections.some((s) => s.value > 0) ? sections : [{ value: 1, color: 'grey' }];
}

/** Count per type (a later entry of a type replaces an earlier one) and the total of every entry. */
export function questionTypeCounts(counts: readonly AppQuestionIdAndCountDtos[]): { byType: ReadonlyMap<number, number>; total: number } {
  const byType = new Map<number, number>();
  let total = 0;
  for (const c of counts) {
    if (c.questionTypeId !== null) byType.set(c.questionTypeId, c.count ?? 0);
    total += c.count ?? 0;
  }
  return { byType, total };
}

export interface LegendEntry {
  name: string;
  color: RingColor;
  count: number;
}

/** The four legend entries in their order; "不定项选择题" adds the composite questions' count. */
export function legendEntries(byType: ReadonlyMap<number, number>): LegendEntry[] {
  const of = (type: number) => byType.get(type) ?? 0;
  return [
    { name: '单选题', color: 'green', count: of(QuestionTypeId.single) },
    { name: '多选题', color: 'blue', count: of(QuestionTypeId.multiple) },
    { name: '判断题', color: 'yellow', count: of(QuestionTypeId.judge) },
    { name: '不定项选择题', color: 'purple', count: of(QuestionTypeId.indefinite) + of(QuestionTypeId.composite) },
  ];
}

/** The card's name: the first blank becomes "-", then every "章节练习" reads "考点精练". */
export function getPaperName(paperName: string | null): string {
  return (paperName ?? '').replace(' ', '-').replaceAll('章节练习', '考点精练');
}

/** The set's title: the name without "考点精练", "章节练习", blanks and "-". */
export function getPaperName3(paperName: string | null): string {
  return (paperName ?? '').replaceAll('考点精练', '').replaceAll('章节练习', '').replaceAll(' ', '').replaceAll('-', '');
}

/** A wrong-answer record as both views carry it. */
interface WrongRecord {
  readonly questionId: string | null;
  readonly examId: string | null;
}

/** The question-to-exam map with these records entered (a later record of a question wins); a new map. */
export function withExamIds(map: ReadonlyMap<string, string>, records: readonly WrongRecord[] | null): ReadonlyMap<string, string> {
  if (!records || records.length === 0) return map;
  const next = new Map(map);
  for (const r of records) if (r.questionId !== null && r.examId !== null) next.set(r.questionId, r.examId);
  return next;
}

/** Every wrong-answer record of a by-source answer, paper by paper. */
export function paperRecords(papers: readonly AppErrorPaperDtos[]): WrongRecord[] {
  return papers.flatMap((p) => p.errorRecords ?? []);
}

/** Every wrong-answer record of a by-chapter answer, chapter by chapter and section by section. */
export function chapterRecords(chapters: readonly AppErrorQuestionBookChapterDtos[]): WrongRecord[] {
  return chapters.flatMap((c) => (c.sectionList ?? []).flatMap((s) => s.errorRecords ?? []));
}

export interface ErrorSetContext {
  /** The page's bank. */
  subLibraryId: number;
  questionExamIdMap: ReadonlyMap<string, string>;
  /** The error-book settings' mode is 1 (recite). */
  recite: boolean;
}

function errorSet(
  questionIds: readonly number[],
  records: readonly WrongRecord[] | null,
  paperUuid: string | null,
  mainTitle: string,
  title: string,
  context: ErrorSetContext,
): ExamiantionPaperParamsEntity {
  return new ExamiantionPaperParamsEntity({
    type: 1,
    origin: 2,
    mainTitle: context.recite ? `${mainTitle}-背题` : mainTitle,
    title,
    paperUuid: paperUuid ?? '',
    examId: '',
    subModuleId: context.subLibraryId,
    subLibraryModuleId: errorBookModuleId(context.subLibraryId),
    subLibraryModuleName: '',
    timeType: 2,
    responseTime: 900,
    leaseTime: 0,
    errorQuestionIdList: [],
    chooseQuestionIdList: [],
    questionIdList: [],
    groupId: '',
    collectIdMap: new Map(),
    errorQuestionExamId: context.questionExamIdMap,
    defaultQuestionId: '',
    defaultQuestionChildIndex: -1,
    showProblem: true,
    onlyNeedQuestionList: questionIds.map(String),
    onlyChildQuestionList: (records ?? []).map((r) => r.questionId).filter((id): id is string => id !== null),
    recordId: '',
    activityId: 0,
  });
}

/** The error-book practice set of a paper's wrong questions. */
export function errorPaperSetParams(paper: AppErrorPaperDtos, context: ErrorSetContext): ExamiantionPaperParamsEntity {
  const name = getPaperName3(paper.paperName);
  return errorSet(paper.questionIds, paper.errorRecords, paper.paperUuid, `错题本-${name}`, name, context);
}

/** The error-book practice set of a section's wrong questions. */
export function errorSectionSetParams(
  chapter: AppErrorQuestionBookChapterDtos,
  section: SectionList,
  context: ErrorSetContext,
): ExamiantionPaperParamsEntity {
  const sectionName = section.name ?? '';
  return errorSet(section.questionIds, section.errorRecords, section.paperUuid, `错题本-${chapter.name ?? ''}-${sectionName}`, sectionName, context);
}
