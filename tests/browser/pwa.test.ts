// The installable app as a phone gets it: offline start after one visit, nothing fetched from elsewhere,
// a Content Security Policy nothing violates, Chromium's installability check, icons that are current.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { APP_URL, DEV_URL } from '../../playwright.config';
import { installImageDecoder, pngDataUrl } from './page_pixels';
import { axisValues, emulateSensors, openHome, setReading, tiltedX, waitForHome } from './phone_helpers';

test('after one visit the app starts with no network, with a live sensor, touching only its own origin and breaking no CSP rule', async ({
  context,
  page,
}) => {
  const foreign: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${APP_URL}/`) && !url.startsWith('data:')) foreign.push(url);
  });
  await context.addInitScript(() => {
    const violations: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = violations;
    document.addEventListener('securitypolicyviolation', (e) =>
      violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  const cdp = await emulateSensors(context, page, tiltedX(0));
  await openHome(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The sheet, the drawer, the about dialog and a snack bar too, so their styles are part of the run.
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await expect(page.getByRole('switch', { name: 'Keep Screen On' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('About Brevant').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Calibrate' }).click();
  await expect(page.getByText('Zero point calibrated to 0.0°')).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await waitForHome(page);
  const tilted = tiltedX(10);
  await setReading(cdp, tilted);
  const settled = (Math.atan2(tilted.x, Math.hypot(tilted.y, tilted.z)) * 180) / Math.PI;
  await expect(axisValues(page).first()).toHaveText(`+${settled.toFixed(1)}°`, { timeout: 5_000 });
  // The self-hosted font came from the cache too.
  expect(await page.evaluate(() => document.fonts.check('600 16px Poppins'))).toBe(true);
  // Kept as WOFF2 alone, one file a weight: no browser the app runs in would ask for a WOFF.
  const fonts = await page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) kept.push(new URL(request.url).pathname);
    }
    return kept.filter((path) => /\.(woff2?|ttf|otf)$/.test(path));
  });
  expect(fonts).toHaveLength(4);
  expect(fonts.filter((path) => !path.endsWith('.woff2'))).toEqual([]);

  await page.goto(`${APP_URL}/?simulate`);
  await waitForHome(page);

  expect(foreign).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a new version installs beside the running one and takes over only at the next start', async ({
  context,
  page,
}) => {
  await emulateSensors(context, page, tiltedX(0));
  await openHome(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // A worker at another script address is a new version to the browser.
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.register('/sw.js?v=next', { scope: '/' });
    const incoming = registration.installing ?? registration.waiting;
    if (incoming && incoming.state === 'installing') {
      await new Promise<void>((resolve) =>
        incoming.addEventListener('statechange', () => incoming.state !== 'installing' && resolve()),
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    return {
      waiting: registration.waiting?.scriptURL ?? null,
      controller: navigator.serviceWorker.controller?.scriptURL ?? null,
    };
  });
  expect(state.waiting).toBe(`${APP_URL}/sw.js?v=next`);
  expect(state.controller).toBe(`${APP_URL}/sw.js`);
  // Still measuring on the old version: nothing reloaded the page.
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The next start: every window of the app closed, then opened again.
  await page.close();
  const next = await context.newPage();
  await openHome(next);
  await expect
    .poll(() => next.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), { timeout: 10_000 })
    .toBe(`${APP_URL}/sw.js?v=next`);
});

test("manifest and icons pass Chromium's installability check", async ({ playwright }) => {
  // Chromium never offers to install from an incognito profile, which every test context is: use a real one.
  const profile = mkdtempSync(join(tmpdir(), 'brevant-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openHome(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Brevant',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#06110d',
      background_color: '#06110d',
    });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

// The icon page keeps its PNG data URLs on `window.appIcons`.
type IconWindow = Window & { appIcons?: Record<string, string> };

test('the shipped icons are what the logo painter draws now', async ({ page }) => {
  await page.goto(`${DEV_URL}/testbed/icons.html`);
  await page.waitForFunction(() => Object.keys((window as IconWindow).appIcons ?? {}).length > 0);
  const names = await page.evaluate(() => Object.keys((window as IconWindow).appIcons ?? {}));
  expect(names.length).toBeGreaterThanOrEqual(4);
  await installImageDecoder(page);
  for (const name of names) {
    const shipped = pngDataUrl(readFileSync(`public/icons/${name}`));
    const worst = await page.evaluate(
      async ({ shipped, name }) => {
        const a = await window.decodeImage!(shipped);
        const b = await window.decodeImage!((window as IconWindow).appIcons![name]!);
        if (a.width !== b.width || a.height !== b.height) return 255;
        let max = 0;
        for (let i = 0; i < a.data.length; i++) max = Math.max(max, Math.abs(a.data[i]! - b.data[i]!));
        return max;
      },
      { shipped, name },
    );
    // Anti-aliasing may differ by a step between Chromium builds; a changed logo differs by far more.
    expect(worst, `${name}: run node scripts/pwa/make_icons.mjs`).toBeLessThanOrEqual(8);
  }
});
