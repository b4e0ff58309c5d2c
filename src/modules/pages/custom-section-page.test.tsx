/*
 * Runs the question-bank chooser against the fake backend: loading, adding and removing banks,
 * leaving, saving, spoken drag messages and the retry after an error. Tests seed saved banks or
 * prepare an answer first, then render, because the page asks for its data on opening. A route
 * made afresh for each test stands in for the router, so back can be tried by calling willPop
 * directly. The last group calls the announcement builder without rendering anything.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { catalog } from '../../../fake-backend/content/catalog.ts';
import { PageContext } from '@/core/router/page-context';
import { PageRoute } from '@/core/router/page-route';
import { CustomSectionPage, bankRowAnnouncements } from '@/modules/pages/custom-section-page';
import { CommonProvider } from '@/provider/view-model/common-context';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const ALL_BANKS = '/mvApp/app/v1/sublibrary/getAppDefaultSublibrary/all';
const MY_BANKS = '/mvApp/app/v1/sublibrary/getUserSublibraryInfo';
const bankOf = (id: number) => catalog().banks.find((b) => b.sublibraryId === id)!;

let route: PageRoute;
// The page's back guard is reached through this route, so a shared one could carry a guard from
// one test into the next.
beforeEach(() => {
  route = new PageRoute({ name: '/custom_section', child: null }, false);
});

/**
 * StrictMode runs mount effects twice in development, so the tests that expect exactly one request
 * also show that the second run does not ask again.
 */
function renderPage() {
  return render(
    <StrictMode>
      <CommonProvider>
        <PageContext.Provider value={route}>
          <CustomSectionPage />
        </PageContext.Provider>
      </CommonProvider>
    </StrictMode>,
  );
}

/**
 * Looks only among the catalogue's chips, and throws when a name is found twice there. It
 * therefore suits tests in which a bank stands under a single label.
 */
const chip = (id: number) => within(screen.getByTestId('all-banks')).getByRole('button', { name: bankOf(id).name });
/**
 * Usable only while at least one bank is chosen: the blank area replaces the list otherwise, and
 * the lookup throws.
 */
const myRows = () => [...screen.getByTestId('my-banks').querySelectorAll('.custom-section__mine-name')].map((row) => row.textContent);

