// A first visit as a mid-range phone makes it: the production build from a local server, a fresh browser
// profile (no service worker, nothing cached), 360 × 740 at ratio 3, CPU slowed 4× from before the
// navigation. Prints the median over BENCH_VISITS visits (5) of the splash's first contentful paint and of
// when the home screen is in the page, both from the start of the navigation.
// BENCH_ROOT=/other/checkout measures another checkout's build with this same script.
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumOrExit, serveBuild } from './served_build.mjs';

const here = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const root = process.env.BENCH_ROOT ? resolve(process.env.BENCH_ROOT) : here;
const outDir = join(here, process.env.BENCH_ROOT ? `dist-bench-visit-${basename(root)}` : 'dist-bench-visit');
const visits = Number(process.env.BENCH_VISITS ?? 5);

const executablePath = chromiumOrExit('first_visit');
const { port, close } = await serveBuild(root, outDir);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

let browser;
try {
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
  const fcp = [];
  const home = [];
  for (let i = 0; i < visits; i++) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // When the home screen's element first enters the document, on the page's own clock.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid=home-screen]')) {
          window.homeScreenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof window.homeScreenAt === 'number', null, { timeout: 30_000 });
    const times = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      home: window.homeScreenAt,
    }));
    fcp.push(times.fcp);
    home.push(times.home);
    await context.close();
  }
  const list = (values) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(
    `first visit: splash first contentful paint ${median(fcp).toFixed(0)} ms, home screen in the page at ${median(home).toFixed(0)} ms after navigation (medians of ${visits}; goals 400 and 2300 ms)`,
  );
  console.log(
    `first_visit: ${root === here ? '' : `${root}: `}first contentful paint ${list(fcp)} ms; home screen ${list(home)} ms`,
  );
} finally {
  await browser?.close();
  await close();
}
