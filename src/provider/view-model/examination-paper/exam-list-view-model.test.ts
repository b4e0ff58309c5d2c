import type { MockInstance } from 'vitest';
import { act } from '@testing-library/react';
import { answerable, catalog, paperQuestions } from '../../../../fake-backend/content/catalog.ts';
import type { ExamEntry, Paper } from '../../../../fake-backend/content/catalog-types.ts';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ExaminationService } from '@/model/service/examination-service';
import { ViewState } from '@/provider/view-model/base-view-model';
import { Common } from '@/provider/view-model/common';
import { EXAM_RECORD_LOOKUP_FAILED, ExamListViewModel } from '@/provider/view-model/examination-paper/exam-list-view-model';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { holdCalls } from '@/testing/hold-call';

const fake = setUpFakeBackend();
const LIST = '/mvApp/app/v1/sublibrary/exam';
const LOOKUP = '/api/getExamedRecord';
const examModule = () => catalog().banks.find((b) => b.sublibraryId === 12)!.modules.find((m) => m.type === 2)!;
const exam = (i = 0): ExamEntry => examModule().exams[i];

let model: ExamListViewModel;
let push: MockInstance<AppRouterDelegate['push']>;
beforeAll(() => AppRouterDelegate.instance.configure({ isLogin: () => Common.instance.isLogin }));
beforeEach(async () => {
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  await AppRouterDelegate.instance.setRoot('/');
  push = vi.spyOn(AppRouterDelegate.instance, 'push');
  model = new ExamListViewModel(examModule().id);
  model.start();
});
afterEach(() => {
  model.dispose();
  EventBus.instance.destroy();
});

/** Saves an attempt at an exam paper unfinished (two answers) with `param11`; answers the record id. */
async function saveUnfinished(entry: ExamEntry, param11: string, finished = false): Promise<string> {
  const paper = catalog().papers.get(entry.paperUuid) as Paper;
  const answers = Object.fromEntries(answerable(paperQuestions(paper)).slice(0, 2).map((q) => [q.id, { userAnswer: q.answer, usedTime: 3, isCorrect: 3, isAnyQuestions: 0 }]));
  const answersJson = JSON.stringify({ answers, param2: String(examModule().id), param5: entry.name, param9: finished ? '1' : '0', param11, examId: String(entry.examId), memType: 2 });
  const id = await ExaminationService.submitPaper({ paperUuid: entry.paperUuid, uid: String(fake.user.uid), answersJson });
  if (id === null) throw new Error('not saved');
  return id;
}

const pushed = () => push.mock.calls.map(([path, options]) => ({ path, params: options?.params }));

