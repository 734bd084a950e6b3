/*
 * Checks that the app and the web pages it frames stay apart as two origins. The test server is
 * reached by two loopback names, and the differing host alone makes the browser treat them as
 * separate origins. Foreign pages try to steer their frame to the app's address, and the refusals
 * are collected by a listener that has to be installed before the app loads. The remaining tests
 * put the app itself in a frame, and check that framed pages keep their own origin and still run
 * scripts.
 */
import type { Page } from '@playwright/test';
import { wsHubOf } from '../server/areas/websocket';
import { expect, test, type E2EPlatform } from './fixtures';
import type { E2EWindow } from '@/e2e_hooks';

// The web view's pages and the app's own origin, as a browser's origin rules hold them apart.

/** The app's route to the titled web page of an address (its values as the route codec writes them). */
function webRoute(title: string, address: string): string {
  // Text travels as its UTF-8 bytes in brackets, so "ab" becomes [97,98]. An address with its own
  // "?" or "&" therefore cannot break the route's query.
  const bytes = (text: string) => `[${[...Buffer.from(text, 'utf8')].join(',')}]`;
  return `/web?data=${bytes(title)}&data2=${bytes(address)}`;
}

/** The frame-policy refusals the app's own page reported, oldest first. */
async function refusals(page: Page): Promise<{ directive: string; blocked: string }[]> {
  // The list exists only if `watchRefusals` ran before the page was loaded; otherwise this gives
  // undefined.
  return page.evaluate(
    () => (window as unknown as { __refusals: { directive: string; blocked: string }[] }).__refusals,
  );
}

/**
 * An init script applies to documents loaded after it is added, so this has to be called before
 * the first `goto`.
 */
async function watchRefusals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts also run in child frames. Leaving early there keeps the list to what the app's
    // own top document reports.
    if (window.top !== window) return;
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __refusals: typeof seen }).__refusals = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
}

/**
 * The listener and the session are both in place before the page loads. The wait for exactly one
 * open socket gives the baseline that `expectRefused` compares with at the end.
 */
async function openLoggedIn(page: Page, platform: E2EPlatform): Promise<void> {
  await watchRefusals(page);
  await platform.seedLoggedIn(page);
  await page.goto('/');
  await expect(page.locator('[data-page="ListenPage"]')).toBeVisible();
  await expect.poll(() => wsHubOf(platform.server.state).openConnections().length).toBe(1);
}

async function openWebPage(page: Page, title: string, address: string): Promise<void> {
  await page.evaluate((name) => (window as unknown as E2EWindow).__e2e.push(name), webRoute(title, address));
  // The heading must equal the original title, which also shows that the encoded route was decoded
  // correctly.
  await expect(page.locator('[data-page="WebPage"]').getByRole('heading', { level: 1 })).toHaveText(title);
}

/** The other loopback name of the test server: where its web pages come from. */
function webPageOrigin(platform: E2EPlatform): string {
  return platform.url.replace('//127.0.0.1:', '//localhost:');
}

test.describe("a page of another origin in the web view cannot take its frame to the app's origin", () => {
  // what a page could do with its own frame, given the address of the app's origin to go to
  const ways: [string, (target: string) => void][] = [
    [
      'by a script',
      (target) => {
        // These functions are sent to the frame as source text and run there, so they can use only
        // their argument and the page's own globals.
        location.href = target;
      },
    ],
    [
      'by a form',
      (target) => {
        // The form has to be attached to the document, as a detached one is not submitted. Calling
        // `submit()` fires no submit event, so a listener for that event would not notice it.
        const form = document.createElement('form');
        form.action = target;
        document.body.append(form);
        form.submit();
      },
    ],
    [
      'by a link it does not hand to the app',
      (target) => {
        // A capturing listener on the window runs before the handlers of the document and its
        // elements, and stops the click from reaching them. The default action is not prevented,
        // so the browser still follows the link itself.
        window.addEventListener('click', (e) => e.stopPropagation(), true);
        const a = document.createElement('a');
        a.href = target;
        document.body.append(a);
        a.click();
      },
    ],
  ];

  async function openForeignPage(page: Page, platform: E2EPlatform) {
    await openLoggedIn(page, platform);
    // a page the web view frames with its own origin, from the server's other name
    const address = `${webPageOrigin(platform)}/files/yszc.html`;
    await openWebPage(page, '外站页面', address);
    await expect(
      page.frameLocator('[data-page="WebPage"] iframe').getByRole('heading', { name: '隐私政策' }),
    ).toBeVisible();
    // The heading seen above means the frame has loaded, so an exact match on its address finds
    // it. The same frame object stays usable while the page inside tries to go elsewhere.
    return page.frames().find((f) => f.url() === address)!;
  }

  async function expectRefused(page: Page, platform: E2EPlatform) {
    // The refusal arrives some time after the attempt, hence the polling. It must come first:
    // before the attempt has been dealt with, the frame is still at its old address and the checks
    // below would pass without proving anything. The blocked address is matched by its beginning
    // part, so it does not matter whether a path follows.
    await expect
      .poll(() => refusals(page))
      .toContainEqual({ directive: 'frame-src', blocked: expect.stringContaining(platform.url) as unknown });
    // nothing of the app's origin runs in a frame: no second app, no second socket, no reading its storage
    for (const frame of page.frames().slice(1)) expect(frame.url().startsWith(platform.url)).toBe(false);
    // The one socket is the app's own from `openLoggedIn`; a second app running in the frame would
    // be expected to add another.
    expect(wsHubOf(platform.server.state).openConnections()).toHaveLength(1);
  }

  for (const [way, go] of ways) {
    test(way, async ({ page, platform }) => {
      const frame = await openForeignPage(page, platform);
      await frame.evaluate(go, `${platform.url}/`);
      await expectRefused(page, platform);
    });
  }

  test('by a redirect', async ({ page, platform }) => {
    const frame = await openForeignPage(page, platform);
    // The first hop stays on the web pages' origin, where the frame may go. Only the redirect's
    // target is the app's origin, so the policy has to be applied to that step too.
    const hop = `${webPageOrigin(platform)}/files/elsewhere.html`;
    // The hop is answered by the test itself with a 302, so the server needs no such page.
    await page.route(hop, (route) =>
      route.fulfill({ status: 302, headers: { location: `${platform.url}/` } }),
    );
    await frame.evaluate((target) => {
      location.href = target;
    }, hop);
    await expectRefused(page, platform);
  });
});

