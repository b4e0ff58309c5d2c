/*
 * Tests the route table from both ends: the maps that the parameter records write, and the pages
 * that `getRoute` builds from them. The first group opens routes with good and broken maps and
 * looks at the page element's props without rendering it. The second checks the records
 * themselves, chiefly key order, defaults and unset fields. The last renders the routes' pages,
 * first one alone while its code is still to be loaded, then all together after a preload; those
 * two tests depend on running in that order.
 */
import { render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { Groups } from '@/model/data/exam-info-entity';
import { ExamGroupCountEntity } from '@/model/data/exam-list-item-entity';
import { PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import { ReportCardEntity } from '@/model/data/report-card-entity';
import { QuestionsReport } from '@/model/data/report-entity';
import { CommonWebViewParamsEntity } from '@/route/entity/common-web-view-params-entity';
import { DayExecParamsEntity } from '@/route/entity/day-exec-params-entity';
import { DayExecRecordParamsEntity } from '@/route/entity/day-exec-record-params-entity';
import { DayExecRuleParamsEntity } from '@/route/entity/day-exec-rule-params-entity';
import { DoRecordParamsEntity } from '@/route/entity/do-record-params-entity';
import { ErrExecRecordParamsEntity } from '@/route/entity/err-exec-record-params-entity';
import { ExamDescriptionParamsEntity } from '@/route/entity/exam-description-params-entity';
import { ExamListParamsEntity } from '@/route/entity/exam-list-params-entity';
import { ExamPaperInfo } from '@/route/entity/exam-paper-info';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';
import { GroupStudyParamsEntity } from '@/route/entity/group-study-params-entity';
import { GuideParamsEntity } from '@/route/entity/guide-params-entity';
import { MyCollectParamsEntity } from '@/route/entity/my-collect-params-entity';
import { PolyVFullScreenParamsEntity } from '@/route/entity/poly-v-full-screen-params-entity';
import { PracticeParamsEntity } from '@/route/entity/practice-params-entity';
import { ReportParamsEntity } from '@/route/entity/report-params-entity';
import { StudyAnalysisParamsEntity } from '@/route/entity/study-analysis-params-entity';
import { RouteParamError } from '@/route/entity/route-param-error';
import { getRoute, loadPageCode, ROUTE_PATHS } from '@/route/router';
import { UnknownRouteError } from '@/route/unknown-route-error';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';

/** A record object without running its constructor: the table only tests the type. */
const instance = <T,>(type: { prototype: T }): T => Object.create(type.prototype as object) as T;

/** The values the route hands its page: the page's one prop `params` (none for a route without parameters). */
const props = (path: string, params: Record<string, unknown> = {}) => {
  // `getRoute` builds the page element right away, so a bad map throws here, before anything is
  // rendered.
  const page = getRoute(path, params);
  expect(page.name).toBe(path);
  expect(isValidElement(page.child)).toBe(true);
  // Splits `params` from the rest, so that a page given any second prop fails on the next check.
  const { params: values, ...others } = (page.child as ReactElement<{ params?: Record<string, unknown> }>).props;
  expect(others).toEqual({});
  // A route without parameters has no `params` prop; {} lets the table compare it like the others.
  return values ?? {};
};

/**
 * These objects are shared by the maps below, so that tests can use `toBe` to prove that a route
 * passes on the same object and not a copy.
 */
const groups = [instance(Groups)];
const card = instance(ReportCardEntity);
const answers = instance(PaperAnswerEntity);
const paperDataMap = new Map([['q1', instance(QuestionsReport)]]);
const onPaperConfirmListener = vi.fn();
const examPaperInfo = new ExamPaperInfo(new Map([['g1', 2]]));

/**
 * A function, so each call gives a fresh map that a test can spread and override without affecting
 * the next one. The fields left out here, such as `origin` and `timeType`, are filled by the
 * record.
 */
const examination = () =>
  new ExamiantionPaperParamsEntity({
    type: 1,
    mainTitle: '第一章',
    title: '第一节',
    paperUuid: 'p-1',
    subLibraryModuleId: '12',
    reportCardEntity: card,
    paperAnswerEntity: answers,
    paperDataMap,
    onPaperConfirmListener,
    examPaperInfo,
  }).toJson();

/**
 * Holds the keys of both report routes. `origin` is 2 and not 1, so that a given value can be told
 * from the fallback of "/exec/report".
 */
const report = () =>
  new ReportParamsEntity({
    title: '练习报告',
    mainTitle: '第一章',
    recordId: 'r-1',
    paperUuid: 'p-1',
    examId: 'e-1',
    questionIds: 'q1,q2',
    subModuleId: 3,
    groupInfo: groups,
    memType: 0,
    origin: 2,
    mode: '0',
    needDayDialog: false,
    activityId: 0,
    subModuleName: '章节练习',
    showAgainExec: true,
    timeType: 1,
    responseTime: 600,
  }).toJson();

/**
 * `refreshCallback` is left out and `instructions` is null, which covers the optional values of
 * this route; `score` is a fraction on purpose.
 */
const description = () =>
  new ExamDescriptionParamsEntity({
    instructions: null,
    examList: [instance(ExamGroupCountEntity)],
    score: 100.5,
    questionNumber: 40,
    paperUuid: 'p-2',
    examId: 7,
    subLibraryModuleId: '12',
    title: '模拟卷',
    timeType: 1,
    responseTime: 5400,
  }).toJson();

/**
 * This record takes no constructor arguments, so the fields are assigned afterwards, all of them
 * before `toJson` is called.
 */
const practice = Object.assign(new PracticeParamsEntity(), { title: '章节练习', subLibraryModuleId: 12, subLibraryId: 3, courseId: 4 });
const examList = Object.assign(new ExamListParamsEntity(), { title: '历年真题', subLibraryModuleId: 12 });
const closeIcon = <span>x</span>;
const closePageCallBack = vi.fn();

describe('getRoute', () => {
  // Each row holds a path, the map given and the values expected. Some maps carry more than the
  // page gets: "/login" is given a title of 5, which would fail a text read, and still opens
  // because that key is not read.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['/splash', {}, {}],
    ['/', { ignored: 1 }, {}],
    ['/login', { title: 5 }, {}],
    ['/exec', practice.toJson(), { title: '章节练习', subLibraryModuleId: 12, subLibraryId: 3, courseId: 4 }],
    ['/exam/list', examList.toJson(), { title: '历年真题', subLibraryModuleId: 12 }],
    ['/err/exec/record', new ErrExecRecordParamsEntity('错题本', 4, 3).toJson(), { title: '错题本', subLibraryId: 3, courseId: 4 }],
    ['/user/collect', new MyCollectParamsEntity('我的收藏', 4, 3).toJson(), { title: '我的收藏', subLibraryId: 3, courseId: 4 }],
    ['/exec/record', new DoRecordParamsEntity('做题记录', 3).toJson(), { title: '做题记录', subLibraryId: 3 }],
    ['/exec/study/analysis', new StudyAnalysisParamsEntity('学情分析', 3).toJson(), { subLibraryId: 3 }],
    ['/polyV/full', { title: '讲解', closeIcon, closePageCallBack }, { vid: null, title: '讲解', closeIcon, closePageCallBack }],
    ['/guide', { location: '/' }, { location: '/' }],
    ['/edit_name', {}, {}],
    ['/reset/passport', {}, {}],
    ['/common/webview', { url: 'https://example.com/a', title: '协议' }, { url: 'https://example.com/a' }],
    ['/custom_section', {}, {}],
    ['/group_study', { activityId: 9 }, { activityId: 9 }],
    ['/day_exec', { subLibraryId: 3 }, { subLibraryId: 3 }],
    ['/day_exec_calendar', {}, {}],
    ['/day_exec_rule', { bannerUrl: 'b', award: 'a', way: 'w', rule: 'r' }, { bannerUrl: 'b', award: 'a', way: 'w', rule: 'r' }],
    ['/day/exec/record', { subLibraryId: 3 }, { subLibraryId: 3 }],
  ])('builds %s with exactly its values', (path, params, expected) => {
    // `toEqual` compares the whole object, so a route that starts to hand on an extra value fails
    // here, unless that value is undefined.
    expect(props(path, params)).toEqual(expected);
  });

  it('hands the answering screen its values as the very objects, without "collectIdMap"', () => {
    const p = props('/examination', examination());
    // `examination()` sets none of these but `type`; the others are defaults that the record wrote
    // into the map.
    expect(p).toMatchObject({ type: 1, examId: '', responseTime: 900, timeType: 2, origin: -1, defaultQuestionChildIndex: -1, showProblem: true, activityId: 0 });
    // From here on identity counts: an equal copy would pass `toEqual` but fail `toBe`.
    expect(p.reportCardEntity).toBe(card);
    expect(p.paperAnswerEntity).toBe(answers);
    expect(p.paperDataMap).toBe(paperDataMap);
    expect(p.onPaperConfirmListener).toBe(onPaperConfirmListener);
    expect(p.examPaperInfo).toBe(examPaperInfo);
    expect(p).not.toHaveProperty('collectIdMap');
    // The record writes 30 keys and "collectIdMap" is not handed on, which leaves 29.
    expect(Object.keys(p)).toHaveLength(29);
  });

  // The key stays in the map with the value undefined in the first row, and the route must treat
  // that like an absent key.
  it.each([
    ['missing', undefined],
    ['null', null],
  ])('gives "showProblem" %s on "/examination" true, and "origin" %s on "/exec/report" 1', (_how, value) => {
    // The override has to come after the spread, or the value from `examination()` would win.
    expect(props('/examination', { ...examination(), showProblem: value }).showProblem).toBe(true);
    // The map's own `origin` is 2, so getting 1 proves that the route's fallback was used.
    expect(props('/exec/report', { ...report(), origin: value }).origin).toBe(1);
  });

  it('opens both reports from one report map, each with the keys it reads', () => {
    const practiceReport = props('/exec/report', report());
    expect(practiceReport).toMatchObject({ origin: 2, subModuleName: '章节练习', showAgainExec: true });
    expect(practiceReport.groupInfo).toBe(groups);
    // Seven keys from the shared head and seven of this route's own; "pid" and "mode" are checked
    // but not counted.
    expect(Object.keys(practiceReport)).toHaveLength(14);

    // Takes out five keys that the exam report does not read. If its route began to require one of
    // them, the call below would throw.
    const { subModuleName: _a, showAgainExec: _b, needDayDialog: _c, activityId: _d, origin: _e, ...examOnly } = report();
    expect(props('/test/exec/report', examOnly)).toMatchObject({ timeType: 1, responseTime: 600, groupInfo: groups });
  });

  it('hands a page values it cannot change', () => {
    for (const [path, params] of [
      ['/examination', examination()],
      ['/exec/report', report()],
      ['/exec', practice.toJson()],
    ] as const) {
      // `Object.isFrozen` looks at the top level only; it says nothing of the lists and records
      // inside.
      expect(Object.isFrozen(props(path, params))).toBe(true);
    }
  });

  // Each row breaks at least two keys and names the one that must be reported. "/user/collect"
  // lacks both ids and must fail on "subLibraryId", although its record writes "courseId" first.
  // On "/exam/description" the text '100' for "score" must be met before the missing "title".
  it.each<[string, Record<string, unknown>, string]>([
    ['/err/exec/record', { title: '错题本' }, 'subLibraryId'],
    ['/user/collect', { title: '我的收藏' }, 'subLibraryId'],
    ['/examination', { ...examination(), collectIdMap: undefined, defaultQuestionId: undefined, recordId: undefined }, 'collectIdMap'],
    ['/exec/report', { ...report(), pid: undefined, subModuleId: undefined }, 'pid'],
    ['/exec/report', { ...report(), mode: undefined, groupInfo: undefined }, 'mode'],
    ['/exam/description', { ...description(), score: '100', title: undefined }, 'score'],
  ])('reads %s in the table\'s order, so a map missing several keys fails on the first (%#)', (path, params, key) => {
    // Matches on the error's `key`, not its message, so rewording the message does not break the
    // rows.
    expect(() => getRoute(path, params)).toThrow(expect.objectContaining({ name: 'RouteParamError', key }));
  });

  it('takes a real score and passes an empty notice as nothing on "/exam/description"', () => {
    // An integer read would refuse 100.5. `refreshCallback` was not given to the record, and the
    // page still gets an explicit null for it.
    expect(props('/exam/description', description())).toMatchObject({ score: 100.5, instructions: null, refreshCallback: null, examId: 7 });
  });

  // The first three rows pass a map that is valid for "/exec", so the path alone can cause the
  // failure: it has to match exactly, with no trimming, change of case or removal of a query.
  it.each([
    ['a trailing slash', '/exec/', practice.toJson()],
    ['another case', '/Exec', practice.toJson()],
    ['a query', '/exec?x=1', practice.toJson()],
    ['an empty path', '', {}],
  ])('fails for a path with %s', (_what, path, params) => {
    expect(() => getRoute(path, params)).toThrow(UnknownRouteError);
  });

  // Each row spoils or drops one value, so the failure can be put down to it. The rows cover
  // missing keys, wrong basic types, and wrong items inside a list or a `Map`.
  it.each<[string, string, Record<string, unknown>]>([
    ['"collectIdMap" missing', '/examination', { ...examination(), collectIdMap: undefined }],
    ['"collectIdMap" as a plain object', '/examination', { ...examination(), collectIdMap: {} }],
    ['a list of numbers as question ids', '/examination', { ...examination(), questionIdList: [1, 2] }],
    ['a card of the wrong type', '/examination', { ...examination(), reportCardEntity: {} }],
    ['"errorQuestionExamId" with a number', '/examination', { ...examination(), errorQuestionExamId: new Map([['q', 1]]) }],
    ['"pid" missing', '/exec/report', { ...report(), pid: undefined }],
    ['"mode" missing', '/exec/report', { ...report(), mode: undefined }],
    ['a group list holding a plain object', '/test/exec/report', { ...report(), groupInfo: [{}] }],
    ['"title" as a number', '/exec', { ...practice.toJson(), title: 5 }],
    ['"subLibraryId" as text', '/exec/record', { title: 't', subLibraryId: '3' }],
    ['an integer given as 1.5', '/group_study', { activityId: 1.5 }],
    ['"closePageCallBack" missing', '/polyV/full', { title: 't', closeIcon }],
    ['"url" missing', '/common/webview', { title: '协议' }],
  ])('fails with %s', (_what, path, params) => {
    // Tests for the class itself: `RouteParamError` extends `TypeError`, so an ordinary
    // `TypeError` from a slip in the code does not pass.
    expect(() => getRoute(path, params)).toThrow(RouteParamError);
  });
});

