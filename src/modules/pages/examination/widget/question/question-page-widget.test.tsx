/*
 * Renders whole question pages on a view model loaded from the fake backend, and checks both what
 * the page shows and what the model holds. A test loads a model, renders the page of one question,
 * then acts through gestures or by changing the model directly. Option handlers finish
 * asynchronously, so an empty async `act` follows an option tap before the marks are read. The
 * settings live in a shared singleton and are reset before each test; a test for recite mode sets
 * its mode before loading.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import {
  INJECTION_IDS,
  INJECTION_PAPER_UUID,
  QUESTION_PAGE_IDS as Q,
  QUESTION_PAGE_KNOWLEDGE,
  QUESTION_PAGE_PAPER_UUID,
  QUESTION_PAGE_VIDEOS,
} from '../../../../../../fake-backend/content/question-page-papers.ts';
import { FakeAppLifecycle } from '@/core/channel/testing/fake-app-lifecycle';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ModelContext } from '@/provider/model-context';
import { Common } from '@/provider/view-model/common';
import { ExaminationViewModel } from '@/provider/view-model/examination/examination-view-model';
import { QuestionAnswerBean } from '@/provider/view-model/examination/question-answer-bean';
import { examinationParams } from '@/provider/view-model/examination/testing/examination-params';
import { ManualScheduler } from '@/provider/view-model/examination/testing/manual-scheduler';
import { textForm } from '@/utils/json';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { LONG_PRESS_MS } from './use-press-gestures';
import { QuestionPageWidget } from './question-page-widget';

/**
 * Shared by the whole file: `loaded` takes the user's uid from it, the error-book test sets a
 * reply on it, and the drag-bar test reads the toasts from it.
 */
const fake = setUpFakeBackend();

/**
 * Taken from the helper's own signature, so the fields a test may pass follow `examinationParams`.
 */
type Fields = Parameters<typeof examinationParams>[0];

/**
 * Builds a model and loads its question set. The caller's fields are spread last, so a test can
 * replace any default, such as the paper or the long title.
 */
async function loaded(fields: Fields) {
  // The constant `random` makes whatever the model draws from it the same on each run.
  const m = new ExaminationViewModel(
    examinationParams({ paperUuid: QUESTION_PAGE_PAPER_UUID, mainTitle: '2025年初级会计实务模拟', title: '练习', ...fields }),
    { scheduler: new ManualScheduler(), lifecycle: new FakeAppLifecycle(), random: () => 0.999 },
  );
  // Checked in the helper so that a failed load stops the test here, not later at a missing
  // element.
  expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
  return m;
}

/** The page of `questionId` as the frame shows it. */
function show(m: ExaminationViewModel, questionId: string) {
  // The question must be a page of the loaded set. The `!` only quiets the type check; for an
  // unknown id the page would be rendered with an undefined question.
  const pageIndex = m.pageIndexMap.get(questionId)!;
  // In development, strict mode renders components twice and runs their effects an extra time, so
  // a subscription or gesture handler that does not survive being set up again shows up in these
  // tests.
  const view = render(
    <StrictMode>
      <ModelContext.Provider value={m}>
        <QuestionPageWidget question={m.questionItem[pageIndex]!} pageIndex={pageIndex} />
      </ModelContext.Provider>
    </StrictMode>,
  );
  // The page index goes back to the caller because the material tests make that page the current
  // one.
  return { ...view, pageIndex };
}

/**
 * Finds a row by its `data-letter`; a letter the question lacks gives undefined, and the event
 * fired on it then throws.
 */
const option = (letter: string, root: HTMLElement = document.body) => within(root).getAllByTestId('question-option').find((o) => o.dataset.letter === letter)!;
/**
 * The marks in option order, as `OptionMark` numbers: "5 1 4 1" is A chosen, C struck out, B and D
 * plain.
 */
const marks = (root: HTMLElement = document.body) => within(root).getAllByTestId('question-option').map((o) => o.dataset.mark).join(' ');

let events: string[];
beforeEach(() => {
  // The first argument is the mode: 0 here is answer mode, and the recite tests pass 1. Without
  // the reset, a recite test would leave its mode to the tests after it.
  Common.instance.resetSettingsInfoEntity(0, 15, 1);
  Common.instance.resetSettingsErrorQuestionInfoEntity(0, 15, 1);
  events = [];
  // Replaces the logger with one that only records the event's name, so the order and number of
  // events can be compared.
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => {
    events.push(name);
  });
});

