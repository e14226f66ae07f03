// What the instrument alone costs the main thread in motion, apart from the screen around it: the
// testbed page that feeds one instrument a new state 15 times a second (testbed/motion.html), built for
// production, at 360 × 740 and ratio 3, CPU slowed 4×, software raster. For each mode, three ways of
// showing the same runs, measured in turns (BENCH_ROUNDS rounds of BENCH_MOTION_MS each) and given as
// medians: the layers with the moving part painted in a worker (as the widget ships), the same layers moved
// frame by frame on the main thread, and the whole instrument repainted on every frame (as before the layers).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumOrExit, serveBuild } from './served_build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'dist-bench-instrument');
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const motionMs = Number(process.env.BENCH_MOTION_MS ?? 6000);
const modes = ['bubbleLevel', 'horizontal', 'vertical', 'inclinometer'];
const ways = ['layers', 'frames', 'repaint'];

const executablePath = chromiumOrExit('instrument_motion');
const { port, close } = await serveBuild(root, outDir, {
  rollupOptions: { input: join(root, 'testbed', 'motion.html') },
});

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
  const busy = new Map();
  for (let round = 0; round < rounds; round++) {
    for (const mode of modes) {
      for (const how of ways) {
        const context = await browser.newContext({
          viewport: { width: 360, height: 740 },
          deviceScaleFactor: 3,
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${port}/testbed/motion.html?mode=${mode}&how=${how}`);
        await page.waitForTimeout(800);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await cdp.send('Performance.enable');
        const taskSeconds = async () =>
          (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
        await page.waitForTimeout(500);
        const before = await taskSeconds();
        const start = Date.now();
        await page.waitForTimeout(motionMs);
        const share = (100 * ((await taskSeconds()) - before) * 1000) / (Date.now() - start);
        const key = `${mode} ${how}`;
        busy.set(key, [...(busy.get(key) ?? []), share]);
        await context.close();
      }
    }
  }
  for (const mode of modes) {
    const figures = ways.map((how) => `${how} ${median(busy.get(`${mode} ${how}`)).toFixed(1)} %`).join(', ');
    console.log(`instrument alone in motion, ${mode}: main thread busy ${figures} (medians of ${rounds})`);
  }
} finally {
  await browser?.close();
  await close();
}
