/*
 * Drives the example bank model against a fake backend and checks the load outcome, the view state
 * and the banks. The first cases load once on a fresh model that was never started. The last one
 * starts the model, so that posts on the event bus make it reload, and follows it until after it
 * is disposed.
 */
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { ExampleBankListViewModel } from '@/provider/view-model/testing/example-bank-list-view-model';
import { ViewState } from '@/provider/view-model/view-state';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';

const fake = setUpFakeBackend({ signIn: false });
const DEFAULT_BANKS = '/mvApp/app/v1/sublibrary/getAppDefaultSublibrary/default';
/**
 * The names follow the order of defaultBankIds, not that of the banks list, so the test below also
 * checks the order of the loaded banks.
 */
const defaultBankNames = () => catalog().defaultBankIds.map((id) => catalog().banks.find((b) => b.sublibraryId === id)!.name);

beforeEach(() => EventBus.instance.register(EVENT_BUS_PAGE_DESTROY));
afterEach(() => EventBus.instance.destroy());

describe('ExampleBankListViewModel', () => {
  it('loads the default banks into its content', async () => {
    const model = new ExampleBankListViewModel();
    await expect(model.loadBanks()).resolves.toBe('content');
    expect(model.viewState).toBe(ViewState.Idle);
    expect(model.banks.map((b) => b.sublibraryName)).toEqual(defaultBankNames());
  });

  it.each<[string, () => void, ViewState]>([
    ['a failing answer', () => fake.fail('MAIN', 'GET', DEFAULT_BANKS), ViewState.Error],
    ['no network', () => fake.unreachable('MAIN'), ViewState.Error],
    ['an empty list', () => fake.answer('MAIN', 'GET', DEFAULT_BANKS, '[]'), ViewState.Empty],
  ])('shows the right body for %s', async (_what, arrange, state) => {
    // Has to come before loadBanks, because the model loads only once here.
    arrange();
    const model = new ExampleBankListViewModel();
    await model.loadBanks();
    expect(model.viewState).toBe(state);
  });

  it('reloads under its content when a page above closes, keeps it when that fails, and stops when disposed', async () => {
    const model = new ExampleBankListViewModel();
    model.start();
    await model.loadBanks();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    // Spying after start still works: the bus listener looks up this.loadBanks at each post, so it
    // finds the spy.
    const reload = vi.spyOn(model, 'loadBanks');

    // With times set to 1 only the first reload fails; the second gets the normal answer again.
    fake.fail('MAIN', 'GET', DEFAULT_BANKS, { times: 1 });
    EventBus.instance.post('/examination');
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    await expect(reload.mock.results[0].value).resolves.toBe('failed');
    expect(model.viewState).toBe(ViewState.Idle);
    expect(model.banks).toHaveLength(defaultBankNames().length);

    EventBus.instance.post('/exec');
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    await expect(reload.mock.results[1].value).resolves.toBe('content');
    // One notification for the new answer; the loading body never showed.
    expect(states).toEqual([ViewState.Idle]);

    model.dispose();
    EventBus.instance.post('/exec');
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(2);
    // The first load and the two reloads make 3 requests; the post after dispose adds none.
    expect(fake.requestsTo(DEFAULT_BANKS)).toHaveLength(3);
  });
});
