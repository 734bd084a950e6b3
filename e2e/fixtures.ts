import { test as base, expect, type Page } from '@playwright/test';
import { startServer, type PlatformServer } from '../server/app';
import { DEMO_DRIVER_ID } from '../server/data/drivers';

export { expect };

/** The test platform server of one worker, with the helpers tests use to drive it. */
export class E2EPlatform {
  constructor(readonly server: PlatformServer) {}

  get url(): string {
    return this.server.url;
  }

  /** Requests the server received on a path ("api/..."), oldest first. */
  requests(path: string) {
    return this.server.state.requests.filter((r) => r.path === path);
  }

  /** Stores preferences before the app starts, as a previous run would have left them. */
  async seedPrefs(page: Page, prefs: Record<string, string | boolean | number>): Promise<void> {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, Object.entries(prefs));
  }

  /**
   * A driver who logged in on an earlier run: consent given and the token of a live session stored,
   * so the app starts on the home page. Returns the token.
   */
  async seedLoggedIn(
    page: Page,
    extra: Record<string, string | boolean | number> = {},
    driverId = DEMO_DRIVER_ID,
  ): Promise<string> {
    const { token } = this.server.state.newSession(driverId);
    await this.seedPrefs(page, { 'agree-agreement': true, 'registered-account': true, token, ...extra });
    return token;
  }
}

export const test = base.extend<{ platform: E2EPlatform }, { server: PlatformServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({ staticDir: 'dist-e2e' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  platform: async ({ server }, use) => {
    server.state.reset();
    await use(new E2EPlatform(server));
  },
});
