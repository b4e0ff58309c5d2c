/*
 * Drives the study analysis model against a fake back end: the forecast and analysis requests are
 * answered, failed or held back, and the load's outcome, the view state and the stored records are
 * checked. A load asks for the forecast first and the analysis second; the forecast may be
 * missing, while the analysis decides between content and the error body. A recording listener
 * shows in which order the state and the two records change. The last cases check that a
 * superseded or disposed load stores nothing, and that the text helpers use the random source and
 * clock given to the model.
 */
import { ForecastScoreEntity } from '@/model/data/forecast-score-entity';
import { StudyAnalysisChapterSectionEntity } from '@/model/data/study-analysis-chapter-section-entity';
import { StudyAnalysisModel } from '@/provider/view-model/study-analysis/study-analysis-model';
import { ViewState } from '@/provider/view-model/view-state';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const FORECAST = '/mvApp/app/v1/studyAnalysisInfo/getPredictionScore';
const ANALYSIS = '/mvApp/app/v1/studyAnalysisInfo/getChapterIdSectionIdKnowledgeIdCountInfo';
const BANK = 12;

/**
 * The figures the tests look at, 3 days here and 120 questions below, differ from the records'
 * default of 0, so a value seen by a listener tells whether that record was stored yet.
 */
const FORECAST_JSON = '{"effectiveDayCount":3,"appAnalysisRecords":[{"date":"2025-06-18","predictionScore":72.5,"effectiveCount":1}]}';
const ANALYSIS_JSON =
  '{"doneCounts":120,"corrects":65,"doneTimes":3725.0,"predictionScore":72.5,"teacherAvatar":"https://t.example/t.png","effectiveCount":9,' +
  '"studyAnalysisInfoChapterDTOList":[{"chapterName":"会计概述","chapterId":1,"chapterSort":1,"chapterCount":5,"chapterCorrect":80,' +
  '"studyAnalysisInfoChapterSectionDTOS":[{"sectionId":11,"sectionName":"会计概念","sectionCorrect":75,"sectionCount":5,"sectionSort":1}]}],' +
  '"returnsSectionComments":["会计概念"]}';

/** What each notification saw: the state, the days of the forecast and the questions of the analysis. */
function watch(model: StudyAnalysisModel) {
  const seen: [ViewState, number, number][] = [];
  // The values are read from the model inside the callback, so each tuple is a snapshot of that
  // moment; a forecast stored silently shows up only with the next notification.
  model.addListener(() => seen.push([model.viewState, model.forecastScoreEntity.effectiveDayCount, model.studyAnalysisChapterSectionEntity.doneCounts]));
  return seen;
}

