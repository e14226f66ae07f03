// A start and a run that fail honestly: against a server that fails, hangs, delays or corrupts a chosen
// file, every wait ends in words and a way out, a part that could not load says so and loads at the next
// tap once the server is back, and a cached file gone bad is fetched afresh.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { APP_DIST } from '../../playwright.config';
import { chunk, startFaultServer, type FaultServer } from './fault_server';

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });

let server: FaultServer;
// One server serves the tests of this file in a worker. Its address and request list last through
// them; only the faults are cleared between tests.
test.beforeAll(async () => {
  server = await startFaultServer();
});
test.afterAll(() => server.close());
// Runs after failed tests too, so a test that stops before its own heal() leaves no fault for the
// next one.
test.afterEach(() => server.heal());

/** The chunks every part of the toolkit shares (its theme scope and what that imports), as path patterns. */
function toolkitChunks(): RegExp[] {
  const assets = join(APP_DIST, 'assets');
  // The file name carries a changing suffix, so it is looked up in the build's folder instead of
  // being written here.
  const scope = readdirSync(assets).find((name) => /^theme_scope-[\w-]+\.js$/.test(name));
  if (!scope) throw new Error(`no theme scope chunk in ${assets}`);
  // Takes the names after `from` in the built text, with or without a space before the quote.
  // Dynamic imports have no `from` and stay out.
  const imported = [...readFileSync(join(assets, scope), 'utf8').matchAll(/from\s*["'`]\.\/([\w-]+\.js)["'`]/g)]
    .map((m) => m[1]!)
    .filter((file) => !/^(main|index)-/.test(file));
  // Each name becomes an exact path: `theme_scope-Ab1.js` gives `^/assets/theme_scope-Ab1\.js$`,
  // with its dots escaped so that they match only dots.
  return [scope, ...imported].map((file) => new RegExp(`^/assets/${file.replace(/\./g, '\\.')}$`));
}

async function waitForHome(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // Being visible does not mean being uncovered. Waiting until the splash has left the document
  // keeps it from taking the taps that follow.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
}

test.describe('the start', () => {
  // A service worker could answer from its cache, and then the fault set on the server would never
  // be met.
  test.use({ serviceWorkers: 'block' });

  for (const [what, path] of [
    ['main chunk', chunk('main')],
    ['main stylesheet', chunk('main', 'css')],
  ] as const) {
    test(`a ${what} that never answers ends in the message and Reload within the time limit`, async ({ page }) => {
      // Set before the page opens, because the server chooses a request's fault when the request
      // arrives.
      server.fault(path, 'hang');
      await page.goto(server.url);
      const failure = page.getByTestId('start-failure');
      // 10 s for the try, and room for a loaded machine to start the page (it was flaky at 13 s under load);
      // without a limit it would never come.
      await expect(failure).toHaveText(/Brevant is taking too long to load\. Check the connection, then try again\./, {
        timeout: 20_000,
      });
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      // Healing comes before the click so that the reload's new request is answered. The request
      // already hanging gets no answer even now, since heal() only empties the list of faults.
      server.heal();
      await failure.getByRole('button', { name: 'Reload' }).click();
      await waitForHome(page);
    });
  }

  test('an entry script that fails still ends in the page’s own words, whose Reload starts the app', async ({
    page,
  }) => {
    // The pattern covers the script under /assets/, not the HTML at `/`, so the page itself still
    // arrives and can show its words.
    server.fault(chunk('index'), 'fail');
    await page.goto(server.url);
    const words = page.getByRole('alert');
    await expect(words).toHaveText(/Brevant could not start\. Reload the page\./, { timeout: 20_000 });
    // Unlike a count of 0, this also accepts a progress bar that is still in the document but not
    // shown.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    server.heal();
    await words.getByRole('link', { name: 'Reload' }).click();
    await waitForHome(page);
  });
});

test.describe('parts that load late', () => {
  test.use({ serviceWorkers: 'block' });

  const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
  // In each case `faults` is a function, called inside the test: toolkitChunks() reads the build
  // only then, so a missing chunk fails that test and not the loading of this file.
  const cases = [
    {
      part: 'the full-screen read-out, with the toolkit gone too',
      faults: () => [chunk('readout_screen'), ...toolkitChunks()],
      tap: (page: Page) => page.getByRole('button', { name: 'Show Reading Full Screen' }).click(),
      said: 'The full-screen reading could not load. Check the connection, then try again.',
      loaded: (page: Page) => page.getByTestId('readout'),
    },
    {
      part: 'the drawer’s entries',
      faults: () => [chunk('brevant_drawer')],
      tap: (page: Page) => menu(page).click(),
      said: 'The menu could not load. Check the connection, then try again.',
      loaded: (page: Page) => page.getByRole('button', { name: 'About Brevant' }),
    },
    {
      part: 'the drawer’s panel',
      faults: () => [chunk('drawer_panel')],
      tap: (page: Page) => menu(page).click(),
      said: 'The menu could not load. Check the connection, then try again.',
      loaded: (page: Page) => page.getByRole('button', { name: 'About Brevant' }),
    },
    {
      part: 'the settings sheet, its toolkit gone',
      faults: toolkitChunks,
      // A click on a locator that matches several elements throws, so the first match is named.
      tap: (page: Page) => page.getByRole('button', { name: 'Settings' }).first().click(),
      said: 'Settings could not load. Check the connection, then try again.',
      loaded: (page: Page) => page.getByTestId('settings-sheet'),
    },
    {
      part: 'the drawer, its toolkit gone',
      faults: toolkitChunks,
      tap: (page: Page) => menu(page).click(),
      said: 'The menu could not load. Check the connection, then try again.',
      loaded: (page: Page) => page.getByRole('button', { name: 'About Brevant' }),
    },
  ];

  for (const { part, faults, tap, said, loaded } of cases) {
    test(`${part}: a tap says it could not load, and the next tap once the server is back loads it`, async ({
      page,
    }) => {
      // The faults stand before the page opens, so a chunk fetched ahead of the tap fails as well.
      // The home screen must still start without these files, which is why toolkitChunks() leaves
      // out main and index.
      for (const path of faults()) server.fault(path, 'fail');
      await page.goto(server.url);
      await waitForHome(page);
      await tap(page);
      await expect(page.getByRole('status').filter({ hasText: said })).toBeVisible({ timeout: 10_000 });
      // Checked after the message has appeared: a count of 0 passes at once, so before that it
      // could pass merely because the tap had not taken effect yet.
      await expect(loaded(page)).toHaveCount(0);
      // Nothing stays open or waiting: the page takes taps as before.
      await expect(page.getByTestId('loading-line')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);

      server.heal();
      // There is no reload in between, so the running app must itself ask again for the chunk that
      // failed.
      await tap(page);
      await expect(loaded(page)).toBeVisible({ timeout: 10_000 });
    });
  }

  test('a slow settings sheet shows that it is coming within 100 ms of the tap', async ({ page }) => {
    // Six seconds is far beyond the 100 ms limit, so the sheet cannot arrive first, yet it leaves
    // room within the 10 s allowed for the sheet below.
    server.fault(chunk('settings_sheet_content'), { delayMs: 6_000 });
    await page.goto(server.url);
    await waitForHome(page);
    // Both times are taken inside the page, so the round trips between test and browser do not
    // count towards the 100 ms.
    const shownAfterMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const line = () => {
            const element = document.querySelector<HTMLElement>('[data-testid=loading-line]');
            return element !== null && element.getBoundingClientRect().height > 0;
          };
          const tapped = performance.now();
          // Observing starts before the click, so a line added while the click is being handled is
          // caught too. Only added or removed nodes trigger a look; if no line ever shows, the
          // promise stays open and the test times out.
          new MutationObserver((_, observer) => {
            if (!line()) return;
            observer.disconnect();
            resolve(performance.now() - tapped);
          }).observe(document.body, { childList: true, subtree: true });
          document.querySelector<HTMLElement>('button[aria-label="Settings"]')!.click();
        }),
    );
    expect(shownAfterMs).toBeLessThan(100);
    await expect(page.getByTestId('settings-sheet')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('loading-line')).toHaveCount(0);
  });
});

