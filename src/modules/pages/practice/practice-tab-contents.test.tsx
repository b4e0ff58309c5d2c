/*
 * Tests the parts of a practice tab one by one, without the page and without loading a bank. A
 * fresh PracticeViewModel is filled by hand before each test, the parts read it from ModelContext,
 * and tests change its fields inside act to see what is redrawn. Dialogs open on the route's modal
 * layer, which renderParts draws next to the parts. Outcomes are mostly read from the screen and
 * from two spies, one on the router's push and one on logEvent.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { PageContext } from '@/core/router/page-context';
import type { PageRoute } from '@/core/router/page-route';
import { BannerAdvSystemEntity } from '@/model/data/banner-adv-system-entity';
import { ChapterLockEntity } from '@/model/data/chapter-lock-entity';
import { ChapterPracticeEntity } from '@/model/data/chapter-practice-entity';
import { DayExecInfo } from '@/model/data/day-exec-info';
import { SubLibrary } from '@/model/data/sub-library';
import { SubLibraryNavigator } from '@/model/data/sub-library-navigator';
import { advImageSize } from '@/modules/pages/practice/practice-adv-dialog';
import {
  checkIsShowAdvDialog,
  PracticeBanner,
  PracticeChapterList,
  PracticeDailyAttendance,
  PracticeModuleGrid,
  showTeacherService,
} from '@/modules/pages/practice/practice-tab-contents';
import { LONG_PRESS_MS } from '@/modules/pages/practice/teacher-service-sheet';
import { ModelContext } from '@/provider/model-context';
import { Common } from '@/provider/view-model/common';
import { CommonProvider } from '@/provider/view-model/common-context';
import { PracticeViewModel } from '@/provider/view-model/practice/practice-view-model';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { DEBOUNCE_DELAY_MS } from '@/utils/gesture-utils';
import { parseJson } from '@/utils/json';
import { PermissionUtils } from '@/utils/permission-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';

const fake = setUpFakeBackend();
const BANNERS = '/schoolmq/website/api/banner/app/banner';

/**
 * The picture address points at the local machine, as the tests compare addresses and need no real
 * image. The title is made from the id, so a banner can be found by its label, such as "广告2" for
 * id 2.
 */
const banner = (id: number, type: number, url: string, place = 27) =>
  BannerAdvSystemEntity.fromJson(parseJson(JSON.stringify({ id, pic: `http://127.0.0.1:9/b${id}.png`, picHead: '', title: `广告${id}`, type, url, showPlaceId: place })));
/**
 * The id also serves as the sort value, so modules made with rising ids are already in order.
 */
const module = (id: number, type: number, name: string) =>
  new SubLibraryNavigator({ sublibraryModuleId: id, sublibraryModuleType: type, sort: id, iconUrl: `http://127.0.0.1:9/icon${id}.svg`, iconText: name });
/**
 * The course id is the bank id plus 100: bank 12 has course 112, the number expected in the pushed
 * parameters below.
 */
const bank = (id: number) => SubLibrary.fromJson(parseJson(`{"sublibraryId":${id},"sublibraryName":"初级会计实务","sublibraryCode":"c","courseId":${id + 100},"sublibraryLabelName":"初级"}`));
/**
 * Two avatars by default, which is the number the card test counts.
 */
const daily = (name: string, avatars: string[] = ['http://127.0.0.1:9/a1.svg', 'http://127.0.0.1:9/a2.svg']) =>
  DayExecInfo.fromJson(
    parseJson(
      JSON.stringify({ name, id: 712, startTime: '', paperUuid: 'pd', endTime: '2025-08-18 00:00:00', bannerUrl: '', award: '', way: '', rule: '', signCount: 1281, friendUrl: '', tone: '', gitfUrl: '', avatars }),
    ),
  );
const DAY = 86_400_000;

