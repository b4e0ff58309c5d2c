/** Stands in for the app's router in tests of the native services: a stack of page names. */
export class FakeRouter {
  pages: Array<{ name: string }> = [];
  readonly pushes: Array<{ location: string; options?: unknown }> = [];

  get currentPageName(): string | undefined {
    return this.pages[this.pages.length - 1]?.name;
  }

  stack(...names: string[]): void {
    this.pages = names.map((name) => ({ name }));
  }

  async push(location: string, options?: unknown): Promise<void> {
    this.pushes.push({ location, options });
    this.pages = [...this.pages, { name: location }];
  }

  async setRoot(location: string): Promise<void> {
    this.pages = [{ name: location }];
  }
}

/** The module the router lives in, as the native services see it. */
export function fakeRouterModule() {
  const router = new FakeRouter();
  return {
    LOGIN_PATH: '/login',
    AppRouterDelegate: { instance: router, of: () => router },
  };
}
