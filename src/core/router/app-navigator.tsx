import { memo, Suspense, type ReactNode } from 'react';
import type { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { PageContext } from '@/core/router/page-context';
import { PageErrorBoundary } from '@/core/router/page-error-boundary';
import type { PageRoute } from '@/core/router/page-route';
import { useSelector } from '@/core/react/use-selector';
import '@/core/router/app-navigator.css';

export interface AppNavigatorProps {
  router: AppRouterDelegate;
  /** What a page that failed to render shows instead (the app gives a bare app bar, so the user can go back). */
  pageErrorFallback?: ReactNode;
}

/**
 * Shows the page stack. Every page stays mounted: covered pages are hidden (not removed),
 * so their state and scroll positions are there again when the page above closes.
 */
export function AppNavigator({ router, pageErrorFallback = null }: AppNavigatorProps) {
  const pages = useSelector(router, (r) => r.pages);
  return (
    <div className="app-navigator">
      {pages.map((route, index) => (
        <PageFrame key={route.key} route={route} depth={index} covered={index < pages.length - 1} errorFallback={pageErrorFallback} />
      ))}
    </div>
  );
}

interface PageFrameProps {
  route: PageRoute;
  depth: number;
  covered: boolean;
  errorFallback: ReactNode;
}

const PageFrame = memo(function PageFrame({ route, depth, covered, errorFallback }: PageFrameProps) {
  return (
    <div
      className={route.animated ? 'app-page app-page--enter' : 'app-page'}
      data-route={route.name}
      data-covered={covered}
      aria-hidden={covered || undefined}
      inert={covered}
      style={{ zIndex: depth + 1 }}
    >
      <PageContext.Provider value={route}>
        <PageErrorBoundary fallback={errorFallback}>
          <Suspense fallback={null}>{route.child}</Suspense>
        </PageErrorBoundary>
        <ModalLayerView layer={route.modals} />
      </PageContext.Provider>
    </div>
  );
});
