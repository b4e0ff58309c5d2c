/** Collecting and uncollecting questions, and the collection by chapter and section or by paper. */
import { catalog, paperQuestions } from '../content/catalog.ts';
import { member, textOf } from '../json-text.ts';
import { badRequest, dateTimeText, okValue } from '../replies.ts';
import { jsonOf, q, qInt } from '../request-body.ts';
import { fail, type FakeRequest, type FakeRouter } from '../server.ts';
import type { CollectionEntry } from '../fake-user.ts';
import { otherUser } from './question-set.ts';

const V1 = '/mvApp/app/v1';
const DAY_MS = 24 * 60 * 60 * 1000;
/** The collection screens send their time filter as a position: all, three days, a week, a month. */
const FILTER_DAYS = [0, 3, 7, 30];

function inTimeFilter(req: FakeRequest): (c: CollectionEntry) => boolean {
  const days = FILTER_DAYS[qInt(req, 'filterTime') ?? 0] ?? 0;
  const since = days ? req.now - days * DAY_MS : -Infinity;
  return (c) => c.createdAt >= since;
}

const pairJson = (c: CollectionEntry) => ({ questionId: c.questionId, collectionId: c.id });

export function installCollectionRoutes(router: FakeRouter): void {
  router.on('CORE', 'POST', '/api/myCollection/saveOrUpdate', (req, state) => {
    const body = jsonOf(req);
    if ('error' in body) return badRequest(body.error);
    const userId = member(body.value, 'userId');
    const questionIdValue = member(body.value, 'questionId');
    if (typeof userId !== 'number' || userId !== req.uid) return fail(403, '无权修改其他用户的收藏');
    if (typeof questionIdValue !== 'number' || !Number.isInteger(questionIdValue)) return badRequest('questionId 须为整数');
    const questionId = String(questionIdValue);
    const paperUuid = textOf(member(body.value, 'paperUuid'));
    const paper = catalog().papers.get(paperUuid);
    if (!paper) return badRequest('试卷不存在');
    if (!paperQuestions(paper).some((x) => x.id === questionId || x.children.some((c) => c.id === questionId)))
      return badRequest('题目不属于该试卷');
    const list = req.user.collections;
    let entry = [...list.values()].find((c) => c.questionId === questionId);
    if (!entry) {
      entry = {
        id: state.nextId('c'),
        questionId,
        paperUuid,
        subModuleId: textOf(member(body.value, 'subModuleId')),
        createdAt: req.now,
      };
      list.set(entry.id, entry);
    }
    return okValue(
      { myCollection: { id: entry.id, questionId, paperUuid, userId, subModuleId: entry.subModuleId, createDate: dateTimeText(entry.createdAt) } },
      '收藏成功',
    );
  });

  router.on('CORE', 'GET', '/api/myCollection/cancel', (req) => {
    if (otherUser(req, 'uid')) return fail(403, '无权修改其他用户的收藏');
    if (!req.user.collections.delete(q(req, 'id'))) return badRequest('收藏记录不存在');
    return okValue(true, '已取消收藏');
  });

  router.on('MAIN', 'GET', `${V1}/baseInfo/getCollectionInfoByChapterSection`, (req) => {
    const moduleIds = new Set(q(req, 'sublibraryModuleIds').split(',').map((s) => s.trim()));
    const entries = [...req.user.collections.values()].filter(inTimeFilter(req));
    const homeOf = (c: CollectionEntry) => catalog().questions.get(c.questionId)?.sectionId;
    const chapters = [];
    for (const module of catalog().modules.values()) {
      if (!moduleIds.has(String(module.id)) || module.type !== 1) continue;
      for (const chapter of module.chapters) {
        const sections = chapter.sections
          .map((s) => ({ s, list: entries.filter((c) => homeOf(c) === s.id) }))
          .filter((x) => x.list.length > 0);
        if (sections.length === 0) continue;
        const sizeOf = (paperUuid: string) => (catalog().papers.get(paperUuid)?.groups ?? []).reduce((n, g) => n + g.questions.length, 0);
        chapters.push({
          id: chapter.id,
          name: chapter.name,
          sort: chapter.sort,
          allNumber: chapter.sections.reduce((n, s) => n + sizeOf(s.paperUuid), 0),
          collectionNumbers: sections.reduce((n, x) => n + x.list.length, 0),
          sectionList: sections.map(({ s, list }) => ({
            id: s.id,
            name: s.name,
            sort: s.sort,
            allNumbers: sizeOf(s.paperUuid),
            collectionNumbers: list.length,
            paperUuid: s.paperUuid,
            // The collections send the module id as a number (the error book as text).
            subModuleId: module.id,
            questionIdAndCollectionIds: list.map(pairJson),
          })),
        });
      }
    }
    return okValue({ appCollectionChapterList: chapters });
  });

  router.on('MAIN', 'GET', `${V1}/baseInfo/getCollectionInfoBySource`, (req) => {
    const moduleId = qInt(req, 'sublibraryModuleId');
    const entries = [...req.user.collections.values()].filter(inTimeFilter(req));
    const result = [];
    for (const paper of catalog().papers.values()) {
      if (paper.moduleId !== moduleId) continue;
      const list = entries.filter((c) => c.paperUuid === paper.uuid);
      if (list.length === 0) continue;
      result.push({
        paperUuid: paper.uuid,
        paperName: paper.name,
        questionIdAndCollectionIds: list.map(pairJson),
        collectionNumbers: list.length,
        lastCollectionDateTime: dateTimeText(Math.max(...list.map((c) => c.createdAt))),
      });
    }
    return okValue(result);
  });
}