let route: PageRoute;
let model: PracticeViewModel;
let push: MockInstance<AppRouterDelegate['push']>;
beforeAll(() => AppRouterDelegate.instance.configure({ isLogin: () => Common.instance.isLogin }));
beforeEach(async () => {
  await AppRouterDelegate.instance.setRoot('/');
  // The delegate's own current route, so the parts and the modal layer in renderParts work on the
  // same object.
  route = AppRouterDelegate.instance.currentConfiguration!;
  push = vi.spyOn(AppRouterDelegate.instance, 'push');
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockResolvedValue();
  // Made without a host, so no page callbacks are involved.
  model = new PracticeViewModel();
  // Two banks, and each per-tab list below has two slots in the same order: index 0 belongs to
  // bank 12 and index 1 to bank 15. A test that replaces such a list has to keep both slots.
  model.sectionList = [bank(12), bank(15)];
  model.navigator = [[], []];
  model.dayExec = [null, null];
  model.dayExecCountDown = [0, 0];
  model.sectionViewList = [null, null];
  model.lock = [new Map(), new Map()];
});
// Only the long-press test fakes timers; restoring them here also covers the case where it fails
// halfway.
afterEach(() => vi.useRealTimers());

/**
 * With null as children only the modal layer is drawn, which is enough for the dialog tests.
 */
function renderParts(children: ReactNode) {
  return render(
    <StrictMode>
      <CommonProvider>
        <PageContext.Provider value={route}>
          <ModelContext.Provider value={model}>
            {children}
            <ModalLayerView layer={route.modals} />
          </ModelContext.Provider>
        </PageContext.Provider>
      </CommonProvider>
    </StrictMode>,
  );
}

/**
 * Names in call order, with repeats kept, so comparing with an exact list also catches an event
 * logged twice.
 */
const events = () => vi.mocked(StatisticsUtils.instance.logEvent).mock.calls.map(([name]) => name);
/**
 * Path and parameters only; other push options are left out of the comparison.
 */
const pushes = () => push.mock.calls.map(([path, options]) => [path, options?.params]);

describe('the banner carousel', () => {
  it('shows nothing without banners', () => {
    renderParts(<PracticeBanner />);
    expect(screen.queryByTestId('practice-banner')).toBeNull();
  });

  it('opens the page of a banner that links to one, and no other', async () => {
    // Only the first banner has both type 1 and an address. The second has an address but type 0,
    // the third has type 1 but an empty address.
    model.banner = [banner(1, 1, 'https://example.com/a.html'), banner(2, 0, 'https://example.com/b.html'), banner(3, 1, '')];
    renderParts(<PracticeBanner />);
    const pages = within(screen.getByTestId('practice-banner')).getAllByRole('button');
    // The banners that must do nothing are tapped first. The exact lists below then show that
    // those taps neither opened a page nor logged an event.
    for (const name of ['广告2', '广告3']) fireEvent.click(pages.find((p) => p.getAttribute('aria-label') === name)!);
    fireEvent.click(pages.find((p) => p.getAttribute('aria-label') === '广告1')!);
    await vi.waitFor(() => expect(pushes()).toEqual([['/common/webview', { url: 'https://example.com/a.html' }]]));
    expect(events()).toEqual(['Home_click_banner']);
  });
});

