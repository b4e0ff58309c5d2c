import { ChangeNotifier } from '@/core/react/change-notifier';
import { PageRoute } from '@/core/router/page-route';
import { PageStatistics } from '@/core/router/page-statistics';
import { BackHandlerStack } from '@/core/router/back-handler-stack';
import type { RouteBuilder, RouteParams, RouteSettings } from '@/core/router/route-types';

export const SPLASH_PATH = '/splash';
export const LOGIN_PATH = '/login';
export const EXAMINATION_PATH = '/examination';

export interface PushOptions {
  needLogin?: boolean;
  needQuickLogin?: boolean;
  params?: RouteParams;
}

export interface ReplaceOptions {
  needNotifyEventBus?: boolean;
  params?: RouteParams;
}

/** The one-click carrier login, as the login gate uses it. */
export interface RouterQuickLogin {
  readonly isEnvEnable: boolean;
  quickLogin(): Promise<void>;
}

/** The toast layer: it follows page changes and takes the back press first. */
export interface RouterToasts {
  onPageChange(): void;
  cleanAllLoading(): void;
  /** Closes the newest loading toast; answers whether there was one. */
  handleBackButton(): boolean;
}

/**
 * What the router asks of the app; the app hands in its own at start-up (the route table,
 * `Common`, the one-click login, the event bus, the toasts). The router imports none of them.
 */
export interface RouterDependencies {
  /** The route table. */
  buildPage: RouteBuilder;
  /** Whether a user is signed in, for the login gate. */
  isLogin: () => boolean;
  quickLogin: RouterQuickLogin;
  /** Posts a page name on the event bus. */
  post: (name: string) => void;
  toasts: RouterToasts;
}

/** Until the app hands in its own, and in tests: blank pages, nobody signed in, no one-click login, no bus, no toasts. */
export const TEST_ROUTER_DEPENDENCIES: RouterDependencies = {
  buildPage: (path) => ({ name: path, child: null }),
  isLogin: () => false,
  quickLogin: { isEnvEnable: false, quickLogin: async () => {} },
  post: () => {},
  toasts: { onPageChange: () => {}, cleanAllLoading: () => {}, handleBackButton: () => false },
};

