/**
 * The error book by chapter and section (each wrong question under the section it lives in)
 * and by source paper (the papers of one module the question was answered wrong in).
 */
import { catalog, topLevelOf } from '../content/catalog.ts';
import type { Question } from '../content/catalog-types.ts';
import { real, type JsonOut } from '../json-text.ts';
import { dateTimeText, okValue } from '../replies.ts';
import { q, qInt } from '../request-body.ts';
import type { FakeRouter } from '../server.ts';
import type { ErrorEntry } from '../fake-user.ts';

const V1 = '/mvApp/app/v1';

interface Wrong {
  entry: ErrorEntry;
  question: Question;
  top: Question;
}

function errorRecordJson({ entry, question }: Wrong, paperUuid: string): JsonOut {
  return {
    createDate: dateTimeText(entry.createdAt),
    // The wire carries the count as text.
    errorCount: String(entry.errorCount),
    examId: entry.examId,
    isAnyQuestions: entry.isAnyQuestions,
    mpKnowledge: catalog().knowledge.get(question.knowledgeId) ?? '',
    paperName: catalog().papers.get(paperUuid)?.name ?? '',
    paperUuid,
    productId: '1',
    questionId: question.id,
    questionParentId: question.parentId || null,
    questionTypeId: Number(question.typeId),
    typeId: entry.recordTypeId,
    updateDate: dateTimeText(entry.updatedAt),
    usedTime: real(entry.usedTime),
  };
}

/** Wrong questions per type of the question that has its own page (23 for material questions). */
function countsByType(wrongs: Wrong[]): JsonOut {
  const counts = new Map<number, number>();
  for (const w of wrongs) counts.set(Number(w.top.typeId), (counts.get(Number(w.top.typeId)) ?? 0) + 1);
  return [...counts].sort((a, b) => a[0] - b[0]).map(([questionTypeId, count]) => ({ questionTypeId, count }));
}

const uniqueTopIds = (wrongs: Wrong[]): number[] => [...new Set(wrongs.map((w) => Number(w.top.id)))];

function wrongsOf(book: Map<string, ErrorEntry>): Wrong[] {
  const list: Wrong[] = [];
  for (const entry of book.values()) {
    const question = catalog().questions.get(entry.questionId);
    if (question) list.push({ entry, question, top: topLevelOf(question) });
  }
  return list;
}

export function installErrorBookRoutes(router: FakeRouter): void {
  router.on('MAIN', 'GET', `${V1}/baseInfo/errorQuestionBook/listByChapterSection`, (req) => {
    const moduleIds = new Set(q(req, 'sublibraryModuleIds').split(',').map((s) => s.trim()));
    const wrongs = wrongsOf(req.user.errorBook).filter((w) => {
      const home = catalog().sections.get(w.question.sectionId);
      return home !== undefined && moduleIds.has(String(home.module.id));
    });
    const chapters: JsonOut[] = [];
    for (const module of catalog().modules.values()) {
      if (!moduleIds.has(String(module.id)) || module.type !== 1) continue;
      for (const chapter of module.chapters) {
        const sections = chapter.sections
          .map((s) => ({ s, wrong: wrongs.filter((w) => w.question.sectionId === s.id) }))
          .filter((x) => x.wrong.length > 0);
        if (sections.length === 0) continue;
        const sizeOf = (paperUuid: string) =>
          (catalog().papers.get(paperUuid)?.groups ?? []).reduce((n, g) => n + g.questions.length, 0);
        chapters.push({
          id: chapter.id,
          name: chapter.name,
          sort: chapter.sort,
          allNumber: chapter.sections.reduce((n, s) => n + sizeOf(s.paperUuid), 0),
          errorNumbers: sections.reduce((n, x) => n + x.wrong.length, 0),
          sectionList: sections.map(({ s, wrong }) => ({
            id: s.id,
            name: s.name,
            sort: s.sort,
            allNumbers: sizeOf(s.paperUuid),
            errorNumbers: wrong.length,
            paperUuid: s.paperUuid,
            // The error book sends the module id as text (the collections as a number).
            subModuleId: String(module.id),
            errorRecords: wrong.map((w) => errorRecordJson(w, s.paperUuid)),
            questionIds: uniqueTopIds(wrong),
          })),
        });
      }
    }
    return okValue({ appQuestionIdAndCountDtos: countsByType(wrongs), appErrorQuestionBookChapterDtos: chapters });
  });

  router.on('MAIN', 'GET', `${V1}/baseInfo/errorQuestionBook/listBySource`, (req) => {
    const moduleId = qInt(req, 'sublibraryModuleId');
    const wrongs = wrongsOf(req.user.errorBook);
    const papers = [...catalog().papers.values()].filter((p) => p.moduleId === moduleId);
    const shown: Wrong[] = [];
    const dtos: JsonOut[] = [];
    for (const paper of papers) {
      const inPaper = wrongs.filter((w) => w.entry.papers.has(paper.uuid));
      if (inPaper.length === 0) continue;
      shown.push(...inPaper);
      dtos.push({
        paperUuid: paper.uuid,
        paperName: paper.name,
        errorRecords: inPaper.map((w) => errorRecordJson(w, paper.uuid)),
        questionIds: uniqueTopIds(inPaper),
        errorNumbers: inPaper.length,
      });
    }
    return okValue({ appQuestionIdAndCountDtos: countsByType([...new Set(shown)]), appErrorPaperDtos: dtos });
  });
}
