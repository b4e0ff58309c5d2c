/*
 * Runs `ExamDescriptionModel` with a real list item from the fake back end, passed through the
 * route parameters as the page would receive it. A choice leads to the exam-status update,
 * possibly a lookup of the held attempt, and then a push to the answering screen, which a spy on
 * the router records. The tests play that screen by calling the confirm callbacks with counts and
 * a record id. The recorded requests and pushes show the order of the steps and whether a choice
 * started a part or resumed the whole paper.
 */
import type { MockInstance } from 'vitest';
import { answerable, catalog, paperQuestions } from '../../../../fake-backend/content/catalog.ts';
import type { ExamEntry, Paper } from '../../../../fake-backend/content/catalog-types.ts';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import type { ExamListItemEntity } from '@/model/data/exam-list-item-entity';
import { ExamService } from '@/model/service/exam-service';
import { ExaminationService } from '@/model/service/examination-service';
import { unwrap } from '@/model/service/service-result';
import { Common } from '@/provider/view-model/common';
import { examDescriptionParams } from '@/provider/view-model/examination-paper/exam-paper-rules';
import { ExamDescriptionModel } from '@/provider/view-model/examination-paper/exam-description-model';
import { ExamDescriptionParamsEntity, type ExamDescriptionRouteParams } from '@/route/entity/exam-description-params-entity';
import { ExamPaperInfo } from '@/route/entity/exam-paper-info';
import { RouteParamsReader } from '@/route/entity/route-params-reader';
import type { PaperConfirmListener } from '@/route/entity/examiantion-paper-params-entity';
import { deferred } from '@testing/deferred';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const LIST = '/mvApp/app/v1/sublibrary/exam';
const STATUS = '/mvApp/app/v1/baseInfo/getExamGroupStatus';
const UPDATE = '/mvApp/app/v1/sublibrary/updateExamStatus';
const LOOKUP = '/api/getExamedRecord';
/**
 * A function, so the catalogue is read when a test needs it and not while the module loads.
 */
const examModule = () => catalog().banks.find((b) => b.sublibraryId === 12)!.modules.find((m) => m.type === 2)!;
const exam = (): ExamEntry => examModule().exams[0];
const paperOf = (entry: ExamEntry) => catalog().papers.get(entry.paperUuid) as Paper;

let push: MockInstance<AppRouterDelegate['push']>;
// The login check is passed as a function, so the router reads the login state at the time it
// asks.
beforeAll(() => AppRouterDelegate.instance.configure({ isLogin: () => Common.instance.isLogin }));
beforeEach(async () => {
  // The router is a shared instance, so its stack is reset before the spy is set. The spy has no
  // replacement implementation, so choices still navigate for real.
  await AppRouterDelegate.instance.setRoot('/');
  push = vi.spyOn(AppRouterDelegate.instance, 'push');
});

/** The list item of the module's first paper, as the exam-paper list has it now. */
async function listItem(): Promise<ExamListItemEntity> {
  // Loads the list anew on each call, so two calls give separate items with equal content. The
  // last test depends on that difference.
  const list = unwrap(await ExamService.getTestExercisesList(examModule().id));
  return list.find((e) => e.examId === exam().examId)!;
}

/** The notice page's parameters as its route reads them, from the list item. */
function routeParams(item: ExamListItemEntity, refreshCallback?: (refresh: boolean) => void): ExamDescriptionRouteParams {
  // The callback key is left out when there is none, instead of being present as undefined.
  const map = { ...examDescriptionParams(item, examModule().id).toJson(), ...(refreshCallback ? { refreshCallback } : {}) };
  return ExamDescriptionParamsEntity.fromRoute(new RouteParamsReader('/exam/description', map));
}

