/*
 * Runs ReportViewModel against the fake back end, from a submitted attempt to the finished answer
 * card, and from a daily check-in to the opened poster sheet. In the report half a fixture hands
 * in an attempt, the model loads the report and then the paper, and the tests read the card, the
 * id lists, the view state and the requests the fake recorded. The poster half writes check-ins
 * straight into the fake's state and passes a mock as the sheet opener. Failures are scripted on
 * the shared fake before the load they should hit, and pagerType is set before loading because it
 * picks how the card is grouped.
 */
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import type { Question } from '../../../../fake-backend/content/catalog-types.ts';
import type { ReportCardEntity } from '@/model/data/report-card-entity';
import { DayExecService } from '@/model/service/day-exec-service';
import { PracticeService } from '@/model/service/practice-service';
import { ReportViewModel, type DayPosterData } from '@/provider/view-model/report/report-view-model';
import { answerableQuestions, examPaper, materialSectionPaper, submitAttempt } from '@/provider/view-model/report/testing/report-fixtures';
import { ViewState } from '@/provider/view-model/view-state';
import { envelope } from '@testing/fake-backend-harness';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const REPORT = '/mvApp/app/v1/baseInfo/getReport';
const PAPER = '/api/getPaperQuestion';
const ACTIVITY = '/mvApp/app/v1/activity';

/** Per group: its name and its cells as "number:question id". */
function cardView(card: ReportCardEntity) {
  // Missing groups or question lists become empty arrays, so a card that was never built compares
  // as [] instead of throwing. The plain arrays are also a snapshot that a later load cannot
  // change.
  return (card.groups ?? []).map((g) => [g.name, (g.questionList ?? []).map((q) => `${q.showNo}:${q.questionId}`)]);
}

/**
 * A model for the practice report: memType 0 matches the default submitAttempt sends, and
 * pagerType 1 makes the load group the card by question type.
 */
function practiceModel(): ReportViewModel {
  const model = new ReportViewModel(0);
  model.pagerType = 1;
  return model;
}

/** 1, 1, 3, 23 [7, 7, 7]: the singles right and wrong, the true-or-false right, the children right, wrong, unanswered. */
async function practiceAttempt() {
  // The six outcomes pair up with the first six answerable questions; submitAttempt throws if the
  // two counts differ.
  const paper = materialSectionPaper();
  const attempt = await submitAttempt(paper, fake.user.uid, ['right', 'wrong', 'flagged', 'right', 'wrong', 'empty']);
  return { paper, ...attempt };
}

