import { useEffect, useRef, useState } from 'react';
import { registerAppHooks } from '@/app-hooks';
import { AppNavigator } from '@/core/router/app-navigator';
import { AppRouterDelegate, SPLASH_PATH } from '@/core/router/app-router-delegate';
import { PageErrorBoundary } from '@/core/router/page-error-boundary';
import { installSystemBack } from '@/core/router/system-back';
import { startSplash } from '@/modules/pages/splash-page';
import { CommonProvider } from '@/provider/view-model/common-context';
import { getRoute, loadPageCode } from '@/route/router';
import { LogUtils } from '@/utils/log-utils';
import { AppBar } from '@/widget/app-bar';
import '@/app.css';

/**
 * Releases the native services when the app itself goes away (not on React's development
 * re-mount). The registrant is loaded then, not with the first screen.
 */
function useReleaseNativeServicesOnDispose(): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current) return;
        void import('@/core/plugin-registrant')
          .then(({ PluginRegistrant }) => PluginRegistrant.instance.releaseAllPlugins())
          .catch((error: unknown) => LogUtils.instance.e(error));
      });
    };
  }, []);
}

/** The routed app; whatever the host asks for, it starts at "/splash". */
export function App() {
  const [router] = useState(() => {
    registerAppHooks();
    const delegate = AppRouterDelegate.instance;
    if (delegate.length === 0) {
      void delegate.setInitialRoutePath({ name: SPLASH_PATH });
      // Start-up runs beside React, so StrictMode's double effects can neither repeat nor stop it.
      const splash = delegate.currentConfiguration;
      if (splash) startSplash(splash, { loadRootPage: () => loadPageCode(getRoute('/', {})) });
    }
    return delegate;
  });
  useEffect(() => installSystemBack(router, (error) => LogUtils.instance.e(error)), [router]);
  useReleaseNativeServicesOnDispose();
  return (
    <CommonProvider>
      <div data-testid="app-root" className="app-root">
        <PageErrorBoundary fallback={null}>
          {/* A page that fails to render still shows an app bar with the way back. */}
          <AppNavigator router={router} pageErrorFallback={<AppBar />} />
        </PageErrorBoundary>
      </div>
    </CommonProvider>
  );
}
