/*
 * Checks the default bank list page against the fake backend: first load, retry after a failed
 * request, and reload on a page-closed post. The page is drawn through `page()`, and the expected
 * rows come from the backend's own catalog, so the tests hold no bank names. The event bus is set
 * up before each test and torn down after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { PracticeService } from '@/model/service/practice-service';
import { ExampleBankListPage } from '@/modules/pages/testing/example-bank-list-page';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';

const fake = setUpFakeBackend({ signIn: false });
const DEFAULT_BANKS = '/mvApp/app/v1/sublibrary/getAppDefaultSublibrary/default';

beforeEach(() => EventBus.instance.register(EVENT_BUS_PAGE_DESTROY));
afterEach(() => EventBus.instance.destroy());

const page = () => (
  <StrictMode>
    <ExampleBankListPage />
  </StrictMode>
);

describe('ExampleBankListPage', () => {
  it('loads once under StrictMode and lists the banks', async () => {
    render(page());
    expect(screen.getByTestId('loading-data-container')).toBeInTheDocument();
    const rows = await screen.findAllByRole('listitem');
    const bank = catalog().banks.find((b) => b.sublibraryId === catalog().defaultBankIds[0])!;
    expect(rows[0]).toHaveTextContent(`${bank.label}-${bank.name}`);
    expect(rows).toHaveLength(catalog().defaultBankIds.length);
    // StrictMode mounts effects twice in development, so an unguarded load would count 2 here.
    expect(fake.requestsTo(DEFAULT_BANKS)).toHaveLength(1);
  });

  it('retries from the error body', async () => {
    // Only the first request fails, so the one the click sends succeeds.
    fake.fail('MAIN', 'GET', DEFAULT_BANKS, { times: 1 });
    render(page());
    fireEvent.click(await screen.findByText('点击刷新'));
    expect(await screen.findAllByRole('listitem')).toHaveLength(catalog().defaultBankIds.length);
  });

  it('reloads on a page-closed post while shown, and stops listening when the page goes', async () => {
    const fetchBanks = vi.spyOn(PracticeService, 'getDefaultChapter');
    const { unmount } = render(page());
    await screen.findAllByRole('listitem');
    // The first load was call 1, so the post accounts for call 2.
    await act(async () => EventBus.instance.post('/exec'));
    expect(fetchBanks).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('loading-data-container')).toBeNull();

    unmount();
    await act(async () => EventBus.instance.post('/exec'));
    // A third call would mean a listener outlived the page.
    expect(fetchBanks).toHaveBeenCalledTimes(2);
  });
});
