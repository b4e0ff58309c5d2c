import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { StudyAnalysisPage } from '@/modules/pages/study-analysis/study-analysis-page';
import * as rules from '@/provider/view-model/study-analysis/study-analysis-rules';
import { StudyAnalysisParamsEntity } from '@/route/entity/study-analysis-params-entity';
import { RouteParamsReader } from '@/route/entity/route-params-reader';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { failGuideFlagReads } from '@testing/guide-flag';

// Counts how often each part works out what it shows, to tell which parts a scroll rebuilds.
vi.mock('@/provider/view-model/study-analysis/study-analysis-rules', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/provider/view-model/study-analysis/study-analysis-rules')>();
  return {
    ...actual,
    teacherComment: vi.fn(actual.teacherComment),
    forecastScoreData: vi.fn(actual.forecastScoreData),
    radarData: vi.fn(actual.radarData),
    chapterTitle: vi.fn(actual.chapterTitle),
    buildDaysShow: vi.fn(actual.buildDaysShow),
    hasForecast: vi.fn(actual.hasForecast),
    leftTitle: vi.fn(actual.leftTitle),
  };
});

const fake = setUpFakeBackend();
const FORECAST = '/mvApp/app/v1/studyAnalysisInfo/getPredictionScore';
const ANALYSIS = '/mvApp/app/v1/studyAnalysisInfo/getChapterIdSectionIdKnowledgeIdCountInfo';

const section = (id: number, name: string, correct: number) =>
  `{"sectionId":${id},"sectionName":"${name}","sectionCorrect":${correct},"sectionCount":5,"sectionSort":${id}}`;
const chapter = (name: string, correct: number, sections: string[]) =>
  `{"chapterName":"${name}","chapterId":1,"chapterSort":1,"chapterCount":5,"chapterCorrect":${correct},"studyAnalysisInfoChapterSectionDTOS":[${sections.join(',')}]}`;
const CHAPTERS = [
  chapter('会计概述', 80, [section(1, '会计概念', 75), section(2, '会计要素', 40)]),
  chapter('资产', 55, Array.from({ length: 12 }, (_, i) => section(10 + i, `资产第${i + 1}节`, i * 10))),
  chapter('负债', 30, [section(30, '短期借款', 130)]),
];

function analysisJson({
  doneCounts = 120,
  predictionScore = '72.5',
  chapters = CHAPTERS,
  extra = ',"returnsSectionComments":["会计概念"]',
  teacherAvatar = 'https://t.example/t.png',
} = {}) {
  return (
    `{"doneCounts":${doneCounts},"corrects":65,"doneTimes":3725.0,"predictionScore":${predictionScore},"teacherAvatar":${JSON.stringify(teacherAvatar)},` +
    `"effectiveCount":9,"studyAnalysisInfoChapterDTOList":[${chapters.join(',')}]${extra}}`
  );
}
const FORECAST_JSON = '{"effectiveDayCount":3,"appAnalysisRecords":[]}';

function answer({ forecast = FORECAST_JSON, analysis = analysisJson() }: { forecast?: string | null; analysis?: string } = {}) {
  if (forecast === null) fake.fail('MAIN', 'GET', FORECAST);
  else fake.answer('MAIN', 'GET', FORECAST, forecast);
  fake.answer('MAIN', 'GET', ANALYSIS, analysis);
}

const params = StudyAnalysisParamsEntity.fromRoute(new RouteParamsReader('/exec/study/analysis', new StudyAnalysisParamsEntity('学情分析', 12).toJson()));

function renderPage() {
  return render(
    <StrictMode>
      <StudyAnalysisPage params={params} />
    </StrictMode>,
  );
}

const totals = () => Object.fromEntries([...screen.getByTestId('totals-card').querySelectorAll('[data-caption]')].map((el) => [el.getAttribute('data-caption'), el.firstElementChild!.textContent]));
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);
const fixedBarOpacity = () => Number(screen.getByTestId('study-analysis-fixed-bar').getAttribute('data-opacity'));

function scrollTo(element: Element, top: number) {
  act(() => {
    element.scrollTop = top;
    fireEvent.scroll(element);
  });
}