describe('the module grid', () => {
  // A page holds five modules: 5 fit on one page, and the sixth starts a second one.
  it.each<[number, number]>([
    [5, 1],
    [6, 2],
  ])('%s modules make %s pages, a bar each', (n, pages) => {
    model.navigator = [Array.from({ length: n }, (_, i) => module(i + 1, 1, `模块${i + 1}`)), []];
    renderParts(<PracticeModuleGrid tab={0} />);
    const grid = screen.getByTestId('practice-module-grid');
    expect(grid.querySelectorAll('.practice-grid__page')).toHaveLength(pages);
    expect(grid.querySelectorAll('.practice-grid__bar')).toHaveLength(pages);
    // Holds in both cases, because the first page is filled up before the next one begins.
    expect(grid.querySelectorAll('.practice-grid__page')[0].querySelectorAll('li')).toHaveLength(5);
  });

  it('shows nothing for a tab without modules', () => {
    // The module belongs to tab 0 while tab 1 is drawn, so a grid that read the wrong slot would
    // show up here.
    model.navigator = [[module(1, 1, '章节练习')], []];
    renderParts(<PracticeModuleGrid tab={1} />);
    expect(screen.queryByTestId('practice-module-grid')).toBeNull();
  });

  it('squares its top corners under banners only', () => {
    model.navigator = [[module(1, 1, '章节练习')], []];
    const { rerender } = renderParts(<PracticeModuleGrid tab={0} />);
    expect(screen.getByTestId('practice-module-grid')).not.toHaveClass('practice-grid--under-banner');
    act(() => {
      model.banner = [banner(1, 0, '')];
    });
    // This tree has no CommonProvider or PageContext around the grid, so its shape differs from
    // that of renderParts. React therefore mounts a new grid, which reads the banners set just
    // above.
    rerender(
      <StrictMode>
        <ModelContext.Provider value={model}>
          <PracticeModuleGrid tab={0} />
        </ModelContext.Provider>
      </StrictMode>,
    );
    expect(screen.getByTestId('practice-module-grid')).toHaveClass('practice-grid--under-banner');
  });

  // Each row gives the case name, the tile, the logged events and the expected pushes. The
  // module's type picks the page: "高频考点" with type 2 opens the exam list, although a chapter
  // module can carry the same name. The ids 12 and 112 come from the first bank, as tab 0 is
  // drawn.
  it.each<[string, SubLibraryNavigator, string[], (string | object)[][]]>([
    ['"考点精炼" logs its event and opens its chapters', module(1201, 1, '考点精炼'), ['Home_test_site'], [['/exec', { title: '考点精炼', subLibraryModuleId: 1201, subLibraryId: 12, courseId: 112 }]]],
    ['a kind-2 module named "高频考点" is an exam-paper list', module(1203, 2, '高频考点'), ['Home_real_topic'], [['/exam/list', { title: '高频考点', subLibraryModuleId: 1203 }]]],
    ['the error book', module(1205, 3, '错题本'), ['Home_wrong_question'], [['/err/exec/record', { title: '错题本', courseId: 112, subLibraryId: 12 }]]],
    ['the study analysis has no event', module(1208, 6, '学习分析'), [], [['/exec/study/analysis', { title: '学习分析', subLibraryId: 12 }]]],
    ['a kind without a page does nothing', module(1209, 7, '直播'), [], []],
  ])('%s', async (_case, tile, logged, pushed) => {
    model.navigator = [[tile], []];
    renderParts(<PracticeModuleGrid tab={0} />);
    fireEvent.click(screen.getByRole('button', { name: tile.iconText }));
    // Lets promise work started by the tap settle. For the rows that expect empty lists, this
    // makes the check mean that nothing happened, not that nothing has happened yet.
    await act(async () => {});
    expect(events()).toEqual(logged);
    expect(pushes()).toEqual(pushed);
  });
});

describe('the daily-practice card', () => {
  it('is absent without an activity', () => {
    renderParts(<PracticeDailyAttendance tab={0} />);
    expect(screen.queryByTestId('practice-daily')).toBeNull();
  });

  it('shows the activity, the time left and its check-ins; "打卡有奖" opens the daily practice of the bank', async () => {
    model.dayExec = [daily('初级会计实务'), null];
    // One day, one hour, one minute and 1.5 seconds, 90,061,500 ms in all. Each of the four fields
    // shows 01, so the half second is dropped and not rounded up.
    model.dayExecCountDown = [DAY + 3_600_000 + 60_000 + 1_500, 0];
    renderParts(<PracticeDailyAttendance tab={0} />);
    const card = screen.getByTestId('practice-daily');
    expect(within(card).getByRole('heading')).toHaveTextContent('初级会计实务');
    expect([...card.querySelectorAll('.practice-daily__time')].map((t) => t.textContent)).toEqual(['01', '01', '01', '01']);
    expect(card).toHaveTextContent('1281次打卡');
    expect(card.querySelectorAll('.practice-daily__avatar')).toHaveLength(2);
    expect(card).toHaveTextContent('每日一练');
    fireEvent.click(within(card).getByRole('button', { name: '打卡有奖' }));
    // The pushed id is that of the bank in slot 0, not the 712 of the activity.
    await vi.waitFor(() => expect(pushes()).toEqual([['/day_exec', { subLibraryId: 12 }]]));
    expect(events()).toEqual(['Home_daily_practice']);
  });

  it('counts down on the current tab only; a tab in the background keeps its text until it is shown', () => {
    model.dayExec = [daily('A'), daily('B')];
    model.dayExecCountDown = [10_000, 20_000];
    renderParts(
      <>
        <PracticeDailyAttendance tab={0} />
        <PracticeDailyAttendance tab={1} />
      </>,
    );
    // The four time fields are days, hours, minutes and seconds, so index 3 is the seconds. The
    // cards are queried again on each call to read the current text.
    const seconds = () => screen.getAllByTestId('practice-daily').map((card) => card.querySelectorAll('.practice-daily__time')[3].textContent);
    expect(seconds()).toEqual(['10', '20']);
    act(() => {
      // Both countdowns lose a second, but tab 0 is the current one, so only its card moves, from
      // 10 to 09.
      model.dayExecCountDown = [9_000, 19_000];
    });
    expect(seconds()).toEqual(['09', '20']);
    act(() => {
      // Only the current tab changes here, not the countdown. The second card goes from 20 to 19
      // because being shown makes it take up the value it had skipped.
      model.currentTab = 1;
    });
    expect(seconds()).toEqual(['09', '19']);
  });
});

