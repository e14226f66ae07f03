// The installed app's promise in WebKit: after one visit the service worker controls the next load, and the
// app starts with the server gone.
import { expect, test } from './fixtures';

test('after one visit the service worker controls the next load, and the app starts with no network', async ({
  app,
  openBrowser,
}) => {
  const page = await openBrowser();
  await page.driver.get(`${app.url}/`);
  await page.waitForHome();
  await page.waitFor(
    'the service worker to control the page',
    () => page.script<boolean>('return !!navigator.serviceWorker && !!navigator.serviceWorker.controller'),
    20_000,
  );
  expect(await page.errors()).toEqual([]);

  await app.stop();
  const before = app.requests.length;
  await page.driver.navigate().refresh();
  await page.waitForHome();
  await page.waitForText('Powered by KESTRONE');
  // The page came from the worker's cache: the server's copy carries the suite's probe, the build's does not.
  expect(await page.script('return typeof window.__webkitSuite')).toBe('undefined');
  expect(await page.script('return !!navigator.serviceWorker.controller')).toBe(true);
  expect(app.requests.length).toBe(before);
  // Fonts came from the cache too.
  expect(await page.script<boolean>("return document.fonts.check('16px Poppins')")).toBe(true);
  await page.screenshot('offline-home');
});