test("the app does not start inside another site's frame", async ({ page, platform }) => {
  await platform.seedLoggedIn(page);
  await page.goto(`${webPageOrigin(platform)}/files/yszc.html`);
  // Waiting for the message begins before the frame is added, so it cannot be missed; the promise
  // is awaited afterwards.
  const refused = page.waitForEvent('console', (m) => m.text() === 'The app does not start inside a frame.');
  await page.evaluate((app) => {
    const frame = document.createElement('iframe');
    frame.src = app;
    document.body.append(frame);
  }, `${platform.url}/`);
  await refused;

  // The frame did get the app's address, so what is checked next is the app's own refusal to
  // start: an empty root element, no API request and no socket.
  const app = page.frames().find((f) => f.url().startsWith(platform.url))!;
  expect(await app.evaluate(() => document.getElementById('root')!.childElementCount)).toBe(0);
  expect(platform.server.state.requests.filter((r) => r.path.startsWith('api/'))).toEqual([]);
  expect(wsHubOf(platform.server.state).connections()).toEqual([]);
});

test.describe("the platform's web pages", () => {
  test('come from another origin than the app, framed with their own', async ({ page, platform }) => {
    await openLoggedIn(page, platform);
    await page.evaluate(() => (window as unknown as E2EWindow).__e2e.push('/agreement'));
    await page.locator('[data-page="AgreementPage"]').getByRole('button', { name: '用户协议' }).click();
    const frame = page.locator('[data-page="WebPage"] iframe');
    await expect(frame).toHaveAttribute('data-address', `${webPageOrigin(platform)}/files/rjxkjfwxy.html`);
    // `allow-same-origin` lets the page keep its real origin instead of an opaque one, and the
    // origin check below depends on it. Together with `allow-scripts` this separates the page from
    // the app only because their origins differ. Moving the tab itself is not among the
    // permissions.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    await expect(
      page.frameLocator('[data-page="WebPage"] iframe').getByRole('heading', { name: '用户服务协议' }),
    ).toBeVisible();

    const inside = page.frames().find((f) => f.url().startsWith(webPageOrigin(platform)))!;
    expect(await inside.evaluate(() => location.origin)).toBe(webPageOrigin(platform));
    // the app's storage is another origin's
    expect(
      await inside.evaluate(() => {
        // Touching the parent's storage from another origin throws. Both outcomes return a string,
        // so a successful read would show up as a number, such as "0", in place of "refused".
        try {
          return String(parent.localStorage.length);
        } catch {
          return 'refused';
        }
      }),
    ).toBe('refused');
  });

  test('run their own scripts', async ({ page, platform }) => {
    // The heading starts as 协议 and only the page's script changes it, so the later text proves
    // that the script ran. The route is set up before the app opens.
    await page.route('**/files/rjxkjfwxy.html', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><h1>协议</h1><script>document.querySelector('h1').textContent = '脚本已运行';</script>`,
      }),
    );
    await openLoggedIn(page, platform);
    await page.evaluate(() => (window as unknown as E2EWindow).__e2e.push('/agreement'));
    await page.locator('[data-page="AgreementPage"]').getByRole('button', { name: '用户协议' }).click();
    await expect(page.frameLocator('[data-page="WebPage"] iframe').getByRole('heading')).toHaveText(
      '脚本已运行',
    );
  });
});

test('a classroom article comes from the web-page host and runs its own scripts', async ({
  page,
  platform,
}) => {
  // Just the article's page is replaced here; the list that leads to it still comes from the
  // platform.
  await page.route('**/admin/article/view?*', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><h1>课堂</h1><script>document.querySelector('h1').textContent = '脚本已运行';</script>`,
    }),
  );
  await openLoggedIn(page, platform);
  await page.evaluate(() => (window as unknown as E2EWindow).__e2e.push('/ketanglist'));
  await page.locator('[data-page="KetangListPage"]').getByTestId('ketang-card').first().click();
  const frame = page.locator('[data-page="KetangDetailPage"] iframe');
  // The address is checked as well as the content, because the replaced answer would look the same
  // from either host.
  await expect(frame).toHaveAttribute(
    'data-address',
    `${webPageOrigin(platform)}/admin/article/view?id=1&type=app`,
  );
  await expect(page.frameLocator('[data-page="KetangDetailPage"] iframe').getByRole('heading')).toHaveText(
    '脚本已运行',
  );
});
