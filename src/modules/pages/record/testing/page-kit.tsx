/** Shared set-up of the record, error-book and collection pages' tests: the page frame and the router's moves. */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { PageContext } from '@/core/router/page-context';
import { PageRoute } from '@/core/router/page-route';
import type { RouteParams } from '@/core/router/route-types';

/**
 * Renders a page in StrictMode inside its own stack entry (with its modals), which the router reports as the
 * top page until a push (recorded, not made) covers it.
 */
export function renderPage(name: string, page: ReactNode) {
  const route = new PageRoute({ name, child: null }, false);
  const router = AppRouterDelegate.instance;
  let top: PageRoute = route;
  vi.spyOn(router, 'currentConfiguration', 'get').mockImplementation(() => top);
  const push = vi.spyOn(router, 'push').mockImplementation(async (location) => {
    top = new PageRoute({ name: location, child: null }, true);
  });
  const result = render(
    <StrictMode>
      <PageContext.Provider value={route}>
        {page}
        <ModalLayerView layer={route.modals} />
      </PageContext.Provider>
    </StrictMode>,
  );
  /** The page is on top again, as after the pushed page has been popped. */
  const uncover = () => {
    top = route;
  };
  return { route, push, uncover, ...result };
}

/** Path and parameter map of each push so far. */
export function pushes(push: { mock: { calls: unknown[][] } }): [string, RouteParams][] {
  return push.mock.calls.map(([path, options]) => [path as string, (options as { params: RouteParams }).params]);
}