function isPlainMap(value: unknown): value is RouteParams {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The page stack and every move between pages. Each page is built by the route table
 * before the stack changes, so a bad path or parameter map leaves the stack as it was.
 */
export class AppRouterDelegate extends ChangeNotifier {
  private static _instance: AppRouterDelegate | undefined;
  private _pages: readonly PageRoute[] = [];
  private _deps: RouterDependencies;

  constructor(dependencies: Partial<RouterDependencies> = {}) {
    super();
    this._deps = { ...TEST_ROUTER_DEPENDENCIES, ...dependencies };
  }

  static get instance(): AppRouterDelegate {
    if (!AppRouterDelegate._instance) AppRouterDelegate._instance = new AppRouterDelegate();
    return AppRouterDelegate._instance;
  }

  /** Hands in the app's own dependencies (at start-up); those not given stay as they are. */
  configure(dependencies: Partial<RouterDependencies>): void {
    this._deps = { ...this._deps, ...dependencies };
  }

  /** The app's one router; the same object wherever it is asked from. */
  static of(): AppRouterDelegate {
    return AppRouterDelegate.instance;
  }

  /** The stack, bottom first; a new array after every change. */
  get pages(): readonly PageRoute[] {
    return this._pages;
  }

  get length(): number {
    return this._pages.length;
  }

  get currentConfiguration(): PageRoute | undefined {
    return this._pages[this._pages.length - 1];
  }

  /** Whether another page now stands over `route` (a page outside any route is never covered). */
  isCovered(route: PageRoute | null): boolean {
    return route !== null && this.currentConfiguration !== route;
  }

  get currentPageName(): string | undefined {
    return this.currentConfiguration?.name;
  }

  /**
   * Opens a page on top. A page that needs a login while nobody is signed in opens the
   * one-click login instead when it is available (nothing is pushed), "/login" otherwise.
   */
  async push(location: string, { needLogin = true, needQuickLogin = true, params = {} }: PushOptions = {}): Promise<void> {
    if (this._pages.length === 0) return;
    let target = location;
    if (needLogin && !this._deps.isLogin()) {
      const quickLogin = this._deps.quickLogin;
      if (needQuickLogin && quickLogin.isEnvEnable) {
        await quickLogin.quickLogin();
        return;
      }
      target = LOGIN_PATH;
    }
    const route = this._build(target, params, true);
    this._deps.toasts.onPageChange();
    this._pages = [...this._pages, route];
    PageStatistics.start(target);
    this.notifyListeners();
  }

  /**
   * Closes the top page unless its guard refuses or it is the last page; answers whether
   * a page was closed. With `needNotifyEventBus` the closing page's name is posted first.
   */
  async pop(needNotifyEventBus = false): Promise<boolean> {
    if (needNotifyEventBus) this._post(this.currentPageName);
    return (await this._maybePop()) === 'popped';
  }

  /** The system back press: whatever is shown above the page first, then the page's guard. */
  async popRoute(): Promise<boolean> {
    if (this._deps.toasts.handleBackButton()) return true;
    if (BackHandlerStack.instance.dispatch(this.currentConfiguration)) return true;
    // A refusing guard took the press too; only a page that may go lets the platform have it.
    return (await this._maybePop()) !== 'bubble';
  }

  /** Puts the page for `location` in the place of the top page. */
  async replace(location: string, { needNotifyEventBus = false, params = {} }: ReplaceOptions = {}): Promise<void> {
    const old = this.currentConfiguration;
    if (!old) return;
    const route = this._build(location, params, true);
    this._deps.toasts.onPageChange();
    this._pages = [...this._pages.slice(0, -1), route];
    old.dispose();
    // The page that leaves ends and the one that enters starts, as for a pop and a push.
    PageStatistics.end(old.name);
    PageStatistics.start(location);
    this.notifyListeners();
    if (needNotifyEventBus) this._post(this.currentPageName);
  }

  /** Keeps only the pages named in `keep`; never the whole stack, the root page stays then. */
  popWhere(keep: readonly string[]): void {
    if (this._pages.length === 0 || keep.length === 0) return;
    let kept = this._pages.filter((p) => keep.includes(p.name));
    if (kept.length === 0) kept = [this._pages[0]];
    const removed = this._pages.filter((p) => !kept.includes(p));
    if (removed.length > 0) this._pages = kept;
    for (const route of removed) {
      route.dispose();
      PageStatistics.end(route.name);
    }
    this.notifyListeners();
  }

  /** Makes `path` the only page; "/login" also opens the one-click login when available. */
  async setRoot(path: string, { params }: { params?: RouteParams } = {}): Promise<void> {
    await this.setNewRoutePath({ name: path, arguments: params });
    const quickLogin = this._deps.quickLogin;
    if (path === LOGIN_PATH && quickLogin.isEnvEnable) await quickLogin.quickLogin();
  }

  /** Replaces the whole stack by the one page; no page ends are reported for the pages cleared. */
  async setNewRoutePath(settings: RouteSettings): Promise<void> {
    const name = settings.name;
    if (!name) throw new Error('AppRouterDelegate: a new root needs a path');
    const args = settings.arguments ?? {};
    if (!isPlainMap(args)) throw new TypeError(`AppRouterDelegate: the arguments of "${name}" must be a string-keyed map`);
    const route = this._build(name, args, false);
    const old = this._pages;
    this._deps.toasts.onPageChange();
    this._pages = [route];
    for (const page of old) page.dispose();
    this.notifyListeners();
    if (name !== SPLASH_PATH) PageStatistics.start(name);
  }

  setInitialRoutePath(settings: RouteSettings): Promise<void> {
    return this.setNewRoutePath(settings);
  }

  private _build(path: string, params: RouteParams, animated: boolean): PageRoute {
    return new PageRoute(this._deps.buildPage(path, params), animated);
  }

  private async _maybePop(): Promise<'popped' | 'refused' | 'bubble'> {
    const top = this.currentConfiguration;
    if (!top) return 'bubble';
    if (!(await top.willPop())) return 'refused';
    // The guard may have taken a while: close only the page it answered for.
    if (top !== this.currentConfiguration) return 'refused';
    if (this._pages.length < 2) return 'bubble';
    this._onPopPage(top);
    return 'popped';
  }

  private _onPopPage(route: PageRoute): void {
    this._deps.toasts.cleanAllLoading();
    this._pages = this._pages.filter((p) => p !== route);
    route.dispose();
    PageStatistics.end(route.name);
    // Lists below the answering screen reload when it closes.
    if (route.name === EXAMINATION_PATH) this._post(this.currentPageName);
    this.notifyListeners();
  }

  private _post(name: string | undefined): void {
    if (name !== undefined) this._deps.post(name);
  }
}
