import { render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { AppNavigator } from '@/core/router/app-navigator';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import type { RouteParams } from '@/core/router/route-types';
import { Common } from '@/provider/view-model/common';

/**
 * Shows `page` as the top page of the app's router (under StrictMode), above `below`. Other
 * paths are blank pages that name themselves, so a test sees where a tap went. The login gate
 * follows `Common`.
 */
export async function openPage(
  path: string,
  page: ReactNode,
  { below = ['/'] }: { below?: string[] } = {},
): Promise<RenderResult & { router: AppRouterDelegate; paramsOf: (name: string) => RouteParams | undefined }> {
  const router = AppRouterDelegate.instance;
  const built = new Map<string, RouteParams>();
  router.configure({
    buildPage: (name, params) => {
      built.set(name, params);
      return { name, child: name === path ? page : <main data-testid={`page ${name}`}>{name}</main> };
    },
    isLogin: () => Common.instance.isLogin,
    quickLogin: { isEnvEnable: false, quickLogin: async () => {} },
  });
  const [root, ...rest] = [...below, path];
  await router.setNewRoutePath({ name: root });
  for (const name of rest) await router.push(name, { needLogin: false });
  const result = render(
    <StrictMode>
      <AppNavigator router={router} />
    </StrictMode>,
  );
  return { ...result, router, paramsOf: (name) => built.get(name) };
}

/** The paths on the stack, bottom first. */
export const stack = () => AppRouterDelegate.instance.pages.map((p) => p.name);