/** Saves an attempt at the whole paper unfinished, with answers in its first part; answers the record id. */
async function saveUnfinished(count: number): Promise<string> {
  // The first `count` answerable questions of the whole paper. The tests expect them all in the
  // first part, so `count` must not exceed what that part holds.
  const questions = answerable(paperQuestions(paperOf(exam()))).slice(0, count);
  const answers = Object.fromEntries(questions.map((q) => [q.id, { userAnswer: q.answer, usedTime: 3, isCorrect: 3, isAnyQuestions: 0 }]));
  // `memType` is 2 here and in the model's lookup (`EXAM_MEM_TYPE`); the two have to agree for the
  // saved attempt to be the one looked for.
  const answersJson = JSON.stringify({ answers, param2: String(examModule().id), param5: exam().name, param9: '0', examId: String(exam().examId), memType: 2 });
  const id = await ExaminationService.submitPaper({ paperUuid: exam().paperUuid, uid: String(fake.user.uid), answersJson });
  // Stops in the set-up, where the cause is plain, instead of letting a later check fail on a
  // missing record.
  if (id === null) throw new Error('not saved');
  return id;
}

const pushed = () => push.mock.calls.map(([path, options]) => ({ path, params: options?.params }));
/**
 * Null means no count is known for the part, while 0 is a known count; the tests tell the two
 * apart.
 */
const counts = (model: ExamDescriptionModel) => model.examList.map((p) => p.finishNumber);