describe('the chapter list', () => {
  // Two chapters with one section each. The section ids are numbers here, while the lock map
  // further down is keyed by strings, so section 51 is looked up as "51".
  const tree = ChapterPracticeEntity.fromJson(
    parseJson(`{"courseId":112,"chapterDTOList":[
      {"id":31,"name":"第一章","finishNumber":0,"allNumber":5,"doneNumber":0,"sectionDTOList":[{"id":51,"name":"第一节","sublibraryModuleId":"1201","finishNumber":0,"allNumber":5,"paperUuid":"pa","status":0,"doneNumber":0}]},
      {"id":32,"name":"第二章","finishNumber":0,"allNumber":5,"doneNumber":0,"sectionDTOList":[{"id":52,"name":"第一节","sublibraryModuleId":"1201","finishNumber":0,"allNumber":5,"paperUuid":"pb","status":0,"doneNumber":0}]}]}`),
  );

  it('shows nothing for a tree without chapters', () => {
    // A loaded tree with an empty chapter list, which is a different case from the null that
    // stands in the slot by default.
    model.sectionViewList = [new ChapterPracticeEntity(112, []), null];
    renderParts(<PracticeChapterList tab={0} />);
    expect(screen.queryByTestId('practice-chapters')).toBeNull();
  });

  it('a panel per chapter; only the first has the header with the first chapter-practice module\'s name, and starts open', () => {
    // The first module has type 2 and must be passed over. Of the two with type 1 the earlier one
    // gives the header its name, so "考点精炼" is expected and "高频考点" is not.
    model.navigator = [[module(1203, 2, '历年真题'), module(1201, 1, '考点精炼'), module(1202, 1, '高频考点')], []];
    model.sectionViewList = [tree, null];
    renderParts(<PracticeChapterList tab={0} />);
    expect(screen.getAllByTestId('practice-chapter-row')).toHaveLength(2);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['考点精炼']);
    // With two panels, one expanded and one collapsed button mean that just one chapter starts
    // open.
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(1);
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(1);
  });

  it('its chips follow the tab\'s lock map, and a tap on a locked section opens its group study', async () => {
    model.sectionViewList = [tree, null];
    renderParts(<PracticeChapterList tab={0} />);
    // A function and not a stored value, because the chip is read once before and once after the
    // lock map changes.
    const chip = () => screen.getAllByTestId('chapter-section-row')[0].querySelector('[data-chip]')?.getAttribute('data-chip');
    expect(chip()).toBe('arrow');
    act(() => {
      // A new list with a new map is assigned, in place of a change to the old map. The activity
      // id 312 is what the tap on the section has to pass on to the group study page.
      model.lock = [new Map([['51', new ChapterLockEntity({ activityId: 312, isLock: true })]]), new Map()];
    });
    expect(chip()).toBe('lock');
    fireEvent.click(screen.getAllByTestId('chapter-section-row')[0]);
    await vi.waitFor(() => expect(pushes()).toEqual([['/group_study', { activityId: 312 }]]));
  });
});

