import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { catalog } from '../../../fake-backend/content/catalog.ts';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { PageContext } from '@/core/router/page-context';
import type { PageRoute } from '@/core/router/page-route';
import { EXERCISES_GUIDE_DELAY_MS, ExercisesPage } from '@/modules/pages/exercises-page';
import { Common } from '@/provider/view-model/common';
import { CommonProvider } from '@/provider/view-model/common-context';
import { PracticeParamsEntity, type PracticeRouteParams } from '@/route/entity/practice-params-entity';
import { RouteParamsReader } from '@/route/entity/route-params-reader';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageUtils } from '@/utils/storage-utils';

const fake = setUpFakeBackend();
const CHAPTERS = '/mvApp/app/v1/sublibrary/practice';
const bank = () => catalog().banks.find((b) => b.sublibraryId === 12)!;
const module = () => bank().modules.find((m) => m.type === 1)!;

let route: PageRoute;
beforeAll(() => AppRouterDelegate.instance.configure({ isLogin: () => Common.instance.isLogin }));
beforeEach(async () => {
  await AppRouterDelegate.instance.setRoot('/');
  route = AppRouterDelegate.instance.currentConfiguration!;
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockResolvedValue();
});
afterEach(() => vi.useRealTimers());

function params(): PracticeRouteParams {
  const entity = new PracticeParamsEntity();
  entity.title = module().name;
  entity.subLibraryModuleId = module().id;
  entity.subLibraryId = bank().sublibraryId;
  entity.courseId = bank().courseId;
  return PracticeParamsEntity.fromRoute(new RouteParamsReader('/exec', entity.toJson()));
}

function renderPage() {
  return render(
    <StrictMode>
      <CommonProvider>
        <PageContext.Provider value={route}>
          <ExercisesPage params={params()} />
          <ModalLayerView layer={route.modals} />
        </PageContext.Provider>
      </CommonProvider>
    </StrictMode>,
  );
}

describe('ExercisesPage', () => {
  it('loads once under StrictMode and lists the module\'s chapters, only the first open', async () => {
    await StorageUtils.setBool('lead_tips_/exec', true);
    renderPage();
    expect(await screen.findAllByTestId('exec-chapter-row')).toHaveLength(module().chapters.length);
    expect(screen.getByRole('heading', { name: module().name })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(1);
    expect(fake.requestsTo(CHAPTERS)).toHaveLength(1);
    // No header with its own "自定义刷题": the app bar has the one button.
    expect(screen.getAllByRole('button', { name: '自定义刷题' })).toHaveLength(1);
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  it('its sections start sets titled with the page\'s title and bank', async () => {
    await StorageUtils.setBool('lead_tips_/exec', true);
    Common.instance.isFirstSettings = false;
    const push = vi.spyOn(AppRouterDelegate.instance, 'push');
    renderPage();
    const [first] = await screen.findAllByTestId('chapter-section-row');
    fireEvent.click(first);
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    const section = module().chapters[0].sections[0];
    expect(push.mock.calls[0][1]?.params).toMatchObject({ mainTitle: `${module().name}-${section.name}`, subModuleId: 12, paperUuid: section.paperUuid });
  });

  it('"自定义刷题" opens the rule sheet', async () => {
    await StorageUtils.setBool('lead_tips_/exec', true);
    renderPage();
    await screen.findAllByTestId('exec-chapter-row');
    fireEvent.click(screen.getByRole('button', { name: '自定义刷题' }));
    expect(await screen.findByRole('dialog', { name: '自定义刷题规则' })).toBeInTheDocument();
  });

  it('shows the error body when the first chapter request fails; its retry loads them', async () => {
    await StorageUtils.setBool('lead_tips_/exec', true);
    fake.fail('MAIN', 'GET', CHAPTERS, { times: 1 });
    renderPage();
    fireEvent.click(await screen.findByText('点击刷新'));
    expect(await screen.findAllByTestId('exec-chapter-row')).toHaveLength(module().chapters.length);
  });

  it('shows its first-run guide 350 ms after it opens, and none when it closes before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = renderPage();
    await act(async () => vi.advanceTimersByTime(EXERCISES_GUIDE_DELAY_MS - 1));
    expect(screen.queryByTestId('lead-tips')).toBeNull();
    first.unmount();
    await act(async () => vi.advanceTimersByTime(EXERCISES_GUIDE_DELAY_MS));
    expect(route.modals.entries).toHaveLength(0);

    renderPage();
    await act(async () => vi.advanceTimersByTime(EXERCISES_GUIDE_DELAY_MS));
    await vi.waitFor(() => expect(screen.getByTestId('lead-tips')).toBeInTheDocument());
    // The page's chapters come within this test, not in the next one.
    await vi.waitFor(() => expect(screen.getAllByTestId('exec-chapter-row')).toHaveLength(module().chapters.length));
  });
});
