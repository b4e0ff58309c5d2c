import { memo, Suspense } from 'react';
import type { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { PageContext } from '@/core/router/page-context';
import { PageErrorBoundary } from '@/core/router/page-error-boundary';
import type { PageRoute } from '@/core/router/page-route';
import { useSelector } from '@/provider/use-selector';
import { AppBar } from '@/widget/app-bar';
import '@/core/router/app-navigator.css';

/**
 * Shows the page stack. Every page stays mounted: covered pages are hidden (not removed),
 * so their state and scroll positions are there again when the page above closes.
 */
export function AppNavigator({ router }: { router: AppRouterDelegate }) {
  const pages = useSelector(router, (r) => r.pages);
  return (
    <div className="app-navigator">
      {pages.map((route, index) => (
        <PageFrame key={route.key} route={route} depth={index} covered={index < pages.length - 1} />
      ))}
    </div>
  );
}

const PageFrame = memo(function PageFrame({ route, depth, covered }: { route: PageRoute; depth: number; covered: boolean }) {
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
        <PageErrorBoundary fallback={<AppBar />}>
          <Suspense fallback={null}>{route.child}</Suspense>
        </PageErrorBoundary>
        <ModalLayerView layer={route.modals} />
      </PageContext.Provider>
    </div>
  );
});
