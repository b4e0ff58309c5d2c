import type { PageRoute } from '@/core/router/page-route';
import { loadFirstRequestCode, loadNextStepsCode } from '@/modules/pages/splash-next-steps';
import { SplashConsentDialog } from '@/modules/pages/splash-page-consent-dialog';
import { SplashController, type SplashDependencies } from '@/provider/view-model/splash/splash-controller';
import { assetUrl } from '@/utils/asset-url';
import '@/modules/pages/splash-page.css';

export const LAUNCH_IMAGE = 'assets/images/launch_image.png';

/** Decodes the launch image before the native splash screen goes; a picture that fails to load is no reason to wait. */
export function precacheLaunchImage(): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.src = assetUrl(LAUNCH_IMAGE);
  return image.decode().catch(() => undefined);
}

const started = new WeakSet<PageRoute>();

/**
 * Starts the app's start-up for the splash page's entry on the stack, once per entry. The
 * app calls it where it makes "/splash" the first page, outside any component's effects.
 */
export function startSplash(
  route: PageRoute,
  { loadRootPage, ...dependencies }: Partial<SplashDependencies> & { loadRootPage: () => Promise<void> },
): SplashController | null {
  if (started.has(route)) return null;
  started.add(route);
  const controller = new SplashController(route, (props) => <SplashConsentDialog {...props} />, { precacheLaunchImage, prepareFirstRequest: loadFirstRequestCode, prepareNextSteps: () => loadNextStepsCode(loadRootPage), ...dependencies });
  void controller.start();
  return controller;
}

/** The first page of every start: the launch image, stretched over the whole page. */
export function SplashPage() {
  return (
    <main className="splash-page" data-testid="splash-page">
      <h1 className="splash-page__name">岚川财会考通</h1>
      <img className="splash-page__image" src={assetUrl(LAUNCH_IMAGE)} alt="" draggable={false} />
    </main>
  );
}