describe('the page header', () => {
  it('shows the long title, the counter of the page shown and a problem mark that turns over', async () => {
    const m = await loaded({ type: 1, origin: -1 });
    show(m, Q.single);
    const bar = screen.getByTestId('question-title-bar');
    expect(bar).toHaveTextContent('2025年初级会计实务模拟');
    expect(screen.getByTestId('question-counter')).toHaveTextContent('1/5');
    // the counter follows the page the pager shows, on every page built
    act(() => void (m.questionItemIndex = 3));
    // The page rendered is still the first question's; only the model's index moved. Index 3 of
    // five pages reads 4/5.
    expect(screen.getByTestId('question-counter')).toHaveTextContent('4/5');

    const mark = within(bar).getByTestId('problem-mark');
    expect(mark.dataset.marked).toBe('false');
    fireEvent.click(within(bar).getByRole('button', { name: '标记疑问' }));
    // The header and the model are compared together, so a mark that changed in only one of them
    // fails.
    expect([within(bar).getByTestId('problem-mark').dataset.marked, m.problemStatus.get(Q.single)]).toEqual(['true', 1]);
    expect(within(bar).getByRole('button', { name: '标记疑问' })).toHaveAttribute('aria-pressed', 'true');
    // Lets the first tap's asynchronous work settle before the second tap.
    await act(async () => {});
    fireEvent.click(within(bar).getByRole('button', { name: '标记疑问' }));
    // Unmarking stores 0 and does not remove the entry. Both taps send the common event, since
    // origin -1 is not the error book.
    expect([m.problemStatus.get(Q.single), events]).toEqual([0, ['details_sign', 'details_sign']]);
  });

  it('falls back to the title, and shows no problem mark when the route says so', async () => {
    // The empty `mainTitle` makes the page fall back to `title`, which `loaded` sets.
    const m = await loaded({ type: 1, origin: -1, mainTitle: '', showProblem: false });
    show(m, Q.single);
    // Anchored at the start only, because the bar holds more text than the title.
    expect(screen.getByTestId('question-title-bar')).toHaveTextContent(/^练习/);
    expect(screen.queryByTestId('problem-mark')).toBeNull();
  });

  it('turns green or red once the question is finished', async () => {
    const m = await loaded({ type: 1, origin: -1 });
    show(m, Q.single);
    const bar = screen.getByTestId('question-title-bar');
    expect(bar.dataset.tone).toBe('neutral');
    // The entry goes straight into the model, without a tap. The tone follows its two flags and
    // does not compare letters: finished, with `isAnswerTrue` left out, reads as wrong.
    act(() => m.updateQuestAnswer(Q.single, new QuestionAnswerBean({ answer: ['C'], isFinish: true })));
    expect(bar.dataset.tone).toBe('wrong');
    act(() => m.updateQuestAnswer(Q.single, new QuestionAnswerBean({ answer: ['B'], isFinish: true, isAnswerTrue: true })));
    expect(bar.dataset.tone).toBe('right');
  });
});

