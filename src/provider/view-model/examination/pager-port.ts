import type { SchedulerPort } from './scheduler-port';

/** The easing of an animated page change. */
export type PageCurve = 'easeInOut';

/** What the answering screen's model asks of a pager: the screen's page list or a material question's sub-question pager. */
export interface PagerPort {
  /** The page in view, fractions dropped. */
  readonly page: number;
  /** Shows `page` at once. */
  jumpToPage(page: number): void;
  /** Moves to `page` over `durationMs`; resolves when the page is reached. */
  animateToPage(page: number, options: { durationMs: number; curve: PageCurve }): Promise<void>;
  dispose(): void;
}

/** The view that draws a `PageController`'s pages (a swiper), attached while it is on screen. */
export interface PagerView {
  jumpToPage(page: number): void;
  /** Resolves when the animation has ended. */
  animateToPage(page: number, durationMs: number, curve: PageCurve): Promise<void>;
}

export interface PageControllerOptions {
  /** Times the animated changes while no view is attached. */
  scheduler: SchedulerPort;
  initialPage?: number;
  /** Kept for the view: it restores the page after it is built again. */
  keepPage?: boolean;
  /** Kept for the view: the share of the viewport one page fills. */
  viewportFraction?: number;
}

/**
 * A pager's controller that works without a screen: it holds the page in view, forwards
 * jumps and animations to the attached view (which reports every page it settles on with
 * `reportPage`), and without a view moves to the page itself, an animation taking its
 * duration on the scheduler.
 */
export class PageController implements PagerPort {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private readonly _scheduler: SchedulerPort;
  private _page: number;
  private _view: PagerView | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<(page: number) => void>();

  constructor({ scheduler, initialPage = 0, keepPage = true, viewportFraction = 1 }: PageControllerOptions) {
    this._scheduler = scheduler;
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Hands the pages to `view`; the returned function detaches it again. */
  attach(view: PagerView): () => void {
    this._view = view;
    return () => {
      if (this._view === view) this._view = null;
    };
  }

  /** The view settled on `page` (a swipe, the end of an animation). */
  reportPage(page: number): void {
    if (this._disposed) return;
    const whole = Math.trunc(page);
    if (whole === this._page) return;
    this._page = whole;
    for (const listener of [...this._listeners]) listener(whole);
  }

  /** Called with every page the controller settles on; the returned function unsubscribes. */
  onPageChanged(listener: (page: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  jumpToPage(page: number): void {
    if (this._disposed) return;
    if (this._view) this._view.jumpToPage(page);
    this.reportPage(page);
  }

  async animateToPage(page: number, { durationMs, curve }: { durationMs: number; curve: PageCurve }): Promise<void> {
    if (this._disposed) return;
    if (this._view) {
      await this._view.animateToPage(page, durationMs, curve);
    } else {
      await new Promise<void>((resolve) => {
        this._scheduler.after(durationMs, resolve);
      });
    }
    this.reportPage(page);
  }

  dispose(): void {
    this._disposed = true;
    this._view = null;
    this._listeners.clear();
  }
}
