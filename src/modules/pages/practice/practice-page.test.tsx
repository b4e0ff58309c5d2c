/*
 * Runs the whole practice page against the fake backend, from the loading of the chosen banks to
 * the notices, the advert and the guide. Each test picks banks, adjusts the fake user or its
 * answers, and then renders pageTree, which supplies the contexts the root page would give. The
 * setup fixes the clock's start and marks the guide as seen, so a test that wants the guide has to
 * remove that flag before it renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { GROUP_SIZE } from '../../../../fake-backend/content/activities.ts';
import type { UserId } from '../../../../fake-backend/fake-user.ts';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { PageContext } from '@/core/router/page-context';
import { PageRoute } from '@/core/router/page-route';
import { PracticePage } from '@/modules/pages/practice/practice-page';
import { RootTabShownContext } from '@/modules/pages/root/root-tab-context';
import { Common } from '@/provider/view-model/common';
import { CommonProvider } from '@/provider/view-model/common-context';
import { FAKE_NOW, setUpFakeBackend } from '@testing/fake-backend-test';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageUtils } from '@/utils/storage-utils';
import { failGuideFlagReads } from '@testing/guide-flag';

const fake = setUpFakeBackend();
const MODULES = '/mvApp/app/v1/sublibrary/getAppSublibraryModuleBySublibraryId';
/**
 * The assertion on find means an id missing from the catalog fails on the first property read, not
 * with a clear message.
 */
const bankOf = (id: number) => catalog().banks.find((b) => b.sublibraryId === id)!;
const label = (id: number) => `${bankOf(id).label}-${bankOf(id).name}`;