describe('StudyAnalysisModel', () => {
  it('starts Idle on empty records and a hidden bar', () => {
    const model = new StudyAnalysisModel(BANK);
    expect(model.subLibraryId).toBe(BANK);
    expect(model.viewState).toBe(ViewState.Idle);
    expect(model.appBarOpacity).toBe(0);
    expect([model.forecastScoreEntity.effectiveDayCount, model.forecastScoreEntity.appAnalysisRecords]).toEqual([0, []]);
    const a = model.studyAnalysisChapterSectionEntity;
    expect([a.doneCounts, a.corrects, a.doneTimes, a.predictionScore, a.teacherAvatar, a.effectiveCount]).toEqual([0, 0, 0, 0, '', 0]);
    expect([a.studyAnalysisInfoChapterDTOList, a.returnsChapterComments, a.returnsSectionComments, a.returnsKnowledgeComments]).toEqual([[], [], [], []]);
  });

  it('notifies on every set of the bar opacity and of the analysis, the same value too, and never for the forecast', () => {
    const model = new StudyAnalysisModel(BANK);
    // Two sets of each property make four calls, because the setters do not compare with the old
    // value. `revision` is raised in `notifyListeners` itself, so it ends at the same 4.
    const listener = vi.fn();
    model.addListener(listener);
    model.appBarOpacity = 0.5;
    model.appBarOpacity = 0.5;
    const analysis = new StudyAnalysisChapterSectionEntity({ doneCounts: 3 });
    model.studyAnalysisChapterSectionEntity = analysis;
    model.studyAnalysisChapterSectionEntity = analysis;
    expect(listener).toHaveBeenCalledTimes(4);
    // Stored without a call to the listener: the count stays at 4 although the getter already
    // returns the new 5 days.
    model.forecastScoreEntity = new ForecastScoreEntity(5);
    expect(listener).toHaveBeenCalledTimes(4);
    expect(model.forecastScoreEntity.effectiveDayCount).toBe(5);
    expect(model.revision).toBe(4);
  });

  it('loads the forecast, then the analysis, then shows its content', async () => {
    fake.answer('MAIN', 'GET', FORECAST, FORECAST_JSON);
    fake.answer('MAIN', 'GET', ANALYSIS, ANALYSIS_JSON);
    const model = new StudyAnalysisModel(BANK);
    // Attached before the load starts, since the change to Loading is the first thing to record.
    const seen = watch(model);
    await expect(model.loadAnalysis()).resolves.toBe('content');
    // Loading; the analysis set (the forecast already stored, unannounced); Idle.
    expect(seen).toEqual([
      [ViewState.Loading, 0, 0],
      [ViewState.Loading, 3, 120],
      [ViewState.Idle, 3, 120],
    ]);
    const paths = fake.requests.filter((r) => r.path.includes('studyAnalysisInfo')).map((r) => r.path);
    expect(paths).toEqual([FORECAST, ANALYSIS]);
    expect(fake.requestsTo(FORECAST)[0]!.query.get('subLibraryId')).toBe(String(BANK));
    expect(model.studyAnalysisChapterSectionEntity.studyAnalysisInfoChapterDTOList[0]!.chapterName).toBe('会计概述');
    expect(model.forecastScoreEntity.appAnalysisRecords[0]!.predictionScore).toBe(72.5);
  });

  it("loads the fake back end's own analysis of a fresh user: no questions done, every chapter of the bank", async () => {
    const model = new StudyAnalysisModel(BANK);
    await expect(model.loadAnalysis()).resolves.toBe('content');
    const a = model.studyAnalysisChapterSectionEntity;
    expect(a.doneCounts).toBe(0);
    expect(a.studyAnalysisInfoChapterDTOList.map((c) => c.chapterName)).toEqual(['会计概述', '资产', '负债']);
    expect(model.forecastScoreEntity.appAnalysisRecords).toHaveLength(9);
  });

  it('without a forecast still shows the analysis, with the empty history', async () => {
    // A failed forecast makes `getForcastScore` return false, which `loadAnalysis` ignores: the
    // context is still current, so the analysis is requested all the same.
    fake.fail('MAIN', 'GET', FORECAST);
    fake.answer('MAIN', 'GET', ANALYSIS, ANALYSIS_JSON);
    const model = new StudyAnalysisModel(BANK);
    await expect(model.loadAnalysis()).resolves.toBe('content');
    expect(model.viewState).toBe(ViewState.Idle);
    expect([model.forecastScoreEntity.effectiveDayCount, model.forecastScoreEntity.appAnalysisRecords]).toEqual([0, []]);
    expect(model.studyAnalysisChapterSectionEntity.doneCounts).toBe(120);
  });

  it.each<[string, () => void]>([
    ['a failing analysis', () => fake.fail('MAIN', 'GET', ANALYSIS)],
    ['an unreadable analysis', () => fake.answer('MAIN', 'GET', ANALYSIS, '{"doneCounts":"many"}')],
    ['no network', () => fake.unreachable('MAIN')],
  ])('after %s shows the error body rather than zeros, and a retry loads it', async (_what, arrange) => {
    // With no network the forecast fails as well, yet the missing analysis alone decides the
    // outcome: `apply` does not run, so the analysis keeps its defaults, and the state becomes
    // Error.
    arrange();
    const model = new StudyAnalysisModel(BANK);
    await expect(model.loadAnalysis()).resolves.toBe('failed');
    expect(model.viewState).toBe(ViewState.Error);
    expect(model.studyAnalysisChapterSectionEntity.doneCounts).toBe(0);

    // Clears the arranged failure, which the second load would otherwise meet again. The retry
    // uses the same model, so it also shows that Error gives way to Idle.
    fake.harness.reset();
    fake.answer('MAIN', 'GET', ANALYSIS, ANALYSIS_JSON);
    await expect(model.loadAnalysis()).resolves.toBe('content');
    expect(model.viewState).toBe(ViewState.Idle);
    expect(model.studyAnalysisChapterSectionEntity.doneCounts).toBe(120);
  });

  it('keeps the answers of the newest load when an older forecast arrives late', async () => {
    let release: (() => void) | null = null;
    let calls = 0;
    // The first call returns a promise that stays open until `release` runs; later calls answer at
    // once. The 5 and 7 days tell the replies apart. A scripted reply carries the whole
    // code/msg/data envelope, unlike the texts passed to `fake.answer`, which hold the data alone.
    fake.harness.script('MAIN', 'GET', FORECAST, () => {
      calls++;
      const days = calls === 1 ? 5 : 7;
      const reply = { text: `{"code":0,"msg":"ok","data":{"effectiveDayCount":${days},"appAnalysisRecords":[]}}` };
      return calls === 1 ? new Promise<typeof reply>((resolve) => (release = () => resolve(reply))) : reply;
    });
    const model = new StudyAnalysisModel(BANK);
    const first = model.loadAnalysis();
    // The second load may start only once the first request has reached the script; otherwise the
    // call numbers could fall to the wrong loads.
    await vi.waitFor(() => expect(release).not.toBeNull());
    await expect(model.loadAnalysis()).resolves.toBe('content');
    release!();
    await expect(first).resolves.toBe('dropped');
    expect(model.forecastScoreEntity.effectiveDayCount).toBe(7);
    // The older load finds its context no longer current after the forecast, so it neither stores
    // the 5 days nor asks for the analysis; the single request is the newer load's.
    expect(fake.requestsTo(ANALYSIS)).toHaveLength(1);
  });

  it('changes nothing once disposed', async () => {
    fake.answer('MAIN', 'GET', FORECAST, FORECAST_JSON);
    fake.answer('MAIN', 'GET', ANALYSIS, ANALYSIS_JSON);
    const model = new StudyAnalysisModel(BANK);
    const pending = model.loadAnalysis();
    // Added after the load has begun, so a call could come only from what the load does later.
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    await expect(pending).resolves.toBe('dropped');
    expect(listener).not.toHaveBeenCalled();
    expect(model.forecastScoreEntity.effectiveDayCount).toBe(0);
    expect(model.studyAnalysisChapterSectionEntity.doneCounts).toBe(0);
  });

  it('draws the comments with its own source and dates the trend by its own clock', () => {
    // A fixed draw of 0.15 over eleven comments gives index floor(0.15 × 10) = 1, hence B six
    // times.
    const model = new StudyAnalysisModel(BANK, { random: () => 0.15, now: () => new Date(2025, 0, 5, 12).getTime() });
    expect(model.listToStr(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K'])).toBe('B,B,B,B,B,B');
    expect(model.trendDays().dates.at(-1)).toBe('2025-01-05');
    expect([model.getScore(14.75), model.useTime(125)]).toEqual(['14.8', `2'5"`]);
  });
});