describe('ReportViewModel: the report load', () => {
  it('loads the practice report and builds its card by question type, numbered across groups', async () => {
    const { paper, recordId, questionIds, ids } = await practiceAttempt();
    // The ids come in paper order: two singles, the true-or-false, then the three children. The
    // card below has another order, with the true-or-false group first, so j1 gets number 1 and
    // the singles get 2 and 3.
    const [s1, s2, j1, c1, c2, c3] = ids;
    const model = practiceModel();
    const states: ViewState[] = [];
    // The listener has to be in place before the load starts, or the Loading state expected as the
    // first entry would be missed.
    model.addListener(() => states.push(model.viewState));

    await expect(model.getReportInfos(recordId, paper.uuid, questionIds)).resolves.toBe(true);
    expect(model.viewState).toBe(ViewState.Idle);
    expect(states[0]).toBe(ViewState.Loading);
    expect(model.reportEntity.paperName).toBe(paper.name);
    expect(model.allQuestionIds).toEqual(ids);
    // Only answered questions that are not right count as errors: c3 was left empty and stays out,
    // and the flagged j1 was answered right.
    expect(model.errorQuestionIds).toEqual([s2, c2]);
    expect([...model.questionReportMap.keys()]).toEqual(ids);
    expect(cardView(model.reportCardEntity)).toEqual([
      ['判断题', [`1:${j1}`]],
      ['单选题', [`2:${s1}`, `3:${s2}`]],
      ['不定项选择题', [`4-1:${c1}`, `4-2:${c2}`, `4-3:${c3}`]],
    ]);
    // The report knows only the children, so the composite's id is taken from the parentId of one
    // of them.
    const composite = answerableQuestions(paper).find((q) => q.id === c1)!.parentId;
    expect(model.reportCardEntity.groups![2].questionList!.map((q) => q.parentId)).toEqual([composite, composite, composite]);
    // The three children share the number 4 and differ only in their suffix, so six answered
    // questions use up four numbers.
    expect(model.runningNo).toBe(4);
    // the paper is cut to the report's questions
    expect(model.paperAnswerEntity!.groups.flatMap((g) => g.questions.map((q) => q.id))).toEqual([s1, s2, j1, composite]);
    // No exam id was passed, so the parameter defaults to null and reaches the query as an empty
    // value.
    expect(fake.requestsTo(REPORT)[0].query.get('examId')).toBe('');
    expect(fake.requestsTo(PAPER, 'CORE')[0].query.get('questionIds')).toBe(questionIds);
  });

  it('builds the exam card by paper group, every group kept, and asks with the exam id', async () => {
    const { paper, examId } = examPaper();
    // the first part and the material question's children; the parts between are not in the attempt
    const only = (q: Question, i: number) => i < 6 || q.parentId !== '';
    // Uses the same filter that submitAttempt applies to the same list, so the number of outcomes
    // made from it always matches the questions in the attempt.
    const sent = answerableQuestions(paper).filter(only);
    const { recordId } = await submitAttempt(paper, fake.user.uid, sent.map(() => 'right'), { examId: String(examId), memType: 2, only });
    // The two twos are separate settings: memType goes out with the report request, while
    // pagerType selects the card by paper group.
    const model = new ReportViewModel(2);
    model.pagerType = 2;

    await expect(model.getReportInfos(recordId, paper.uuid, sent.map((q) => q.id).join(','), String(examId))).resolves.toBe(true);
    const view = cardView(model.reportCardEntity);
    expect(view.map(([name]) => name)).toEqual(paper.groups.map((g) => g.name));
    expect(view[0][1]).toEqual(sent.slice(0, 6).map((q, i) => `${i + 1}:${q.id}`));
    // A paper group with no question in the report keeps its place with an empty list, so group
    // positions still match the paper's.
    expect(view[1][1]).toEqual([]);
    expect(view[2][1]).toEqual([]);
    // The first part used numbers 1 to 6, so the composite takes 7 and its children become 7-1,
    // 7-2 and so on.
    expect(view[3][1]).toEqual(sent.slice(6).map((q, i) => `7-${i + 1}:${q.id}`));
    expect(model.numberedParentIds).toEqual([sent[6].parentId]);
    expect(fake.requestsTo(REPORT)[0].query.get('examId')).toBe(String(examId));
    expect(fake.requestsTo(REPORT)[0].query.get('memType')).toBe('2');
  });

  it('changes nothing when the report fails', async () => {
    fake.fail('MAIN', 'GET', REPORT);
    const model = practiceModel();
    const empty = model.reportEntity;
    await expect(model.getReportInfos('r', 'p', '1')).resolves.toBe(false);
    expect(model.viewState).toBe(ViewState.Error);
    // Identity, not equality: the initial report object must still be in place, not replaced by
    // another empty one.
    expect(model.reportEntity).toBe(empty);
    expect(model.allQuestionIds).toEqual([]);
    expect(model.reportCardEntity.groups).toEqual([]);
    // The paper is requested only after a report has arrived, so a failed report ends the load
    // before that request.
    expect(fake.requestsTo(PAPER, 'CORE')).toHaveLength(0);
  });

  // Each case is a function because the table is built before the tests run; calling it inside the
  // test scripts the fake at the right moment. With times set to 1 only the first paper request is
  // affected, and the retry gets the real paper.
  it.each([
    ['fails', () => fake.fail('CORE', 'POST', PAPER, { times: 1 })],
    ['answers an empty paper', () => fake.answer('CORE', 'POST', PAPER, '{"paper":{}}', { times: 1 })],
    ['answers a paper that cannot be read', () => fake.answer('CORE', 'POST', PAPER, '{"paper":{"groups":[{"questions":[]}]}}', { times: 1 })],
  ])('keeps the report and its lists when the paper %s, and a retry starts from empty lists and numbers', async (_name, arrange) => {
    const { paper, recordId, questionIds, ids } = await practiceAttempt();
    arrange();
    const model = practiceModel();
    await expect(model.getReportInfos(recordId, paper.uuid, questionIds)).resolves.toBe(false);
    expect(model.viewState).toBe(ViewState.Error);
    // The report and its lists are applied before the paper is requested, so they survive its
    // failure. The card is built only once a paper is there, so it stays empty.
    expect(model.reportEntity.paperName).toBe(paper.name);
    expect(model.allQuestionIds).toEqual(ids);
    expect(model.reportCardEntity.groups).toEqual([]);

    await expect(model.getReportInfos(recordId, paper.uuid, questionIds)).resolves.toBe(true);
    expect(model.allQuestionIds).toEqual(ids);
    expect(model.errorQuestionIds).toHaveLength(2);
    expect(cardView(model.reportCardEntity)[0][1]).toEqual([`1:${ids[2]}`]);
    expect(model.runningNo).toBe(4);
  });

  it('numbers a reload afresh: loading twice gives the same card', async () => {
    const { paper, recordId, questionIds } = await practiceAttempt();
    const model = practiceModel();
    await model.getReportInfos(recordId, paper.uuid, questionIds);
    const first = cardView(model.reportCardEntity);
    // The second load has to replace the numbering object; carrying on with the used one, which
    // stands at 4, would change the card's numbers.
    await model.getReportInfos(recordId, paper.uuid, questionIds);
    expect(cardView(model.reportCardEntity)).toEqual(first);
  });

  it('keeps the newest of two loads, and nothing after dispose', async () => {
    const { paper, recordId, questionIds } = await practiceAttempt();
    const model = practiceModel();
    // Neither load is awaited before the other starts, so the second supersedes the first while it
    // is still running. The unknown record makes the two distinguishable: only the newer load can
    // bring the paper's name.
    const older = model.getReportInfos('no-such-record', paper.uuid, questionIds);
    const newer = model.getReportInfos(recordId, paper.uuid, questionIds);
    await expect(older).resolves.toBe(false);
    await expect(newer).resolves.toBe(true);
    expect(model.viewState).toBe(ViewState.Idle);
    expect(model.reportEntity.paperName).toBe(paper.name);

    const late = practiceModel();
    const running = late.getReportInfos(recordId, paper.uuid, questionIds);
    // Disposed while the first request is still pending. The late answer must change nothing, so
    // the lists stay cleared and the state stays at Loading, since no result is applied any more.
    late.dispose();
    await expect(running).resolves.toBe(false);
    expect(late.reportEntity.paperName).toBeNull();
    expect(late.reportCardEntity.groups).toEqual([]);
    expect(late.allQuestionIds).toEqual([]);
    expect(late.viewState).toBe(ViewState.Loading);
  });

  it('notifies with the report first and the card last', async () => {
    const { paper, recordId, questionIds } = await practiceAttempt();
    const model = practiceModel();
    // Each notification records the report's name together with the card's group count at that
    // moment, which shows the order in which the two become visible.
    const seen: [string | null, number][] = [];
    model.addListener(() => seen.push([model.reportEntity.paperName, model.reportCardEntity.groups!.length]));
    await model.getReportInfos(recordId, paper.uuid, questionIds);
    const firstWithReport = seen.findIndex(([name]) => name === paper.name);
    // Setting the report notifies by itself, before the paper is requested, so a page can show the
    // report while the card still has no groups.
    expect(seen[firstWithReport][1]).toBe(0);
    expect(seen.at(-1)).toEqual([paper.name, 3]);
  });

  it('sets the pinned bar opacity and tells its listeners', () => {
    const model = practiceModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.appBarOpacity = 0.5;
    expect(model.appBarOpacity).toBe(0.5);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('ReportViewModel: the check-in poster', () => {
  const bank = () => catalog().banks[0];

  function checkInDays(days: number): void {
    const user = fake.state.users.get(fake.user.uid)!;
    // Every day adds 5 questions, so 7 days give 35. Dates run from 2025-06-01 upwards, which
    // stays valid for at most 30 days.
    for (let d = 1; d <= days; d++) user.checkIns.push({ activityId: bank().dailyActivityId, date: `2025-06-${String(d).padStart(2, '0')}`, questionCount: 5 });
  }

  it('opens the sheet with the check-in counts, the backgrounds and the link naming the user and the prize reached, and waits for it', async () => {
    checkInDays(7);
    const model = practiceModel();
    // Replaced by the promise's resolver when the mock is called. A promise runs its executor at
    // once, so close is the real resolver as soon as the call has been seen.
    let close: () => void = () => {};
    const opened: DayPosterData[] = [];
    const showPoster = vi.fn((poster: DayPosterData) => {
      opened.push(poster);
      return new Promise<void>((resolve) => (close = resolve));
    });
    let done = false;
    const running = model.getDayExecInfo(showPoster, bank().sublibraryId).then(() => (done = true));

    // The sheet opens only after several requests have been answered, so the test polls for the
    // call. Awaiting the run here would hang, because it does not end until close is called.
    await vi.waitFor(() => expect(showPoster).toHaveBeenCalledTimes(1));
    const [poster] = opened;
    expect(poster.answerCount).toBe(35);
    expect(poster.dayCount).toBe(7);
    expect(poster.bgImgUrlList).toEqual([1, 2, 3].map((n) => `${fake.urls.MAIN}/static/daily/poster-${n}.png`));
    const link = new URL(poster.qrCodeData);
    expect(`${link.origin}${link.pathname}`).toBe(`${fake.urls.MAIN}/static/daily/share.html`);
    // the ladder is 3, 7 and 15 days: the second prize
    expect([...link.searchParams]).toEqual([
      ['leaderId', String(fake.user.uid)],
      ['awardId', '2'],
    ]);
    // The sheet is still open, so the run must not have completed; it does so only after close.
    expect(done).toBe(false);
    close();
    await running;
    expect(done).toBe(true);
    expect(fake.requestsTo(`${ACTIVITY}/getAppActivityPoster`)[0].query.get('activityId')).toBe(String(bank().dailyActivityId));
  });

  it('waits for the check-in of the set just handed in, which the hand-in does not wait for, and counts it', async () => {
    checkInDays(2);
    let release: () => void = () => {};
    // Holds back the check-in's answer until the test releases it, which keeps the check-in
    // pending for as long as needed.
    const gate = new Promise<void>((resolve) => (release = resolve));
    fake.harness.script(
      'MAIN',
      'POST',
      `${ACTIVITY}/signActivity`,
      async () => {
        await gate;
        // The third check-in enters the state only after the gate opens, so statistics read too
        // early would show 2 days and 10 questions instead of 3 and 15.
        fake.state.users.get(fake.user.uid)!.checkIns.push({ activityId: bank().dailyActivityId, date: '2025-06-18', questionCount: 5 });
        return envelope('null');
      },
      { times: 1 },
    );
    // Deliberately not awaited: the check-in must already be under way when the poster run starts,
    // so that the run has something to wait for.
    const answered = DayExecService.signActivityDk(bank().dailyActivityId, 5);
    // The spy still calls the real method; it only shows whether the run has got past its wait for
    // the check-in.
    const activity = vi.spyOn(PracticeService, 'getDayExecData');
    const showPoster = vi.fn(async (_poster: DayPosterData) => {});
    const running = practiceModel().getDayExecInfo(showPoster, bank().sublibraryId);
    try {
      // One timer turn lets the pending promise callbacks run, enough for a run that did not wait
      // to have reached the activity call.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(activity).not.toHaveBeenCalled();
    } finally {
      // Released even when the expectation fails, so the held request and the poster run are not
      // left hanging.
      release();
    }
    expect(await answered).toBe(true);
    await running;
    expect(showPoster).toHaveBeenCalledTimes(1);
    expect(showPoster.mock.calls[0]![0]).toMatchObject({ dayCount: 3, answerCount: 15 });
    // three days reach the first prize
    expect(new URL(showPoster.mock.calls[0]![0].qrCodeData).searchParams.get('awardId')).toBe('1');
  });

  it.each([
    ['the activity fails', () => fake.fail('MAIN', 'GET', `${ACTIVITY}/getDailyPractiseActivityInfo`)],
    ['there is no activity', () => fake.answer('MAIN', 'GET', `${ACTIVITY}/getDailyPractiseActivityInfo`, 'null')],
    ['the statistics fail', () => fake.fail('MAIN', 'GET', `${ACTIVITY}/getSignStatistics`)],
    ['the poster list fails', () => fake.fail('MAIN', 'GET', `${ACTIVITY}/getAppActivityPoster`)],
    ['the poster list is empty', () => fake.answer('MAIN', 'GET', `${ACTIVITY}/getAppActivityPoster`, '[]')],
  ])('opens nothing when %s, and still asks for the statistics', async (_name, arrange) => {
    arrange();
    const showPoster = vi.fn(async () => {});
    const model = practiceModel();
    await model.getDayExecInfo(showPoster, bank().sublibraryId);
    expect(showPoster).not.toHaveBeenCalled();
    // The activity and the statistics are both requested before either is checked for null, so a
    // missing activity does not skip the second request.
    expect(fake.requestsTo(`${ACTIVITY}/getSignStatistics`)).toHaveLength(1);
    // The poster loads as a separate part, so its failure never moves the report's view state to
    // Error.
    expect(model.viewState).toBe(ViewState.Idle);
  });

  // The first link has a scheme that is no web address and the second is relative; for such links
  // no share address comes back, and the run ends before opening anything.
  it.each([['javascript:alert(document.cookie)'], ['share.html'], ['']])('puts no QR code on the poster link %j: no sheet', async (posterUrl) => {
    // The activity is otherwise complete and keeps the real id, so the later requests still find
    // their data and the link alone decides the outcome.
    const activity = { id: bank().dailyActivityId, name: 'n', startTime: '', endTime: '', paperUuid: 'p', bannerUrl: '', award: '', way: '', rule: '', signCount: 1 };
    const more = { friendUrl: '', tone: '', gitfUrl: '', posterUrl, userSumCount: 3 };
    fake.answer('MAIN', 'GET', `${ACTIVITY}/getDailyPractiseActivityInfo`, JSON.stringify({ ...activity, ...more }));
    const showPoster = vi.fn(async () => {});
    await practiceModel().getDayExecInfo(showPoster, bank().sublibraryId);
    expect(showPoster).not.toHaveBeenCalled();
  });

  it('opens no sheet once disposed, and only the newest of two runs opens one', async () => {
    const showPoster = vi.fn(async () => {});
    const gone = practiceModel();
    const running = gone.getDayExecInfo(showPoster, bank().sublibraryId);
    gone.dispose();
    await running;
    expect(showPoster).not.toHaveBeenCalled();

    const model = practiceModel();
    // Both runs start before either has finished, so the second supersedes the first. The mock is
    // shared with the disposed model above, so a single call in total also confirms that the
    // disposed one stayed silent.
    await Promise.all([model.getDayExecInfo(showPoster, bank().sublibraryId), model.getDayExecInfo(showPoster, bank().sublibraryId)]);
    expect(showPoster).toHaveBeenCalledTimes(1);
  });
});
