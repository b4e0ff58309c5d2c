/*
 * Drives the router without rendering anything: page names stand for the stack, and recording
 * stubs stand for statistics, event bus, toasts and one-click login. `beforeEach` makes fresh
 * recorders and signs the user in; a test then changes `signedIn` or `quickLogin` to steer the
 * login gate. `routerWith` builds a stack through the router's own moves, so those moves are
 * recorded too, and tests that count starts or page changes clear the recorder after the setup.
 */
import { AppRouterDelegate, TEST_ROUTER_DEPENDENCIES, type RouterDependencies } from '@/core/router/app-router-delegate';
import { BackHandlerStack } from '@/core/router/back-handler-stack';
import { PageStatistics } from '@/core/router/page-statistics';
import type { RouteParams } from '@/core/router/route-types';

const KNOWN = ['/splash', '/', '/login', '/exec', '/examination', '/exec/report', '/guide', '/custom_section'];

class UnknownPath extends Error {}

function buildPage(path: string, params: RouteParams) {
  // The match is exact, and both failures are thrown while the page is being built, which the
  // router does before it touches the stack.
  if (!KNOWN.includes(path)) throw new UnknownPath(path);
  if (params.bad) throw new TypeError('bad parameter');
  return { name: path, child: null };
}

let starts: string[];
let ends: string[];
let posted: string[];
let signedIn: boolean;
let quickLogin: { isEnvEnable: boolean; quickLogin: ReturnType<typeof vi.fn<() => Promise<void>>> };
let toasts: { [K in keyof RouterDependencies['toasts']]: ReturnType<typeof vi.fn<RouterDependencies['toasts'][K]>> };

/** A router with the test's own route table, login state, one-click login, bus and toasts. */
function newRouter() {
  // `isLogin` reads `signedIn` at each call, so a test can sign the user out after the router
  // exists.
  return new AppRouterDelegate({ buildPage, isLogin: () => signedIn, quickLogin, post: (name) => void posted.push(name), toasts });
}

async function routerWith(...stack: string[]) {
  const router = newRouter();
  await router.setNewRoutePath({ name: stack[0] });
  // Without `needLogin: false` a signed-out test would get "/login" in place of the path it
  // listed.
  for (const path of stack.slice(1)) await router.push(path, { needLogin: false });
  return router;
}

const names = (router: AppRouterDelegate) => router.pages.map((p) => p.name);

beforeEach(() => {
  signedIn = true;
  starts = [];
  ends = [];
  posted = [];
  vi.spyOn(PageStatistics, 'start').mockImplementation((name) => void starts.push(name));
  vi.spyOn(PageStatistics, 'end').mockImplementation((name) => void ends.push(name));
  quickLogin = { isEnvEnable: false, quickLogin: vi.fn(async () => {}) };
  toasts = { onPageChange: vi.fn(), cleanAllLoading: vi.fn(), handleBackButton: vi.fn(() => false) };
});

describe('dependencies', () => {
  it('without the app\'s own, builds blank pages and counts nobody as signed in', async () => {
    const router = new AppRouterDelegate();
    await router.setNewRoutePath({ name: '/anything' });
    await router.push('/exec');
    // The default `isLogin` answers false and the default one-click login is not available, so the
    // push of "/exec" ends at "/login".
    expect(names(router)).toEqual(['/anything', '/login']);
    expect(router.currentConfiguration?.child).toBeNull();
    expect(TEST_ROUTER_DEPENDENCIES.quickLogin.isEnvEnable).toBe(false);
  });

  it('configure swaps only the dependencies it is given', async () => {
    const router = newRouter();
    await router.setNewRoutePath({ name: '/' });
    signedIn = false;
    router.configure({ isLogin: () => true });
    await router.push('/exec');
    expect(names(router)).toEqual(['/', '/exec']);
    expect(() => router.configure({})).not.toThrow();
    // The rejection shows that the test's route table survived both `configure` calls: the default
    // one builds a page for whatever path it gets.
    await expect(router.push('/nowhere', { needLogin: false })).rejects.toBeInstanceOf(UnknownPath);
  });
});

