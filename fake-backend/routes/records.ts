/** Practice records page by page, and the modules a bank's records can be filtered by. */
import { isAnswered } from '../attempts.ts';
import { bankOf, catalog } from '../content/catalog.ts';
import { real, type JsonOut } from '../json-text.ts';
import { badRequest, dateTimeText, okValue } from '../replies.ts';
import { q, qInt } from '../request-body.ts';
import { fail, type FakeRouter } from '../server.ts';
import { attemptsOf, type Attempt } from '../fake-user.ts';
import { otherUser } from './question-set.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Params the attempt lacks are sent as empty text, so the row keeps its shape. A paper missing
 * from the catalog gives an empty name here, where examRecordJson needs the paper to exist.
 */
function recordJson(a: Attempt): JsonOut {
  return {
    updateDate: dateTimeText(a.updatedAt),
    doneNum: a.answers.filter(isAnswered).length,
    selectNum: a.answers.length,
    rightNum: a.answers.filter((x) => x.isCorrect === 2).length,
    param5: a.params.param5 ?? '',
    param2: a.params.param2 ?? '',
    param10: a.params.param10 ?? '',
    param11: a.params.param11 ?? '',
    param9: a.params.param9 ?? '',
    examScore: real(a.answers.reduce((s, x) => s + x.score, 0)),
    paperUuid: a.paperUuid,
    examId: a.examId,
    id: a.id,
    praticeQids: a.answers.map((x) => x.questionId).join(','),
    typeId: a.typeId,
    paperName: catalog().papers.get(a.paperUuid)?.name ?? '',
  };
}

export function installRecordRoutes(router: FakeRouter): void {
  router.on('CORE', 'POST', '/api/getExamRecordByPage', (req) => {
    if (otherUser(req, 'uid')) return fail(403, '无权查看其他用户的记录');
    // Clamped to 1 to 100: a size of 500 becomes 100, 0 becomes 1, and a missing one 20.
    const pageSize = Math.min(100, Math.max(1, qInt(req, 'pageSize') ?? 20));
    const curPage = Math.max(1, qInt(req, 'curPage') ?? 1);
    const modules = new Set(q(req, 'subModules').split(',').map((s) => s.trim()).filter((s) => s !== ''));
    const days = qInt(req, 'days');
    // 0 asks for every kind; no "typeId" at all does too.
    const kind = qInt(req, 'typeId') ?? 0;
    // The window is counted back from this moment, not from midnight: 7 days means the last 168
    // hours. A missing, zero or negative value gives -Infinity, which lets every date through.
    const since = days !== null && days > 0 ? req.now - days * DAY_MS : -Infinity;
    // Filtering comes before paging, so total counts the matches on all pages. An empty module set
    // means no module filter.
    const rows = attemptsOf(req.user).filter((a) => (modules.size === 0 || modules.has(a.params.param2 ?? '')) && (kind === 0 || a.typeId === kind) && a.updatedAt >= since);
    // Page 2 of size 20 takes rows 20 to 39. A page past the end gives an empty result with the
    // same total; 41 rows make 3 pages, no rows make 0.
    const result = rows.slice((curPage - 1) * pageSize, curPage * pageSize).map(recordJson);
    return okValue({ pageInfo: { result, total: rows.length, pageSize, curPage, pages: Math.ceil(rows.length / pageSize) } });
  });

  router.on('MAIN', 'GET', '/mvApp/app/v1/sublibrary/listSublibraryModule', (req) => {
    // A missing id is looked up as -1, so it takes the same path as an unknown bank.
    const bank = bankOf(qInt(req, 'sublibraryId') ?? -1);
    if (!bank) return badRequest('题库不存在');
    return okValue(
      bank.modules
        .filter((m) => m.recordType !== '')
        .map((m) => ({
          updateBy: 1,
          sublibraryId: bank.sublibraryId,
          id: m.id,
          name: m.name,
          type: m.recordType,
          status: '1',
          createTime: '2024-01-05 10:00:00',
          createBy: 1,
          updateTime: '2024-01-05 10:00:00',
          code: `M${m.id}`,
          number: String(m.sort),
        })),
    );
  });
}