describe('the stem and the options', () => {
  it('puts the type label at the start of the stem, also for a stem without a paragraph, and renders nothing in the head', async () => {
    // Taken before the page is rendered, so an element that React moves into the head, as it can
    // do with a `<title>`, would show as a difference below.
    const head = document.head.innerHTML;
    const m = await loaded({ type: 1, origin: -1 });
    show(m, Q.indefinite);
    const stem = screen.getByTestId('question-title');
    expect(stem.querySelector('p')?.firstElementChild).toHaveTextContent('不定项选择题');
    expect(stem).toHaveTextContent(/^不定项选择题下列关于账户结构的说法中/);
    expect(document.head.innerHTML).toBe(head);
    // This set has no error count for the question, and a missing count hides the element.
    expect(screen.queryByTestId('question-err-num')).toBeNull();
  });

  it('shows how often the user got the question wrong in the error book, 0 included', async () => {
    // The reply maps question ids to counts. The 0 matters: the stem hides only a missing or null
    // count, so a plain truthiness test there would lose "错了0次".
    fake.answer('MAIN', 'GET', '/mvApp/app/v1/baseInfo/getErrorQuestionBookByUidPaperUuidsExamIds', `{"${Q.single}":0,"${Q.multiple}":3}`);
    const m = await loaded({ type: 1, origin: 2, onlyNeedQuestionList: [Q.single, Q.multiple] });
    const first = show(m, Q.single);
    expect(screen.getByTestId('question-err-num')).toHaveTextContent('错了0次');
    // `screen` searches the whole document, so with two pages mounted `getByTestId` would find two
    // counts and throw.
    first.unmount();
    show(m, Q.multiple);
    expect(screen.getByTestId('question-err-num')).toHaveTextContent('错了3次');
  });

  it('answer mode: a tap chooses, a long press strikes out, a tap on the struck-out letter takes it back', async () => {
    const m = await loaded({ type: 1, origin: -1 });
    show(m, Q.multiple);
    fireEvent.click(option('A'));
    await act(async () => {});
    expect(marks()).toBe('5 1 1 1');

    // Switched on only now, so the load and the first tap run on real timers.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(option('C'), { button: 0, clientX: 10, clientY: 10 });
      // Advances by exactly the threshold, which must be enough to fire the long press while the
      // pointer is still down. The async `act` lets the work it starts finish.
      await act(async () => void vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(option('C'));
      // the click that ends a long press is no tap
      fireEvent.click(option('C'));
      await act(async () => {});
    } finally {
      // In `finally`, so a failed step does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
    // A keeps its choice while C is struck out, and the model lists C alone in `eliminate`.
    expect([marks(), [...m.questAnswerMap.get(Q.multiple)!.eliminate]]).toEqual(['5 1 4 1', ['C']]);
    // Practice uses the `markGrey` tone for a struck-out letter; exam papers and check-ins use
    // `struckGrey`.
    expect(option('C').querySelector('.question-options__text--mark-grey')).not.toBeNull();

    // This tap only takes the strike back: C returns to plain 1 and is not chosen.
    fireEvent.click(option('C'));
    await act(async () => {});
    expect(marks()).toBe('5 1 1 1');
  });

  it('a press that moves is neither a tap nor a long press', async () => {
    const m = await loaded({ type: 1, origin: -1 });
    show(m, Q.multiple);
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(option('B'), { button: 0, clientX: 10, clientY: 10 });
      // Moves 50 pixels down before the time is up, as a scroll would.
      fireEvent.pointerMove(option('B'), { clientX: 10, clientY: 60 });
      // Waits twice the threshold, so a timer that the move failed to cancel would certainly have
      // fired.
      await act(async () => void vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    } finally {
      vi.useRealTimers();
    }
    // Rendering alone creates no entry, so an entry here would mean that the press had reached the
    // model.
    expect(m.questAnswerMap.has(Q.multiple)).toBe(false);
  });

  // a pager around the options that takes the swipe captures the pointer: its events reach the pager, not the row
  it.each([
    ['move', (el: Element) => fireEvent.pointerMove(el, { pointerId: 7, clientX: 80, clientY: 10 })],
    ['lift', (el: Element) => fireEvent.pointerUp(el, { pointerId: 7, clientX: 12, clientY: 10 })],
    ['cancel', (el: Element) => fireEvent.pointerCancel(el, { pointerId: 7, clientX: 12, clientY: 10 })],
  ])('a press whose %s reaches only another element strikes nothing out', async (_, elsewhere) => {
    const m = await loaded({ type: 1, origin: -1 });
    show(m, Q.multiple);
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(option('B'), { button: 0, pointerId: 7, clientX: 10, clientY: 10 });
      // Events bubble upwards only, so one fired on the body never reaches a handler on the row.
      // The press has to notice it from further up, by the same pointer id 7.
      elsewhere(document.body);
      await act(async () => void vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    } finally {
      vi.useRealTimers();
    }
    expect([marks(), m.questAnswerMap.has(Q.multiple)]).toEqual(['1 1 1 1', false]);
  });

  it('recite mode: "确认" finishes a multiple choice and the analysis views follow', async () => {
    // Has to come before `loaded`, as the model is built with this mode in place.
    Common.instance.resetSettingsInfoEntity(1, 15, 1);
    const m = await loaded({ type: 1, origin: -1 });
    show(m, Q.multiple);
    // With nothing chosen there is nothing to confirm, so the button is not there yet.
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    for (const letter of ['A', 'B']) {
      fireEvent.click(option(letter));
      await act(async () => {});
    }
    // Choosing letters does not finish a multiple choice; the analysis waits for the confirm
    // press.
    expect(screen.queryByTestId('question-answer-info')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(async () => {});
    // A and B of A,B,C: judged right, C shown as missed, the answer red as it is incomplete
    expect(marks()).toBe('3 3 6 1');
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    expect(screen.getByTestId('question-answer-text')).toHaveTextContent('正确答案是A,B,C，你的答案是A,B');
    expect(screen.getByTestId('question-user-answer')).toHaveClass('question-answer-info__red');
    // The header goes by `isAnswerTrue` alone, so it reads right while the user's answer is red
    // for being incomplete.
    expect(screen.getByTestId('question-title-bar').dataset.tone).toBe('right');
  });

  it('answer mode shows no analysis views, even for a finished entry', async () => {
    const m = await loaded({ type: 1, origin: -1 });
    // Finished and right, yet `showsAnalysisViews` needs recite mode on a practice page, and the
    // settings here are in answer mode.
    m.updateQuestAnswer(Q.single, new QuestionAnswerBean({ answer: ['B'], isFinish: true, isAnswerTrue: true }));
    show(m, Q.single);
    expect(screen.queryByTestId('analysis-views')).toBeNull();
  });
});

describe('the analysis views', () => {
  // Page type 4 is the listed analysis, limited to the ids passed in.
  const analysis = (ids: string[]) => loaded({ type: 4, origin: 1, questionIdList: ids });

  it('a right single choice: the answer line in green, the statistics, the analysis, knowledge point and source, one video', async () => {
    Common.instance.resetSettingsInfoEntity(1, 15, 1);
    const m = await loaded({ type: 1, origin: -1 });
    // The 63 calls show as 12.6 seconds below, so one call counts for 0.2 seconds.
    for (let i = 0; i < 63; i++) m.setQuestionTime(Q.single);
    show(m, Q.single);
    expect(screen.queryByTestId('question-answer-info')).toBeNull();
    // A single choice needs no confirm press: this one tap finishes it and brings up the analysis.
    fireEvent.click(option('B'));
    await act(async () => {});
    expect(screen.getByTestId('question-answer-text')).toHaveTextContent('正确答案是B，你的答案是B');
    expect(screen.getByTestId('question-user-answer')).toHaveClass('question-answer-info__green');
    // The expected rate and wrong option are read from the loaded statistics and formatted with
    // `textForm`, so the check does not depend on fixed figures. The casts are only there to read
    // the untyped map.
    const stats = m.statisticsMap.get(Q.single) as never;
    const rate = textForm((stats as { get(k: string): never }).get('rightSelectRate'));
    const wrong = textForm((stats as { get(k: string): never }).get('highSelectOption'));
    expect(screen.getByTestId('question-answer-stats')).toHaveTextContent(`答题用时12.6秒全站正确率${rate}%易错选项${wrong}`);
    expect(screen.getByTestId('question-analysis')).toHaveTextContent('解析本题考查复式记账');
    expect(screen.getByTestId('question-exam-point')).toHaveTextContent(`考点${QUESTION_PAGE_KNOWLEDGE['4991']}`);
    expect(screen.getByTestId('question-source')).toHaveTextContent('来源2025年初级会计实务模拟题（一）');
    expect(screen.getAllByTestId('video-item').map((v) => v.dataset.vid)).toEqual([QUESTION_PAGE_VIDEOS.single]);
    expect(screen.getByTestId('video-iframe').querySelector('img[src$="/download/quzhi/vedez/img/exam_video_bg.png"]')).not.toBeNull();
  });

  it('an unanswered question of the listed analysis: "你未作答", no time, every mark plain', async () => {
    const m = await analysis([Q.multiple]);
    show(m, Q.multiple);
    expect(screen.getByTestId('question-answer-text')).toHaveTextContent('正确答案是A,B,C，你未作答');
    expect(screen.getByTestId('question-answer-stats')).toHaveTextContent(/^答题用时—/);
    // With no letters chosen, `optionLook` returns plain for a several-letter question before it
    // looks at the right answer, so A, B and C are not revealed by their marks.
    expect(marks()).toBe('1 1 1 1');
    expect(screen.getAllByTestId('video-item')).toHaveLength(3);
  });

  it('true or false reads 对 and 错 and has no wrong-option item', async () => {
    const m = await analysis([Q.trueOrFalse]);
    act(() => m.updateQuestAnswer(Q.trueOrFalse, new QuestionAnswerBean({ answer: ['B'], isFinish: true })));
    show(m, Q.trueOrFalse);
    // The letters are replaced by words: the right answer A reads 对 and the chosen B reads 错.
    expect(screen.getByTestId('question-answer-text')).toHaveTextContent('正确答案是对，你的答案是错');
    expect(screen.getByTestId('question-answer-stats')).not.toHaveTextContent('易错选项');
    // Two options only: A is right, B is chosen and wrong.
    expect(marks()).toBe('3 2');
    expect(screen.queryByTestId('video-iframe')).toBeNull();
  });

  it('a tap on a video pushes the full-screen player with the id, an empty title, the close picture and a pop', async () => {
    // Both router calls are replaced, so nothing navigates and their arguments can be read.
    const push = vi.spyOn(AppRouterDelegate.of(), 'push').mockResolvedValue();
    const pop = vi.spyOn(AppRouterDelegate.of(), 'pop').mockResolvedValue(true);
    const m = await analysis([Q.multiple]);
    show(m, Q.multiple);
    // Taps the second of three videos, so a handler that always passed the first id would fail.
    fireEvent.click(screen.getAllByTestId('video-item')[1]!);
    expect(push).toHaveBeenCalledTimes(1);
    const [path, options] = push.mock.calls[0]!;
    const params = options!.params as { vid: string; title: string; closeIcon: unknown; closePageCallBack: () => void };
    expect([path, params.vid, params.title]).toEqual(['/polyV/full', QUESTION_PAGE_VIDEOS.multiple[1], '']);
    expect(params.closeIcon).toBeTruthy();
    // Calls the callback by hand, as closing the player would, and expects exactly one pop.
    params.closePageCallBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('a material question', () => {
  const material = async (fields: Fields = { type: 1, origin: -1 }) => {
    const m = await loaded(fields);
    const view = show(m, Q.material);
    return { m, ...view };
  };

  it('shows the pane at 312 with the material, then the first sub-question with its own header and number', async () => {
    const { m, pageIndex } = await material();
    // 312 is the starting height; the drag test below counts from the same value.
    expect(screen.getByTestId('material-pane').style.height).toBe('312px');
    expect(within(screen.getByTestId('material-pane')).getByTestId('question-type-label')).toHaveTextContent('资料');
    act(() => void (m.questionItemIndex = pageIndex));
    // Several sub-question pages can be in the document at once, so the one wanted is picked by
    // its id.
    const sub = screen.getAllByTestId('sub-question-page').find((p) => p.dataset.questionId === Q.materialSingle)!;
    expect(within(sub).getByTestId('sub-question-title-bar')).toHaveTextContent(`本组题共有3道小题`);
    // The number before the dash is that of the material page, which is why the pager's index was
    // set to it first.
    expect(within(sub).getByTestId('sub-question-number')).toHaveTextContent(`${pageIndex + 1}-1`);
    // the material page's own header has the counter but no problem mark
    expect(within(screen.getByTestId('question-title-bar')).queryByTestId('problem-mark')).toBeNull();
  });

  it.each([
    [true, /^标记疑问\d+-1$/, 'false'],
    [false, /^\d+-1$/, null],
  ])('with showProblem %s a screen reader hears the sub-question header’s tap area as %s', async (showProblem, name, pressed) => {
    const { m, pageIndex } = await material({ type: 4, origin: 1, questionIdList: [Q.material], showProblem });
    act(() => void (m.questionItemIndex = pageIndex));
    const sub = screen.getAllByTestId('sub-question-page').find((p) => p.dataset.questionId === Q.materialSingle)!;
    const area = within(within(sub).getByTestId('sub-question-title-bar')).getByRole('button');
    // With the problem mark shown, the name is the mark's label followed by the number; without
    // it, the number alone.
    expect(area).toHaveAccessibleName(name);
    // `getAttribute` gives null when the attribute is absent, so the second row checks that the
    // area is no toggle at all, not that it is an unpressed one.
    expect(area.getAttribute('aria-pressed')).toBe(pressed);
  });

  it('the drag bar sizes the pane, from 0 to 580, one height for every material question; a tap on it says it can be dragged', async () => {
    const { m } = await material();
    const bar = screen.getByTestId('material-drag-bar');
    // A whole drag in four events, with a stop halfway, so a pane that added the full distance
    // from the start at each move would end up at the wrong height.
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(bar, { clientY: from, pointerId: 1, isPrimary: true });
      fireEvent.pointerMove(bar, { clientY: (from + to) / 2, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientY: to, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientY: to, pointerId: 1 });
    };
    act(() => drag(400, 300));
    // Moving up by 100 takes 100 off the height: 312 becomes 212.
    expect(m.offsetDistance).toBe(312 - 100);
    expect(screen.getByTestId('material-pane').style.height).toBe(`${312 - 100}px`);
    act(() => drag(300, -1000));
    // The drag asks for 212 - 1300, which is held at 0.
    expect(m.offsetDistance).toBe(0);
    act(() => drag(100, 2000));
    // From 0 the drag asks for 1900, which is held at 580.
    expect(m.offsetDistance).toBe(580);

    // a tap: down and up in place
    const handle = within(bar).getByRole('button');
    fireEvent.pointerDown(handle, { clientY: 50, pointerId: 2, isPrimary: true });
    fireEvent.pointerUp(handle, { clientY: 50, pointerId: 2 });
    fireEvent.click(handle);
    // The tap brings one toast and leaves the height at 580; the drags before it brought none.
    expect([fake.toasts(), m.offsetDistance]).toEqual([['可以拖动哦'], 580]);
  });

  it('its sub-question pager keeps its place in the model and a sub-question shows the material question’s knowledge point', async () => {
    const m = await loaded({ type: 4, origin: 1, questionIdList: [Q.material] });
    // The pager's controller belongs to the model and is looked up by the material question's id,
    // so it outlives the page that shows it.
    const pager = m.childControllers.get(Q.material)!;
    const first = show(m, Q.material);
    act(() => pager.jumpToPage(1));
    expect(m.childIndexMap.get(Q.material)).toBe(1);
    // leaving the page and coming back shows the same sub-question
    first.unmount();
    show(m, Q.material);
    const second = screen.getAllByTestId('sub-question-page').find((p) => p.dataset.questionId === Q.materialMultiple)!;
    // The sub-question on show must not sit inside an element hidden from screen readers.
    expect(second.closest('[aria-hidden]')).toBeNull();
    expect(within(second).getByTestId('question-exam-point')).toHaveTextContent(QUESTION_PAGE_KNOWLEDGE['4993']);
    // The same controller has to drive the pager again after the page was unmounted and rendered
    // anew.
    act(() => pager.jumpToPage(2));
    expect(m.childIndexMap.get(Q.material)).toBe(2);
  });
});

describe('server HTML', () => {
  it('the injection set in stems, options, analyses, sources and knowledge points renders inert', async () => {
    // Opens every question of the injection paper in the listed analysis, so that sources and
    // knowledge points are drawn along with stems and options.
    const m = await loaded({ type: 4, origin: 1, paperUuid: INJECTION_PAPER_UUID, questionIdList: Object.values(INJECTION_IDS) });
    for (const id of [INJECTION_IDS.single, INJECTION_IDS.material]) {
      const { container, unmount } = show(m, id);
      // None of these elements may come from the server's text; `title` is among them, as the
      // stem's label must not be drawn as one either.
      expect(container.querySelectorAll('script, iframe, svg, math, object, embed, form, input, video, meta, style, a, title, details').length).toBe(0);
      for (const el of container.querySelectorAll('*')) {
        // The prefix test covers every inline event handler without listing them. The second
        // argument names the tag and attribute when the check fails.
        for (const name of el.getAttributeNames()) expect(name.startsWith('on') || name === 'href' || name === 'srcdoc', `${el.tagName}@${name}`).toBe(false);
      }
      // An image needs a rooted path or an http address, so a bare `x` or a `javascript:` source
      // fails.
      for (const img of container.querySelectorAll('img')) expect(img.getAttribute('src')).toMatch(/^(\/|https?:)/);
      unmount();
    }
    const { container } = show(m, INJECTION_IDS.single);
    // a stem that opens with the payloads still gets its label first, and the texts keep their markup as characters
    expect(screen.getByTestId('question-title')).toHaveTextContent(/^单选题/);
    // `textContent` holds the tag as characters, which shows that the source was put in as text
    // and not parsed as HTML.
    expect(screen.getByTestId('question-source').textContent).toContain(`<img src=x onerror="top.__xss.push('img onerror')">`);
    expect(screen.getByTestId('question-exam-point').textContent).toContain(`<a href="javascript:alert('link')">`);
    // The payloads neither add nor swallow an option row.
    expect(container.querySelectorAll('[data-testid="question-option"]')).toHaveLength(4);
  });
});