describe('push and the login gate', () => {
  it.each([
    // signed in, one-click available, needLogin, needQuickLogin → stack top, one-click opened
    [true, true, true, true, '/exec', false],
    [false, true, true, true, '/', true],
    [false, false, true, true, '/login', false],
    [false, true, true, false, '/login', false],
    [false, true, false, true, '/exec', false],
  ])('signed in %s, one-click %s, needLogin %s, needQuickLogin %s → top %s', async (signedInNow, quick, needLogin, needQuickLogin, top, opened) => {
    const router = await routerWith('/');
    // The setup has already reported the start of "/"; clearing it leaves only what the push under
    // test reports.
    starts.length = 0;
    signedIn = signedInNow;
    quickLogin.isEnvEnable = quick;
    // In the second row the gate awaits the one-click login and returns, so the top stays "/" and
    // no start is reported; in the third and fourth the target becomes "/login", and that name is
    // reported, not "/exec".
    await router.push('/exec', { needLogin, needQuickLogin, params: { title: 'x' } });
    expect(router.currentPageName).toBe(top);
    expect(quickLogin.quickLogin).toHaveBeenCalledTimes(opened ? 1 : 0);
    // The start reported is that of the page actually pushed.
    expect(starts).toEqual(opened ? [] : [top]);
  });

  it('leaves the stack, statistics and listeners alone when the page cannot be built', async () => {
    const router = await routerWith('/', '/exec');
    const listener = vi.fn();
    router.addListener(listener);
    starts.length = 0;
    // The trailing slash alone makes this path unknown, since the route table compares whole
    // strings.
    await expect(router.push('/exec/', { needLogin: false })).rejects.toBeInstanceOf(UnknownPath);
    // This path is known, so the failure comes from the parameters; the old top page must not have
    // been disposed or ended by then.
    await expect(router.replace('/exec', { params: { bad: true } })).rejects.toThrow('bad parameter');
    expect(names(router)).toEqual(['/', '/exec']);
    expect(starts).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets the toasts follow every page change, and only a change', async () => {
    const router = await routerWith('/');
    // Setting the root page counted as a page change too, so the count starts again from zero
    // here.
    toasts.onPageChange.mockClear();
    await router.push('/exec', { needLogin: false });
    await router.replace('/examination');
    await router.setRoot('/');
    expect(toasts.onPageChange).toHaveBeenCalledTimes(3);
    await expect(router.push('/nowhere', { needLogin: false })).rejects.toBeInstanceOf(UnknownPath);
    expect(toasts.onPageChange).toHaveBeenCalledTimes(3);
  });

  it('does nothing on an empty stack', async () => {
    const router = newRouter();
    // Only `setNewRoutePath`, directly or through `setRoot`, can put the first page on the stack;
    // the other moves need a page to start from.
    await router.push('/exec', { needLogin: false });
    await router.replace('/exec');
    router.popWhere(['/']);
    expect(router.length).toBe(0);
    expect(router.currentPageName).toBeUndefined();
  });
});

describe('pop', () => {
  it('closes the top page, reports its end and closes the loading toasts', async () => {
    const router = await routerWith('/', '/exec');
    expect(await router.pop()).toBe(true);
    expect(names(router)).toEqual(['/']);
    expect(ends).toEqual(['/exec']);
    expect(toasts.cleanAllLoading).toHaveBeenCalled();
    // Nothing is posted because `pop` was not asked to and the page closed is not "/examination".
    expect(posted).toEqual([]);
  });

  it('never closes the last page', async () => {
    const router = await routerWith('/');
    expect(await router.pop()).toBe(false);
    expect(names(router)).toEqual(['/']);
  });

  it('posts the closing page first and, for the answering screen, the page below after', async () => {
    const router = await routerWith('/', '/exec', '/examination');
    await router.pop(true);
    // The first name is posted by `pop(true)` before anything closes; the second comes from
    // closing "/examination" itself, read after the stack has shrunk, so it is the page now on
    // top.
    expect(posted).toEqual(['/examination', '/exec']);
  });

  it('keeps a page whose guard refuses', async () => {
    const router = await routerWith('/', '/exec');
    const undo = router.currentConfiguration!.addWillPopGuard(() => false);
    expect(await router.pop()).toBe(false);
    expect(names(router)).toEqual(['/', '/exec']);
    undo();
    expect(await router.pop()).toBe(true);
  });
});