describe('the advert dialog', () => {
  it('shows nothing when there is no advert', async () => {
    // An empty list is a successful answer, so this covers having no advert and not a failed
    // request.
    fake.answer('ONLINE_SCHOOL', 'GET', BANNERS, '[]');
    renderParts(null);
    // The awaited promise completes once the dialog has been opened or skipped, not when it is
    // closed, so the await cannot hang on an open dialog.
    await act(() => checkIsShowAdvDialog(route, model));
    expect(screen.queryByTestId('practice-adv-dialog')).toBeNull();
  });

  it('the picture opens the advert\'s page, also with an empty address; the close picture closes it', async () => {
    // The address is empty on purpose: unlike a carousel banner, the advert still opens the web
    // page, with an empty url as its parameter.
    fake.answer('ONLINE_SCHOOL', 'GET', BANNERS, '[{"id":201,"pic":"http://127.0.0.1:9/ad.svg","picHead":"","title":"考前冲刺班","type":0,"url":"","showPlaceId":28}]');
    renderParts(null);
    await act(() => checkIsShowAdvDialog(route, model));
    const dialog = screen.getByTestId('practice-adv-dialog');
    const picture = within(dialog).getByRole('button', { name: '考前冲刺班' });
    expect(picture).toHaveStyle({ width: `${advImageSize(window.innerWidth).width}px` });
    fireEvent.click(picture);
    await vi.waitFor(() => expect(pushes()).toEqual([['/common/webview', { url: '' }]]));
    expect(events()).toEqual(['Home_open_ad']);
    expect(screen.queryByTestId('practice-adv-dialog')).toBeNull();

    // Opens the dialog a second time on the same route and model, so the event list goes on from
    // the first round.
    await act(() => checkIsShowAdvDialog(route, model));
    fireEvent.click(within(screen.getByTestId('practice-adv-dialog')).getByRole('button', { name: '关闭' }));
    expect(events()).toEqual(['Home_open_ad', 'Home_close_ad']);
    expect(screen.queryByTestId('practice-adv-dialog')).toBeNull();
    // Still the single push from the first round, so closing opened no page.
    expect(pushes()).toHaveLength(1);
  });

  // 390 times 0.6 is 234, and 234 times 1.1 is 257.4. The comparison is approximate because these
  // products are not exact in floating point.
  it.each([[390, 234, 257.4]])('is 0.6 of a %s-wide screen wide and 1.1 times that high', (screenWidth, width, height) => {
    const size = advImageSize(screenWidth);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(height);
  });
});

describe('the adviser sheet', () => {
  // Runs after the outer beforeEach, so the QR code is set on the fresh model of each test.
  beforeEach(() => {
    model.qrcode = banner(301, 0, '', 29);
  });

  it('shows the QR code and completes when its close picture closes it', async () => {
    renderParts(null);
    let closed = false;
    let shown!: Promise<void>;
    // The act callback returns nothing on purpose. The promise completes only when the sheet
    // closes, so waiting for it here would block the test before it could press the close button.
    act(() => {
      shown = showTeacherService(route, model).then(() => {
        closed = true;
      });
    });
    const sheet = screen.getByTestId('teacher-service-sheet');
    expect(sheet).toHaveTextContent('长按保存二维码在微信添加老师');
    expect(within(sheet).getByTestId('teacher-service-qrcode').querySelector('img')).toHaveAttribute('src', 'http://127.0.0.1:9/b301.png');
    // Checked while the sheet is open; without it, a promise that completed too early would also
    // pass the final check.
    expect(closed).toBe(false);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    // Waits for the promise within act, so updates caused by the closing are applied before the
    // checks.
    await act(() => shown);
    expect(closed).toBe(true);
    expect(events()).toEqual(['Home_click_adviser', 'Home_close_adviser']);
  });

  it('a long press on the QR code saves it once; a short press does not', async () => {
    // Fakes just the two functions the press needs, so a press can be given an exact length.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The permission request is the sign that a save has begun. It is answered with an empty map,
    // so the test depends on no real permission.
    const request = vi.spyOn(PermissionUtils.instance, 'request').mockResolvedValue(new Map());
    renderParts(null);
    act(() => void showTeacherService(route, model));
    const qr = screen.getByTestId('teacher-service-qrcode');
    // The timers advance between pointer down and pointer up, so the finger counts as held for the
    // given number of milliseconds.
    const press = (ms: number) => {
      fireEvent.pointerDown(qr, { clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(ms));
      fireEvent.pointerUp(qr);
    };
    // Released 100 ms before the threshold. The debounce delay is then let pass as well, so a save
    // that was merely postponed would still be noticed.
    press(LONG_PRESS_MS - 100);
    act(() => vi.advanceTimersByTime(DEBOUNCE_DELAY_MS));
    expect(request).not.toHaveBeenCalled();

    // Held 400 ms past the threshold, so the count of one also shows that holding on does not
    // trigger a second save.
    press(LONG_PRESS_MS + 400);
    // The save comes after the debounce timer and goes on in promises, so the async form of act is
    // needed to let them settle before the count is read.
    await act(async () => vi.advanceTimersByTime(DEBOUNCE_DELAY_MS));
    expect(request).toHaveBeenCalledTimes(1);
    expect(events().filter((e) => e === 'Home_qr_code')).toHaveLength(1);
  });
});