describe('ExamDescriptionModel', () => {
  it('takes the answered counts of an open attempt from the back end', async () => {
    await saveUnfinished(2);
    const model = new ExamDescriptionModel(routeParams(await listItem()));
    expect(counts(model).every((c) => c === null)).toBe(true);
    await model.getExamGroupStatus(exam().paperUuid, exam().examId);
    expect(counts(model)[0]).toBe(2);
    expect(fake.requestsTo(STATUS)[0].query.get('examId')).toBe(String(exam().examId));
  });

  it('keeps the counts when they cannot be loaded', async () => {
    const model = new ExamDescriptionModel(routeParams(await listItem()));
    fake.fail('MAIN', 'GET', STATUS);
    // The await must resolve: the model catches the failure and logs it, so nothing reaches the
    // page.
    await model.getExamGroupStatus(exam().paperUuid, exam().examId);
    expect(counts(model).every((c) => c === null)).toBe(true);
  });

  // Expected values differ from the 2 in the late server answer. A saved part shows the 5 it
  // handed back; the resumed paper shows 0 whatever it hands back, here 7.
  it.each([
    ['a part saved unfinished', (model: ExamDescriptionModel, group: string, id: string) => model.onPartConfirm(new ExamPaperInfo(new Map([[group, 5]])), id), 5],
    ['the resumed paper saved again', (model: ExamDescriptionModel, group: string, id: string) => model.onResumeConfirm(new ExamPaperInfo(new Map([[group, 7]])), id), 0],
  ])('drops server counts that answer after the answering screen handed back its own (%s)', async (_name, handBack, expected) => {
    await saveUnfinished(2);
    const model = new ExamDescriptionModel(routeParams(await listItem()));
    // The page's request is answered with the counts of that moment, which are slow to arrive.
    const asked = deferred();
    const arrive = deferred();
    // The original method is bound before the spy replaces it; calling it by name inside the mock
    // would call the mock again.
    const ask = ExamService.getExamGroupStatus.bind(ExamService);
    vi.spyOn(ExamService, 'getExamGroupStatus').mockImplementation(async (...args) => {
      // The real request is answered first and only its delivery is held back, so the answer
      // carries the counts from before the second save.
      const answer = await ask(...args);
      asked.resolve();
      await arrive.promise;
      return answer;
    });
    const status = model.getExamGroupStatus(exam().paperUuid, exam().examId);
    await asked.promise;

    // The second save finishes before `handBack` runs. The callback raises `_handedBack` from 0 to
    // 1, so the pending request, which remembered 0, drops its answer.
    handBack(model, String(paperOf(exam()).groups[0].id), await saveUnfinished(5));
    arrive.resolve();
    await status;
    expect(counts(model)[0]).toBe(expected);
  });

  it('a choice sends the exam-status update first, then starts the chosen part', async () => {
    const refresh = vi.fn();
    const model = new ExamDescriptionModel(routeParams(await listItem(), refresh));
    await model.onChoose(1);
    // The list request belongs to the set-up and is filtered out. No lookup appears either, as no
    // attempt is held yet.
    expect(fake.requests.map((r) => r.path).filter((path) => path !== LIST)).toEqual([UPDATE]);
    expect(fake.requestsTo(UPDATE)[0].query.get('examId')).toBe(String(exam().examId));
    expect(fake.loadingTitles()).toContain('正在加载...');
    expect(refresh).toHaveBeenCalledWith(false);
    const group = paperOf(exam()).groups[1];
    const [{ path, params }] = pushed();
    expect(path).toBe('/examination');
    // The exam gives its response time in minutes and the answering screen gets seconds: 90 would
    // become 5400.
    expect(params).toMatchObject({
      type: 2,
      origin: -1,
      groupId: String(group.id),
      paperUuid: exam().paperUuid,
      examId: String(exam().examId),
      title: exam().name,
      responseTime: exam().responseTime * 60,
      timeType: exam().timeType,
      leaseTime: 0,
      recordId: '',
      examPaperInfo: null,
      subModuleId: 0,
      subLibraryModuleId: String(examModule().id),
    });
    // The callback itself is passed on. It is an arrow property, so it keeps its model when the
    // answering screen calls it detached.
    expect(params?.onPaperConfirmListener).toBe(model.onPartConfirm);
  });

  it('goes on to the part when the exam-status update fails', async () => {
    const model = new ExamDescriptionModel(routeParams(await listItem()));
    // The update's result is not used by the choice, so its failure must not keep the paper from
    // opening.
    fake.fail('MAIN', 'GET', UPDATE);
    await model.onChoose(0);
    expect(pushed().map((p) => p.path)).toEqual(['/examination']);
  });

  it('after a part is saved, shows its counts and any choice resumes the whole paper; after a submit, a choice starts a part again', async () => {
    const model = new ExamDescriptionModel(routeParams(await listItem()));
    await model.onChoose(0);
    // Taken from the pushed parameters, as the answering screen would get it, so the test also
    // covers that the right callback was handed over.
    const listener = pushed()[0].params?.onPaperConfirmListener as PaperConfirmListener;
    const recordId = await saveUnfinished(5);
    const firstGroup = String(paperOf(exam()).groups[0].id);
    listener(new ExamPaperInfo(new Map([[firstGroup, 5]])), recordId);
    expect(counts(model)[0]).toBe(5);

    // Clears the earlier push, so the first entry of `pushed()` belongs to the next choice.
    push.mockClear();
    await model.onChoose(1);
    const [{ params }] = pushed();
    // Part 1 was chosen, yet the group id is empty: a held attempt covers the whole paper, so the
    // chosen index no longer matters.
    expect(params).toMatchObject({ origin: 3, recordId, groupId: '', paperUuid: exam().paperUuid, examPaperInfo: null });
    expect(params?.onPaperConfirmListener).toBe(model.onResumeConfirm);
    // The update went out before the record was looked up.
    expect(fake.requests.map((r) => r.path).filter((p) => p === UPDATE || p === LOOKUP)).toEqual([UPDATE, UPDATE, LOOKUP]);

    // The resumed attempt saved again: every part shows 0.
    model.onResumeConfirm(new ExamPaperInfo(new Map([[firstGroup, 7]])), recordId);
    expect(counts(model).every((c) => c === 0)).toBe(true);
    expect(model.recordId).toBe(recordId);

    // Null counts stand for a submit. The record id passed along is ignored then, so the next
    // choice has nothing to resume.
    model.onResumeConfirm(null, recordId);
    expect(model.recordId).toBeNull();
    push.mockClear();
    await model.onChoose(1);
    expect(pushed()[0].params).toMatchObject({ origin: -1, groupId: String(paperOf(exam()).groups[1].id) });
  });

  it.each([
    ['a new part', false, -1],
    ['the held attempt', true, 3],
  ])('opens one paper for a second choice made while the first still starts (%s)', async (_name, held, origin) => {
    const model = new ExamDescriptionModel(routeParams(await listItem()));
    if (held) {
      await model.onChoose(0);
      const recordId = await saveUnfinished(2);
      // An empty map changes no part's count, but being non-null it still makes the model hold the
      // record id.
      (pushed()[0].params?.onPaperConfirmListener as PaperConfirmListener)(new ExamPaperInfo(new Map()), recordId);
      push.mockClear();
    }
    // The first choice's loading toast closed by back, the chooser opened again and another part chosen.
    await Promise.all([model.onChoose(0), model.onChoose(1)]);
    expect(pushed().map((p) => [p.path, p.params?.origin, p.params?.groupId])).toEqual([
      ['/examination', origin, held ? '' : String(paperOf(exam()).groups[0].id)],
    ]);

    // Once it has opened, the next choice is taken.
    push.mockClear();
    // The flag is cleared in a `finally`, so a choice that has ended, even by an error, does not
    // block later ones.
    await model.onChoose(1);
    expect(pushed()).toHaveLength(1);
  });

  it('drops a held attempt that is no longer open and starts the chosen part', async () => {
    const model = new ExamDescriptionModel(routeParams(await listItem()));
    // No attempt was saved under this id, so the lookup succeeds but finds no open record. That
    // differs from a failed lookup, which would keep the id and open nothing.
    model.onPartConfirm(new ExamPaperInfo(new Map()), 'gone');
    expect(model.recordId).toBe('gone');
    await model.onChoose(0);
    expect(model.recordId).toBeNull();
    expect(pushed().map((p) => [p.path, p.params?.origin])).toEqual([['/examination', -1]]);
  });

  // Both failures must reach the model as a null answer. With a known user it then treats the
  // choice as dealt with and leaves the held attempt alone.
  it.each([
    ['a server error', { code: 500 }],
    ['a bad status', { status: 502 }],
  ])('keeps a held attempt whose lookup meets %s: nothing opens, and the next choice resumes it', async (_name, failure) => {
    const model = new ExamDescriptionModel(routeParams(await listItem()));
    await model.onChoose(0);
    const recordId = await saveUnfinished(3);
    const info = new ExamPaperInfo(new Map([[String(paperOf(exam()).groups[0].id), 3]]));
    (pushed()[0].params?.onPaperConfirmListener as PaperConfirmListener)(info, recordId);
    push.mockClear();

    fake.fail('CORE', 'POST', LOOKUP, { ...failure, times: 1 });
    await model.onChoose(1);
    // Neither a resume nor a new part: starting the part would give up an attempt that may still
    // be open.
    expect(pushed()).toEqual([]);
    expect(model.recordId).toBe(recordId);
    // The same object is expected, so the counts were left untouched and not rebuilt.
    expect(model.examPaperInfo).toBe(info);

    // The failure was set for one request, so the same choice now gets its lookup answered and
    // resumes.
    await model.onChoose(1);
    expect(pushed().map((p) => [p.params?.origin, p.params?.recordId])).toEqual([[3, recordId]]);
  });

  // Counts are kept against the item's own part list, not its exam id. A second model built from
  // the same item finds the 3, while a freshly loaded item for the same exam starts at null.
  it('hands its counts to the next opening of the same list item, not to a reloaded one', async () => {
    const item = await listItem();
    const first = new ExamDescriptionModel(routeParams(item));
    first.updateFinishNumber(new Map([[String(paperOf(exam()).groups[0].id), 3]]));
    // Disposing stands for closing the page; the kept counts must outlive the model that set them.
    first.dispose();
    expect(counts(new ExamDescriptionModel(routeParams(item)))[0]).toBe(3);
    expect(counts(new ExamDescriptionModel(routeParams(await listItem())))[0]).toBeNull();
  });
});