// Service workers are not blocked here, since these tests need the cache that one fills.
test.describe('the offline cache', () => {
  /** Puts `body` in place of every cached copy of the main chunk. */
  const corruptCachedMainChunk = (page: Page) =>
    page.evaluate(async () => {
      let corrupted = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!/\/assets\/main-[\w-]+\.js$/.test(request.url)) continue;
          // Stored under the same request, this replaces the good copy. It has status 200 and a
          // script type, so only its text, which does not parse, gives it away.
          await cache.put(request, new Response('@@ not the app', { headers: { 'Content-Type': 'text/javascript' } }));
          corrupted += 1;
        }
      }
      // The tests expect exactly 1. With 0 nothing would have been damaged, and the reload would
      // prove nothing.
      return corrupted;
    });

  /** A first visit, after which the service worker holds every file and controls the page. */
  async function installed(page: Page) {
    await page.goto(server.url);
    await waitForHome(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A worker can be active without controlling the page that registered it, so `ready` alone is
    // not enough.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }

  test('a corrupted cached main chunk is dropped and the app starts from the network', async ({ page }) => {
    await installed(page);
    expect(await corruptCachedMainChunk(page)).toBe(1);
    // The request list is never emptied, so its length marks the place: with 12 paths so far,
    // slice(12) holds just those asked for from the reload on.
    const asked = server.requests.length;
    await page.reload();
    await waitForHome(page);
    expect(server.requests.slice(asked).filter((path) => chunk('main').test(path))).not.toHaveLength(0);
  });

  test('where the network cannot give a good copy either, the start says so, and Reload asks the network again', async ({
    page,
  }) => {
    await installed(page);
    expect(await corruptCachedMainChunk(page)).toBe(1);
    // Set only after the installation, which needs a good main chunk. Now the cached copy and the
    // server's answer are both useless.
    server.fault(chunk('main'), 'fail');
    await page.reload();
    const failure = page.getByTestId('start-failure');
    // The element also holds the Reload button, so the text is looked for within it, not compared
    // with the whole.
    await expect(failure).toContainText('Brevant could not load. Check the connection, then try again.', {
      timeout: 15_000,
    });
    server.heal();
    await failure.getByRole('button', { name: 'Reload' }).click();
    await waitForHome(page);
  });
});