describe('route-parameter records', () => {
  it('write their keys in the agreed order', () => {
    // `Object.keys` follows the order in which the keys were written, and comparing arrays is
    // strict about order, whereas `toEqual` on the maps themselves would accept any order.
    expect(Object.keys(examination())).toEqual([
      'title', 'type', 'examId', 'mainTitle', 'paperUuid', 'subModuleId', 'subLibraryModuleId', 'recordId', 'onlyChildQuestionList',
      'onlyNeedQuestionList', 'showProblem', 'defaultQuestionChildIndex', 'defaultQuestionId', 'errorQuestionExamId', 'subLibraryModuleName',
      'errorQuestionIdList', 'chooseQuestionIdList', 'reportCardEntity', 'groupId', 'examPaperInfo', 'onPaperConfirmListener', 'questionIdList',
      'origin', 'collectIdMap', 'paperDataMap', 'timeType', 'responseTime', 'leaseTime', 'paperAnswerEntity', 'activityId',
    ]);
    // 17 fields and "pid", which the record adds itself. This is the order of writing; the routes
    // read the same keys in another order.
    expect(Object.keys(report())).toEqual([
      'title', 'mainTitle', 'recordId', 'paperUuid', 'examId', 'pid', 'subModuleId', 'questionIds', 'groupInfo', 'memType', 'mode',
      'subModuleName', 'showAgainExec', 'timeType', 'responseTime', 'needDayDialog', 'activityId', 'origin',
    ]);
    // Eleven keys from ten given fields: "refreshCallback" is written even when it was not set.
    expect(Object.keys(description())).toEqual([
      'instructions', 'examList', 'score', 'title', 'questionNumber', 'paperUuid', 'subLibraryModuleId', 'examId', 'timeType', 'responseTime', 'refreshCallback',
    ]);
    // The record writes "courseId" first, while the route must report "subLibraryId" first; the
    // two orders are tested apart.
    expect(Object.keys(new ErrExecRecordParamsEntity('t', 1, 2).toJson())).toEqual(['title', 'courseId', 'subLibraryId']);
    expect(report().pid).toBe(1);
  });

  it('a minimal answering-screen record fills its defaults and opens the route', () => {
    // Just five fields are given, so everything else in the map comes from the record.
    const map = new ExamiantionPaperParamsEntity({ type: 2, mainTitle: 'm', title: 't', paperUuid: 'p', subLibraryModuleId: '1' }).toJson();
    expect(map).toMatchObject({ examId: '', responseTime: 900, timeType: 2, defaultQuestionChildIndex: -1, origin: -1, showProblem: true, activityId: 0 });
    // Written as null rather than left out, and the route below must accept that.
    expect(map.reportCardEntity).toBeNull();
    expect(() => getRoute('/examination', map)).not.toThrow();
  });

  // Goes the full way from record to map to page. For the web page and the study analysis the
  // expected values lack the title: the record is given one, but the page is not handed it.
  it.each<[string, { toJson(): Record<string, unknown> }, Record<string, unknown>]>([
    ['/polyV/full', new PolyVFullScreenParamsEntity({ vid: 'v-1', title: '讲解', closeIcon, closePageCallBack }), { vid: 'v-1', title: '讲解', closeIcon, closePageCallBack }],
    ['/guide', new GuideParamsEntity('/login'), { location: '/login' }],
    ['/common/webview', new CommonWebViewParamsEntity('https://example.com/b', '广告'), { url: 'https://example.com/b' }],
    ['/group_study', new GroupStudyParamsEntity(9), { activityId: 9 }],
    ['/day_exec', new DayExecParamsEntity(3), { subLibraryId: 3 }],
    ['/day_exec_rule', new DayExecRuleParamsEntity({ bannerUrl: 'b', award: 'a', way: 'w', rule: 'r' }), { bannerUrl: 'b', award: 'a', way: 'w', rule: 'r' }],
    ['/day/exec/record', new DayExecRecordParamsEntity(3), { subLibraryId: 3 }],
    ['/exec/study/analysis', new StudyAnalysisParamsEntity('学情分析', 3), { subLibraryId: 3 }],
  ])('the map of the record for %s opens its route with the values its page reads', (path, record, expected) => {
    expect(props(path, record.toJson())).toEqual(expected);
  });

  it('writes the web page\'s title only when one is given', () => {
    expect(new CommonWebViewParamsEntity('https://example.com/a').toJson()).toEqual({ url: 'https://example.com/a' });
    // An empty title still counts as given and is written as ''.
    expect(new CommonWebViewParamsEntity('https://example.com/a', '').toJson()).toEqual({ url: 'https://example.com/a', title: '' });
  });

  // The first row leaves out `courseId` and the second `subLibraryModuleId`; the other fields are
  // set, so one gap is enough to stop the map.
  it.each([
    ['PracticeParamsEntity', () => Object.assign(new PracticeParamsEntity(), { title: 't', subLibraryModuleId: 1, subLibraryId: 2 }).toJson()],
    ['ExamListParamsEntity', () => Object.assign(new ExamListParamsEntity(), { title: 't' }).toJson()],
  ])('%s with a field never set gives no map', (_name, make) => {
    // `make` is passed without being called, so that `expect` can run it and catch the error.
    expect(make).toThrow(/never set/);
  });
});