describe('StudyAnalysisPage', () => {
  it('loads once under StrictMode, then shows the forecast, the totals, the comment, the trend and the mastery', async () => {
    answer();
    renderPage();
    expect(screen.getByTestId('loading-data-container')).toBeInTheDocument();
    expect(await screen.findByTestId('forecast-score')).toHaveTextContent('72.5');
    expect(fake.requestsTo(FORECAST)).toHaveLength(1);
    expect(fake.requestsTo(ANALYSIS)).toHaveLength(1);

    const header = screen.getByTestId('forecast-header');
    for (const text of ['加油哟～你行的', '分/100分', '预测分']) expect(header).toHaveTextContent(text);
    // The fixed bar holds the title too, hidden until the page scrolls.
    expect(screen.getAllByRole('heading', { name: '学情分析报告' })).toHaveLength(1);
    expect(screen.getByTestId('study-analysis-fixed-bar')).toHaveTextContent('学情分析报告');
    expect(totals()).toEqual({ 做题总数: '120道', 正确率: '65%', 总做题时间: `1:2'5"`, 刷题天数: '3天' });

    const comment = screen.getByTestId('teacher-comment');
    expect(screen.getByRole('heading', { name: '名师点评' })).toBeInTheDocument();
    expect(comment).toHaveTextContent('继续保持就可以过线了哦。再重点注意会计概念···这些是你的拉分项所在节，需要重点刷题。');
    expect(within(comment).queryByRole('button')).toBeNull();

    expect(screen.getByRole('heading', { name: '预测分趋势' })).toBeInTheDocument();
    expect(texts('[data-part="left-title"]')).toEqual(['0', '20', '40', '60', '80', '100']);
    expect(texts('[data-part="bottom-title"]').slice(6)).toEqual(['前天', '昨天', '今天']);

    const mastery = screen.getByTestId('master-card');
    for (const text of ['掌握度分析', '目标', '我的']) expect(mastery).toHaveTextContent(text);
    expect(within(screen.getByTestId('master-radar')).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['第一章', '第二章', '第三章']);
    const firstPage = screen.getAllByTestId('chapter-page')[0]!;
    expect(firstPage).toHaveTextContent('第一章 会计概述');
    expect(within(firstPage).getAllByTestId('section-row').map((r) => r.firstElementChild!.textContent)).toEqual(['1.会计概念', '2.会计要素']);
    expect([...firstPage.querySelectorAll('[data-percent]')].map((el) => el.getAttribute('data-percent'))).toEqual(['0.75', '0.4']);
    expect(screen.getByTestId('page-dots').querySelectorAll('.page-dots__dot')).toHaveLength(3);
  });

  it('keeps the loaded analysis when the guide\'s seen flag cannot be read', async () => {
    const guideReads = failGuideFlagReads();
    answer();
    renderPage();
    await screen.findByTestId('totals-card');
    await waitFor(() => expect(guideReads).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('加载失败...')).toBeNull();
    expect(screen.getByTestId('totals-card')).toBeInTheDocument();
  });

  it('below 70 questions shows the encouragement and a flat trend, and still the real totals', async () => {
    answer({
      forecast: '{"effectiveDayCount":2,"appAnalysisRecords":[{"date":"2025-06-18","predictionScore":90.0,"effectiveCount":1}]}',
      analysis: analysisJson({ doneCounts: 69 }),
    });
    renderPage();
    const header = await screen.findByTestId('forecast-header');
    expect(header).toHaveTextContent('继续加油做题哦～做题量太少还无法得出预测分');
    expect(screen.queryByTestId('forecast-score')).toBeNull();
    const line = document.querySelector('[data-part="line"]')!.getAttribute('d')!;
    expect(new Set([...line.matchAll(/[ML][\d.]+ ([\d.]+)/g)].map((m) => m[1])).size).toBe(1);
    expect(totals()).toMatchObject({ 做题总数: '69道', 刷题天数: '2天' });
  });

  it('shows the error body when the analysis fails, and the analysis after a retry', async () => {
    fake.fail('MAIN', 'GET', ANALYSIS, { times: 1 });
    renderPage();
    fireEvent.click(await screen.findByText('点击刷新'));
    expect(await screen.findByTestId('totals-card')).toBeInTheDocument();
    expect(fake.requestsTo(FORECAST)).toHaveLength(2);
    expect(fake.requestsTo(ANALYSIS)).toHaveLength(2);
    expect(screen.queryByText('加载失败...')).toBeNull();
  });

  it('without a forecast shows the analysis with 0 days', async () => {
    answer({ forecast: null });
    renderPage();
    expect(await screen.findByTestId('forecast-score')).toHaveTextContent('72.5');
    expect(totals()).toMatchObject({ 做题总数: '120道', 刷题天数: '0天' });
  });

  it("fades the fixed bar in with the page's own scroll only, rebuilding only the bar and the teacher card", async () => {
    answer();
    renderPage();
    const body = await screen.findByTestId('page-body');
    expect(fixedBarOpacity()).toBe(0);
    expect(screen.getByTestId('study-analysis-fixed-bar')).toHaveAttribute('aria-hidden', 'true');
    const counts = () => [rules.forecastScoreData, rules.leftTitle, rules.radarData, rules.chapterTitle, rules.buildDaysShow, rules.hasForecast].map((f) => vi.mocked(f).mock.calls.length);
    const before = counts();
    const comments = vi.mocked(rules.teacherComment).mock.calls.length;

    scrollTo(body, 22);
    expect(fixedBarOpacity()).toBe(0.5);
    expect(screen.getByTestId('study-analysis-fixed-bar')).not.toHaveAttribute('aria-hidden');
    scrollTo(body, 11);
    expect(fixedBarOpacity()).toBe(0.25);
    scrollTo(body, 60);
    expect(fixedBarOpacity()).toBe(1);

    const sections = screen.getAllByTestId('chapter-sections')[1]!;
    scrollTo(sections, 200);
    expect(fixedBarOpacity()).toBe(1);
    scrollTo(body, 0);
    expect(fixedBarOpacity()).toBe(0);
    scrollTo(sections, 40);
    expect(fixedBarOpacity()).toBe(0);

    expect(counts()).toEqual(before);
    expect(vi.mocked(rules.teacherComment).mock.calls.length).toBeGreaterThanOrEqual(comments + 4);
  });

  it('turns the carousel to the chapter tapped on the radar, and moves its dot', async () => {
    answer();
    renderPage();
    const radar = await screen.findByTestId('master-radar');
    fireEvent.click(within(radar).getByRole('button', { name: '第三章' }));
    const active = document.querySelector('.adm-swiper-slide-active')!;
    expect(active).toHaveTextContent('第三章 负债');
    const dots = [...screen.getByTestId('page-dots').querySelectorAll('.page-dots__dot')];
    expect(dots.map((d) => d.hasAttribute('data-current'))).toEqual([false, false, true]);
    expect(radar.querySelector('[data-part="feature"][data-selected]')).toHaveAttribute('data-index', '2');
  });

  it('expands a long middle text with 查看更多 and collapses it with 收起', async () => {
    answer({ analysis: analysisJson({ predictionScore: '85.0', extra: ',"returnsKnowledgeComments":["会计要素的确认条件","会计等式"]' }) });
    renderPage();
    const comment = await screen.findByTestId('teacher-comment');
    expect(comment).toHaveTextContent('就目前看你会计要素的确认条件,···这些是你的需要你查漏补缺重点突破的知识点。查看更多');
    fireEvent.click(within(comment).getByRole('button', { name: '查看更多' }));
    expect(comment).toHaveTextContent('会计要素的确认条件,会计等式这些是你的需要你查漏补缺重点突破的知识点。 收起');
    fireEvent.click(within(comment).getByRole('button', { name: '收起' }));
    expect(comment).toHaveTextContent('会计要素的确认条件,···');
  });

  it('without chapters shows six placeholder axes and a blank chapter area', async () => {
    answer({ analysis: analysisJson({ chapters: [] }) });
    renderPage();
    const radar = await screen.findByTestId('master-radar');
    expect(within(radar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['第一章', '第二章', '第三章', '第四章', '第五章', '第六章']);
    expect(screen.getByTestId('master-chapters')).toBeEmptyDOMElement();
  });

  it.each([
    ['', false],
    ['javascript:alert(1)', false],
    ['https://t.example/t.png', true],
  ])('the teacher picture %j shows: %s; one that fails to load leaves the circle empty', async (url, shown) => {
    answer({ analysis: analysisJson({ teacherAvatar: url }) });
    renderPage();
    const avatar = await screen.findByTestId('teacher-avatar');
    const picture = avatar.querySelector('img');
    expect(picture !== null).toBe(shown);
    if (!picture) return;
    expect(picture).toHaveAttribute('src', url);
    fireEvent.error(picture);
    expect(avatar.querySelector('img')).toBeNull();
  });
});