describe('ExamListViewModel', () => {
  it('lists the papers of the module', async () => {
    expect(await model.getExamList()).toBe('content');
    expect(model.viewState).toBe(ViewState.Idle);
    expect(model.examList?.map((e) => e.eaxmName)).toEqual(examModule().exams.map((e) => e.name));
    expect(fake.last().query.get('sublibraryModuleId')).toBe(String(examModule().id));
  });

  it.each<[string, () => void, ViewState]>([
    ['no papers: the empty body', () => fake.answer('MAIN', 'GET', LIST, '[]'), ViewState.Empty],
    ['a failure: the error body', () => fake.fail('MAIN', 'GET', LIST), ViewState.Error],
    ['data that is no list: the error body', () => fake.answer('MAIN', 'GET', LIST, 'null'), ViewState.Error],
  ])('%s', async (_case, arrange, state) => {
    arrange();
    await model.getExamList();
    expect(model.viewState).toBe(state);
  });

  it('reloads without the loading body on any post of the event bus; a failed reload shows the error body', async () => {
    await model.getExamList();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    await act(async () => EventBus.instance.post('/examination'));
    await vi.waitFor(() => expect(fake.requestsTo(LIST)).toHaveLength(2));
    await vi.waitFor(() => expect(states.length).toBeGreaterThan(0));
    expect(states).not.toContain(ViewState.Loading);

    fake.fail('MAIN', 'GET', LIST);
    await model.getExamList({ silent: true });
    expect(model.viewState).toBe(ViewState.Error);
  });

  it('stops listening once disposed', async () => {
    await model.getExamList();
    model.dispose();
    EventBus.instance.post('anything');
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.requestsTo(LIST)).toHaveLength(1);
  });

  it('opens the notice of a paper without an unfinished attempt, with its own parts list', async () => {
    await model.getExamList();
    const paper = model.examList![0];
    await model.goToWritePaper(paper);
    const [{ path, params }] = pushed();
    expect(path).toBe('/exam/description');
    expect(params).toMatchObject({ examId: exam().examId, paperUuid: exam().paperUuid, title: exam().name, subLibraryModuleId: String(examModule().id), responseTime: exam().responseTime });
    expect(params?.examList).toBe(paper.examGroupCountList);
  });

  it.each<[string, string, [number, number, number]]>([
    ['with its saved timing', JSON.stringify({ type: 2, timeType: 1, responseTime: 3600, timestamp: 120, activityId: 0, createdTime: '2025-06-18 12:00:00.000' }), [1, 3600, 120]],
    ['without one: the paper\'s minutes as seconds', '', [-1, -1, 0]],
  ])('resumes a paper with status 1 %s, without the notice', async (_case, param11, [timeType, responseTime, leaseTime]) => {
    const recordId = await saveUnfinished(exam(), param11);
    await model.getExamList();
    const paper = model.examList![0];
    expect(paper.status).toBe(1);
    await model.goToWritePaper(paper);
    const lookup = fake.requestsTo(LOOKUP)[0].query;
    expect([lookup.get('examId'), lookup.get('memType'), lookup.get('paperUuid')]).toEqual([String(exam().examId), '2', exam().paperUuid]);
    const [{ path, params }] = pushed();
    expect(path).toBe('/examination');
    expect(params).toMatchObject({
      type: 2,
      origin: 3,
      recordId,
      examId: String(exam().examId),
      title: exam().name,
      mainTitle: exam().name,
      subModuleId: 0,
      timeType: timeType < 0 ? exam().timeType : timeType,
      responseTime: responseTime < 0 ? exam().responseTime * 60 : responseTime,
      leaseTime,
    });
  });

  it('drops an entry of this run whose attempt is no longer open, after "获取最近做题信息失败"; the next tap opens the notice', async () => {
    const recordId = await saveUnfinished(exam(), '', true);
    await Common.instance.setExamMap(String(exam().examId), recordId);
    await model.getExamList();
    const version = model.chipVersion;
    const paper = model.examList![0];
    await model.goToWritePaper(paper);
    expect(fake.toasts()).toEqual([EXAM_RECORD_LOOKUP_FAILED]);
    expect(pushed()).toEqual([]);
    expect(Common.instance.examMap.has(String(exam().examId))).toBe(false);
    expect(model.chipVersion).toBe(version + 1);

    await model.goToWritePaper(paper);
    expect(pushed().map((p) => p.path)).toEqual(['/exam/description']);
  });

  it.each<[string, () => unknown]>([
    ['its page has closed', () => model.dispose()],
    ['another page has opened over the list', () => AppRouterDelegate.instance.push('/edit_name')],
  ])('opens no set when %s while the look-up was on its way', async (_case, meanwhile) => {
    await saveUnfinished(exam(), '');
    await model.getExamList();
    const { release } = holdCalls(ExaminationService, 'getExamedRecordInfo');
    const tap = model.goToWritePaper(model.examList![0]);
    await meanwhile();
    release();
    await tap;
    expect(fake.requestsTo(LOOKUP)).toHaveLength(1);
    expect(pushed().filter((p) => p.path === '/examination')).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a failing envelope', () => fake.fail('CORE', 'POST', LOOKUP, { times: 1 })],
    ['a bad status', () => fake.fail('CORE', 'POST', LOOKUP, { status: 502, times: 1 })],
    ['no data', () => fake.answer('CORE', 'POST', LOOKUP, 'null', { times: 1 })],
  ])('keeps an entry of this run when its look-up fails (%s): the chip stays and the next tap resumes', async (_case, fail) => {
    // The list came before the save: the paper shows status 0, and only the entry offers to resume it.
    await model.getExamList();
    const paper = model.examList![0];
    expect(paper.status).toBe(0);
    const recordId = await saveUnfinished(exam(), '');
    await Common.instance.setExamMap(String(exam().examId), recordId);
    const version = model.chipVersion;
    fail();
    await model.goToWritePaper(paper);
    expect(fake.toasts()).toContain(EXAM_RECORD_LOOKUP_FAILED);
    expect(pushed()).toEqual([]);
    expect(Common.instance.examMap.get(String(exam().examId))).toBe(recordId);
    expect(model.chipVersion).toBe(version);

    await model.goToWritePaper(paper);
    expect(pushed()).toEqual([expect.objectContaining({ path: '/examination', params: expect.objectContaining({ origin: 3, recordId }) })]);
  });

  it('says "获取最近做题信息失败" when the look-up fails', async () => {
    await saveUnfinished(exam(), '');
    await model.getExamList();
    fake.fail('CORE', 'POST', LOOKUP);
    await model.goToWritePaper(model.examList![0]);
    expect(fake.toasts()).toContain(EXAM_RECORD_LOOKUP_FAILED);
    expect(pushed()).toEqual([]);
  });
});