describe('every route opens its page', () => {
  // The text each page shows in a heading or its body, or a check of its own for pages without one.
  const loads = (section: HTMLElement) => expect(within(section).getByText('正在加载中')).toBeInTheDocument();
  // Each row gives a path, a function that makes its map, and what must be seen: a text for the
  // heading or body, or a check to run on the page's section. The maps are made by functions
  // because each route is opened twice in the last test. The rows must stay in the order of
  // `ROUTE_PATHS`.
  const OPENS: Array<[string, () => Record<string, unknown>, string | ((section: HTMLElement) => void)]> = [
    ['/splash', () => ({}), '岚川财会考通'],
    ['/', () => ({}), (section) => expect(within(section).getByRole('tab', { name: '练习' })).toHaveAttribute('aria-selected', 'true')],
    ['/login', () => ({}), '欢迎使用岚川财会考通'],
    // these load first: the wrapper's loading body shows here
    ['/exec', () => practice.toJson(), loads],
    ['/exam/list', () => examList.toJson(), loads],
    ['/err/exec/record', () => new ErrExecRecordParamsEntity('错题本', 4, 3).toJson(), loads],
    ['/user/collect', () => new MyCollectParamsEntity('我的收藏', 4, 3).toJson(), loads],
    ['/exec/record', () => new DoRecordParamsEntity('做题记录', 3).toJson(), '做题记录'],
    ['/examination', examination, loads],
    ['/exec/report', report, (section) => expect(within(section).getByTestId('exercises-report-page')).toBeInTheDocument()],
    // the exam report reads the questions of its groups: real groups here, none
    ['/test/exec/report', () => ({ ...report(), groupInfo: [] }), (section) => expect(within(section).getByTestId('test-exercises-report-page')).toBeInTheDocument()],
    ['/exam/description', description, (section) => expect(within(section).getByTestId('exam-description-page')).toBeInTheDocument()],
    ['/polyV/full', () => ({ title: '讲解', closeIcon, closePageCallBack }), (section) => expect(within(section).getByTestId('poly-v-full-screen-page')).toBeInTheDocument()],
    // the analysis shows the wrapper's loading body until its data arrive
    ['/exec/study/analysis', () => ({ subLibraryId: 3 }), loads],
    ['/guide', () => ({ location: '/' }), '新手引导'],
    ['/edit_name', () => ({}), '修改昵称'],
    ['/reset/passport', () => ({}), '账户注销'],
    ['/common/webview', () => ({ url: 'https://example.com/a' }), (section) => expect(section.querySelector('iframe')).toHaveAttribute('src', 'https://example.com/a')],
    ['/custom_section', () => ({}), '选择科目'],
    // loads its group first: the frame of the page is what shows here
    ['/group_study', () => ({ activityId: 9 }), (section) => expect(within(section).getByTestId('group-study-page')).toBeInTheDocument()],
    ['/day_exec', () => ({ subLibraryId: 3 }), (section) => expect(within(section).getByTestId('day-exec-page')).toBeInTheDocument()],
    ['/day_exec_calendar', () => ({}), '打卡日历'],
    ['/day_exec_rule', () => ({ bannerUrl: 'b', award: 'a', way: 'w', rule: 'r' }), '打卡奖励和规则'],
    ['/day/exec/record', () => ({ subLibraryId: 3 }), '打卡记录'],
  ];

  it('covers each of the 24 paths', () => {
    // Compares the full lists in order, so a new route without a row, a row given twice or two
    // rows swapped all fail.
    expect(OPENS.map(([path]) => path)).toEqual([...ROUTE_PATHS]);
  });

  // before the test below, which loads every page's code
  it('shows a page whose code is not in yet as soon as it loads', async () => {
    // Opens the page without calling `loadPageCode` first, unlike the test below.
    const page = getRoute('/day_exec_rule', { bannerUrl: 'b', award: 'a', way: 'w', rule: 'r' });
    render(<section>{page.child}</section>);
    // `findByText` keeps trying until the heading appears or its time runs out; a `getBy` query
    // would look once, before the code has come in.
    expect(await screen.findByText('打卡奖励和规则', { selector: 'h1' })).toBeInTheDocument();
  });

  // The 20-second limit at the end covers loading the code of 24 pages and rendering them in one
  // go.
  it('shows each page with its title', async () => {
    // the app's start-up registers the page-destroy stream before any page opens
    EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
    // every page's code first, so that all show together
    await Promise.all(OPENS.map(([path, params]) => loadPageCode(getRoute(path, params()))));
    // The routes are opened again here, with fresh maps. Each page sits in a section marked with
    // its path, which lets the checks below look inside one page although many are on screen.
    render(
      <>
        {OPENS.map(([path, params]) => (
          <section key={path} data-path={path}>
            {getRoute(path, params()).child}
          </section>
        ))}
      </>,
    );
    // Counts every section element in the document, so one drawn by a page, or left over from an
    // earlier render, would also change the number.
    expect(document.querySelectorAll('section')).toHaveLength(OPENS.length);
    for (const [path, , title] of OPENS) {
      // The attribute has to match in full, so "/" finds its own section and not that of "/login".
      const section = document.querySelector(`[data-path="${path}"]`) as HTMLElement;
      // A function runs its own check on the section. A text may match more than one element, so
      // the first match in an `h1` or `main` is enough.
      if (typeof title === 'function') title(section);
      else expect(within(section).getAllByText(title, { selector: 'h1, main' })[0]).toBeInTheDocument();
    }
  }, 20_000);

});