describe('CustomSectionPage', () => {
  it('asks once for the catalogue and the saved banks, and shows the saved ones chosen', async () => {
    await fake.pickBanks([15]);
    renderPage();
    await screen.findByTestId('my-banks');
    expect(myRows()).toEqual([`${bankOf(15).label}-${bankOf(15).name}`]);
    expect(chip(15)).toHaveAttribute('aria-pressed', 'true');
    expect(chip(12)).toHaveAttribute('aria-pressed', 'false');
    expect(fake.requestsTo(ALL_BANKS)).toHaveLength(1);
    expect(fake.requestsTo(MY_BANKS)).toHaveLength(1);
    // With a bank saved, back goes through; the refusal with none saved has its own test below.
    expect(await route.willPop()).toBe(true);
  });

  it('adds a tapped bank at the end, removes one by its close icon, and shows the blank area when none is left', async () => {
    renderPage();
    // Nothing is saved for this user: the page asked, and the user's list stays empty.
    await vi.waitFor(() => expect(fake.requestsTo(MY_BANKS)).toHaveLength(1));
    fireEvent.click(await screen.findByRole('button', { name: bankOf(21).name }));
    fireEvent.click(chip(12));
    // The second tap on a bank already chosen must add nothing: three taps in all, two rows
    // expected.
    fireEvent.click(chip(12));
    expect(myRows()).toEqual([`${bankOf(21).label}-${bankOf(21).name}`, `${bankOf(12).label}-${bankOf(12).name}`]);
    fireEvent.click(screen.getByRole('button', { name: `移除${bankOf(21).name}` }));
    fireEvent.click(screen.getByRole('button', { name: `移除${bankOf(12).name}` }));
    expect(screen.getByTestId('my-banks-blank')).toBeInTheDocument();
    expect(chip(12)).toHaveAttribute('aria-pressed', 'false');
  });

  it('a bank the catalogue lists under two labels shows as two rows of the user\'s list, and a close icon takes exactly one away', async () => {
    await fake.pickBanks([15, 21]);
    const banks = catalog().banks.map((b) => ({ sublibraryId: b.sublibraryId, sublibraryName: b.name, sublibraryCode: b.code, courseId: b.courseId, sublibraryLabelName: b.label }));
    const fifteen = banks.find((b) => b.sublibraryId === 15)!;
    // The copy of bank 15 goes to the end of the answer under another label. Two saved ids then
    // make three rows, with the copy's row last.
    fake.answer('MAIN', 'GET', ALL_BANKS, JSON.stringify([...banks, { ...fifteen, sublibraryLabelName: '热门' }]));
    // React reports repeated keys through console.error, so the calls are recorded here and
    // searched for that message after the removal.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderPage();
    await screen.findByTestId('my-banks');
    const row21 = `${bankOf(21).label}-${bankOf(21).name}`;
    expect(myRows()).toEqual([`${fifteen.sublibraryLabelName}-${fifteen.sublibraryName}`, row21, `热门-${fifteen.sublibraryName}`]);
    // Takes the first of two buttons with the same name. A removal by bank id would take both rows
    // of bank 15, whereas a removal by position leaves the one under 热门.
    fireEvent.click(screen.getAllByRole('button', { name: `移除${fifteen.sublibraryName}` })[0]!);
    expect(myRows()).toEqual([row21, `热门-${fifteen.sublibraryName}`]);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });

  it('refuses back until a choice is saved, and "保存" with nothing chosen says so', async () => {
    renderPage();
    // Back is judged once the saved banks have answered (none): until then it is let through
    // without a word, after that refused with one toast.
    await vi.waitFor(async () => expect(await route.willPop()).toBe(false));
    expect(fake.requestsTo(MY_BANKS)).toHaveLength(1);
    // Role queries leave out elements hidden from assistive technology, so the clear bar's button,
    // under aria-hidden, is not counted.
    const front = screen.getAllByRole('button', { name: '保存' });
    // The clear bar under the front one is out of reach; one "保存" takes the taps.
    expect(front).toHaveLength(1);
    await act(async () => fireEvent.click(front[0]));
    // One toast comes from the refused back and one from the save. An exact list also proves that
    // the earlier willPop calls, which were let through while loading, said nothing.
    expect(fake.toasts()).toEqual(['请选择你的题库', '请选择你的题库']);
  });

  it('tells a screen reader in Chinese how a row moves and what the drag did, naming the banks', async () => {
    await fake.pickBanks([15, 12]);
    renderPage();
    await screen.findByTestId('my-banks');
    const row = screen.getByTestId('my-banks').querySelector<HTMLElement>('.custom-section__mine-row')!;
    // Finds out from the row's text which bank stands first, so the test does not depend on the
    // order in which the saved banks come back.
    const { name } = [bankOf(15), bankOf(12)].find((b) => myRows()[0] === `${b.label}-${b.name}`)!;
    expect(row).toHaveAttribute('aria-roledescription', '可拖动排序');
    expect(document.getElementById(row.getAttribute('aria-describedby')!)).toHaveTextContent(/^按住后拖动可调整顺序。/);
    // Joins every status region, since the drag library's live region need not be the only one on
    // the page.
    const spoken = () => screen.getAllByRole('status').map((el) => el.textContent).join('');
    act(() => void fireEvent.keyDown(row, { code: 'Space' }));
    await vi.waitFor(() => expect(spoken()).toBe(`已拿起${name}`));
    // the keyboard sensor listens for the next keys from the next turn on
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => void fireEvent.keyDown(row, { code: 'Escape' }));
    await vi.waitFor(() => expect(spoken()).toBe(`已取消拖动，${name}回到原处`));
  });

  it('shows the error body with a retry when the catalogue fails', async () => {
    // Fails a single time, so the tap on refresh gets a real answer.
    fake.fail('MAIN', 'GET', ALL_BANKS, { times: 1 });
    renderPage();
    fireEvent.click(await screen.findByText('点击刷新'));
    expect(await screen.findByTestId('all-banks')).toBeInTheDocument();
    // The retry goes on to the saved banks; asked within this test, not in the next one.
    await vi.waitFor(() => expect(fake.requestsTo(MY_BANKS)).toHaveLength(1));
  });
});

describe('bankRowAnnouncements', () => {
  const banks = [12, 15].map((id) => ({ sublibraryId: id, sublibraryName: bankOf(id).name }));
  const said = bankRowAnnouncements(banks);
  // Carries just the ids the announcer reads; the cast to never lets one helper serve both the
  // over and the end callbacks.
  const drag = (over: number | null) => ({ active: { id: 12 }, over: over === null ? null : { id: over } }) as never;
  // The table is evaluated while tests are being collected, before any beforeEach runs, so the
  // announcer and the catalogue must work without per-test setup.
  it.each([
    ['over another bank', said.onDragOver(drag(15)), `${bankOf(12).name}已移到${bankOf(15).name}处`],
    ['over its own place', said.onDragOver(drag(12)), undefined],
    ['over nothing', said.onDragOver(drag(null)), undefined],
    ['dropped', said.onDragEnd(drag(15)), `已放下${bankOf(12).name}`],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});