let route: PageRoute;
beforeAll(() => AppRouterDelegate.instance.configure({ isLogin: () => Common.instance.isLogin }));
beforeEach(async () => {
  // The clock starts at FAKE_NOW and, through shouldAdvanceTime, moves on with real time. Without
  // that, the polling of findBy queries and the awaited timeouts below would wait for a timer that
  // nobody advances.
  vi.useFakeTimers({ now: FAKE_NOW, shouldAdvanceTime: true, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  await AppRouterDelegate.instance.setRoot('/');
  // Built by hand and not taken from the delegate, so the dialogs appear only because pageTree
  // also renders this route's modal layer.
  route = new PageRoute({ name: '/', child: null }, false);
  // The first-run guide was seen already.
  await StorageUtils.setBool('lead_tips_PRACTICE', true);
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockResolvedValue();
});
afterEach(() => {
  EventBus.instance.destroy();
  vi.useRealTimers();
});

/** The page as the root page holds it: `shown` false while the my tab is on screen. */
function pageTree(shown = true) {
  return (
    <StrictMode>
      <CommonProvider>
        <PageContext.Provider value={route}>
          <RootTabShownContext.Provider value={shown}>
            <PracticePage />
          </RootTabShownContext.Provider>
          <ModalLayerView layer={route.modals} />
        </PageContext.Provider>
      </CommonProvider>
    </StrictMode>
  );
}

function renderPage(shown = true) {
  return render(pageTree(shown));
}

describe('PracticePage', () => {
  it('loads once under StrictMode and shows one tab per bank, the first one loaded', async () => {
    await fake.pickBanks([15, 12]);
    renderPage();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([label(15), label(12)]);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: '练习' })).toBeInTheDocument();
    const first = screen.getAllByRole('tabpanel')[0];
    expect(await within(first).findAllByTestId('practice-chapter-row')).toHaveLength(bankOf(15).modules[0].chapters.length);
    // One request proves two things: the double mount of StrictMode does not load twice, and bank
    // 15 is loaded while bank 12 waits for its first tap.
    expect(fake.requestsTo(MODULES).map((r) => r.query.get('sublibraryId'))).toEqual(['15']);
  });

  it('loads a tab on its first tap, and keeps the first tab mounted', async () => {
    await fake.pickBanks([15, 12]);
    renderPage();
    fireEvent.click((await screen.findAllByRole('tab'))[1]);
    // The panel that is not shown is aria-hidden, and role queries skip such elements unless
    // hidden is set.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(await within(panels[1]).findAllByTestId('practice-chapter-row')).toHaveLength(bankOf(12).modules[0].chapters.length);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    // The rows of the first panel are still in the document, which shows that the tab was hidden
    // and not unmounted.
    expect(within(panels[0]).getAllByTestId('practice-chapter-row').length).toBeGreaterThan(0);
    expect(panels[0]).toHaveAttribute('aria-hidden', 'true');
  });

  it('shows the error body when the first tab cannot be loaded, and its retry loads the tab', async () => {
    await fake.pickBanks([15]);
    // Fails one request only, so the retry behind "点击刷新" gets the normal answer.
    fake.fail('MAIN', 'GET', MODULES, { times: 1 });
    renderPage();
    fireEvent.click(await screen.findByText('点击刷新'));
    expect(await screen.findAllByTestId('practice-chapter-row')).not.toHaveLength(0);
  });

  it('announces an unlocked module once; "确认" opens it', async () => {
    await fake.pickBanks([12]);
    // Fills the bank's group up to GROUP_SIZE members before the page loads, which is what makes
    // the module count as unlocked.
    fake.state.users.get(fake.user.uid as UserId)!.groups.set(bankOf(12).groupActivityId, { createdAt: FAKE_NOW, avatars: Array(GROUP_SIZE).fill('a') });
    const push = vi.spyOn(AppRouterDelegate.instance, 'push');
    renderPage();
    const notice = await screen.findByTestId('lock-success-dialog');
    // The notice names the bank's first module of type 1, so the expected text is built from the
    // catalog and not written out.
    const chapterModule = bankOf(12).modules.find((m) => m.type === 1)!;
    expect(notice).toHaveTextContent(`已解锁“${bankOf(12).name}-${chapterModule.name}”的做题权限`);
    fireEvent.click(within(notice).getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/exec', expect.anything()));
    expect(screen.queryByTestId('lock-success-dialog')).toBeNull();
  });

  it('holds its first-run guide while the my tab shows, and shows it once the practice tab is back', async () => {
    await fake.pickBanks([12]);
    await StorageUtils.remove('lead_tips_PRACTICE');
    // The advert opens right before the guide is due.
    fake.state.users.get(fake.user.uid as UserId)!.adverts = true;
    // False stands for the my tab being on screen, so the guide has to be held when it falls due.
    const { rerender } = renderPage(false);
    expect(await screen.findByTestId('practice-adv-dialog')).toBeInTheDocument();
    // Gives work that is still pending a turn to finish; otherwise the absence checked next could
    // just mean that the guide had not been reached yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('lead-tips')).toBeNull();
    // The same tree with only the context value changed keeps the page mounted, so the guide held
    // by this very page can run.
    rerender(pageTree(true));
    expect((await screen.findByTestId('lead-tips')).querySelector('img')).toHaveAttribute('data-picture', 'assets/images/home_lead_1.png');
  });

  it('keeps the loaded tab when the guide\'s seen flag cannot be read', async () => {
    await fake.pickBanks([12]);
    const guideRead = failGuideFlagReads();
    renderPage();
    // Waits until the failing read has really been tried. Checking earlier would pass without
    // testing the failure.
    await vi.waitFor(() => expect(guideRead).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('加载失败...')).toBeNull();
    expect(screen.getAllByTestId('practice-chapter-row').length).toBeGreaterThan(0);
  });

  it('opens the chooser from the menu button', async () => {
    await fake.pickBanks([12]);
    renderPage();
    await screen.findAllByRole('tab');
    // The async act lets the navigation started by the click settle, so the current page name can
    // be read on the next line.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择科目' })));
    expect(AppRouterDelegate.instance.currentPageName).toBe('/custom_section');
    expect(StatisticsUtils.instance.logEvent).toHaveBeenCalledWith('Home_select_course');
  });
});