describe('replace, popWhere and setRoot', () => {
  it('replace ends the old page, starts the new one and posts it when asked', async () => {
    const router = await routerWith('/', '/examination');
    starts.length = 0;
    await router.replace('/exec/report', { needNotifyEventBus: true });
    expect(names(router)).toEqual(['/', '/exec/report']);
    expect(ends).toEqual(['/examination']);
    expect(starts).toEqual(['/exec/report']);
    // The name is read after the swap, so the new page is posted, not the one that left.
    expect(posted).toEqual(['/exec/report']);
  });

  it('popWhere keeps the listed pages, ends the others in stack order and notifies once', async () => {
    const router = await routerWith('/', '/exec', '/examination', '/login');
    const listener = vi.fn();
    router.addListener(listener);
    router.popWhere(['/', '/login']);
    expect(names(router)).toEqual(['/', '/login']);
    expect(ends).toEqual(['/exec', '/examination']);
    // Two pages leave, yet the listener runs once, because the notification comes after the loop
    // that disposes and ends them.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('popWhere never empties the stack: with no page listed the root stays', async () => {
    const router = await routerWith('/guide', '/exec');
    // Neither name is in this stack, so the filter keeps nothing and the router falls back to the
    // bottom page, whatever its name.
    router.popWhere(['/', '/login']);
    expect(names(router)).toEqual(['/guide']);
    expect(ends).toEqual(['/exec']);
  });

  it('setRoot leaves one page, reports its start and no ends; "/splash" reports nothing', async () => {
    const router = await routerWith('/splash');
    expect(starts).toEqual([]);
    for (const path of ['/', '/exec', '/examination', '/exec/report']) await router.push(path, { needLogin: false });
    starts.length = 0;
    await router.setRoot('/');
    expect(names(router)).toEqual(['/']);
    expect(starts).toEqual(['/']);
    // Four pages were cleared, "/splash" among those below the top, but a new root only disposes
    // the old pages and reports no end for them.
    expect(ends).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('setRoot "/login" with one-click %s opens it %i times above the login page', async (quick, times) => {
    const router = await routerWith('/splash');
    quickLogin.isEnvEnable = quick;
    await router.setRoot('/login');
    // The one-click login does not add a page: the stack is the same in both rows and only the
    // call count differs.
    expect(names(router)).toEqual(['/login']);
    expect(quickLogin.quickLogin).toHaveBeenCalledTimes(times);
  });

  it('a new root that cannot be built keeps the old stack', async () => {
    const router = await routerWith('/', '/exec');
    await expect(router.setRoot('/nowhere')).rejects.toBeInstanceOf(UnknownPath);
    // The path is valid here; the array is turned down as an argument map before the page is
    // built.
    await expect(router.setNewRoutePath({ name: '/', arguments: ['not', 'a', 'map'] })).rejects.toBeInstanceOf(TypeError);
    await expect(router.setNewRoutePath({})).rejects.toThrow();
    expect(names(router)).toEqual(['/', '/exec']);
  });
});

describe('the system back press', () => {
  it('goes to a loading toast first, then to what is shown above the top page, then to its guard', async () => {
    const router = await routerWith('/', '/exec');
    // True for one press only: the router returns before it asks the back handlers or the guard,
    // so "/exec" stays.
    toasts.handleBackButton.mockReturnValueOnce(true);
    expect(await router.popRoute()).toBe(true);
    expect(router.length).toBe(2);

    const dialog = vi.fn(() => true);
    // The handler is registered for the top route, and the router passes that same route when it
    // dispatches the press.
    const undo = BackHandlerStack.instance.register(dialog, router.currentConfiguration);
    expect(await router.popRoute()).toBe(true);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(router.length).toBe(2);
    undo();

    router.currentConfiguration!.addWillPopGuard(() => false);
    expect(await router.popRoute()).toBe(true);
    expect(router.length).toBe(2);
  });

  it('skips what belongs to a covered page, and lets the platform have the press on the last page', async () => {
    const router = await routerWith('/');
    const below = vi.fn(() => true);
    BackHandlerStack.instance.register(below, router.currentConfiguration);
    await router.push('/exec', { needLogin: false });
    // The handler belongs to "/", which is covered, so the press falls through to "/exec" and
    // closes it.
    expect(await router.popRoute()).toBe(true);
    expect(below).not.toHaveBeenCalled();
    expect(names(router)).toEqual(['/']);
    // The handler left with nothing: it is asked again now that its page is on top.
    expect(await router.popRoute()).toBe(true);
    expect(below).toHaveBeenCalledTimes(1);
    BackHandlerStack.instance.releaseOwner(router.currentConfiguration!);
    // With the handler released and a single page left, nothing takes the press, and false hands
    // it to the platform.
    expect(await router.popRoute()).toBe(false);
  });

  it('drops the back handlers and modals of a page that leaves the stack', async () => {
    const router = await routerWith('/', '/exec');
    const top = router.currentConfiguration!;
    const handle = top.modals.open({ content: 'dialog' });
    // The handler stack is shared through `instance`, so sizes are compared with one another
    // rather than with a fixed number. This one is taken while the dialog is open.
    const before = BackHandlerStack.instance.size;
    await router.pop();
    expect(handle.isOpen).toBe(false);
    expect(BackHandlerStack.instance.size).toBe(before - 1);
  });

  it('closes at once a modal opened on a page after it left the stack (a late answer), so nothing waits on it', async () => {
    const router = await routerWith('/', '/exec');
    const top = router.currentConfiguration!;
    await router.pop();
    const before = BackHandlerStack.instance.size;
    const closes: boolean[] = [];
    // `onClose` reads `handle`, which is assigned only once `open` has returned, so the callback
    // must not run inside `open`. It comes by the microtask awaited below, and the recorded false
    // shows the modal already counts as closed by then.
    const handle = top.modals.open({ content: 'late dialog', onClose: () => closes.push(handle.isOpen) });
    await Promise.resolve();
    expect(closes).toEqual([false]);
    expect(top.modals.entries).toEqual([]);
    expect(BackHandlerStack.instance.size).toBe(before);
  });
});
