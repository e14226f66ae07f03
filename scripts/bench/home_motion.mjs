// The home screen in motion, as a mid-range phone sees it: the production build at 360 × 740, device
// pixel ratio 3, CPU slowed 4×, 10 s of emulated accelerometer readings changing at 15 Hz. Prints the
// share of frames within 16.7 ms, the longest frame, the long animation frames, and the JS heap growth
// between the 2,000th and the 20,000th sample (fed through the page's `?bench` hook, as fast as the page
// renders them). Builds into dist-bench-home/ so dist/ is left alone.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { freePort } from '../free-port.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'dist-bench-home');
const motionMs = Number(process.env.BENCH_MOTION_MS ?? 10_000);
const sampleHz = 15;
const frameBudgetMs = 16.7;
// rAF times are coarsened to 0.1 ms and vsync jitters, so a 60 Hz frame reads 16.6 to 16.8; a missed
// vsync reads 33. Anything up to 1 ms over the budget is a frame on time.
const jitterMs = 1;

const executablePath = findChromium();
if (!executablePath) {
  console.error('home_motion bench: no Chromium found (set CHROME_PATH)');
  process.exit(1);
}

await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
const port = await freePort();
const server = await preview({
  root,
  logLevel: 'silent',
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true },
});

let browser;
try {
  browser = await chromium.launch({
    executablePath,
    // This machine has no GPU. By default canvases raster in software on the main thread, which paces every
    // frame of the moving instrument; BENCH_GPU=1 rasters them in SwiftShader's GPU process instead, as a
    // phone's GPU would, off the main thread (its own frame rate is then SwiftShader's, not the page's).
    args: [
      '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic',
      ...(process.env.BENCH_GPU ? ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'] : ['--disable-gpu']),
    ],
  });
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  await context.grantPermissions(['accelerometer', 'gyroscope']);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope']) {
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  }
  const zero = { xyz: { x: 0, y: 0, z: 0 } };
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'linear-acceleration', reading: zero });
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'gyroscope', reading: zero });
  // A slow sway on the 0.1 m/s² grid Chromium rounds to, so every reading differs from the last.
  const reading = (i) => {
    const t = i / sampleHz;
    const round = (v) => Math.round(v * 10) / 10;
    const x = round(2.5 * Math.sin(t * 1.3) + 0.05 * (i % 2));
    const y = round(1.8 * Math.cos(t * 0.9) - 0.05 * (i % 2));
    return { x, y, z: round(Math.sqrt(Math.max(0, 9.81 ** 2 - x * x - y * y))) };
  };
  // BENCH_STILL=1 holds one reading: the screen still builds for every sample, but the instrument stays
  // put, which separates the cost of the screen from that of the instrument's paints.
  const still = Boolean(process.env.BENCH_STILL);
  const setReading = (i) =>
    cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: reading(still ? 0 : i) } });
  await setReading(0);

  await page.goto(`http://127.0.0.1:${port}/?bench`);
  await page.getByTestId('home-screen').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid=splash-screen]'));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(500);

  // Frames: rAF-to-rAF intervals measured in the page, long animation frames from the observer.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const tasksBefore = await taskSeconds();
  await page.evaluate(() => {
    const probe = { intervals: [], longFrames: 0, longest: 0, running: true };
    window.motionProbe = probe;
    if (PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          probe.longFrames += 1;
          probe.longest = Math.max(probe.longest, entry.duration);
        }
      }).observe({ type: 'long-animation-frame' });
    } else probe.longFrames = -1;
    let last = null;
    const frame = (t) => {
      if (!probe.running) return;
      if (last !== null) probe.intervals.push(t - last);
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const start = Date.now();
  for (let i = 1; Date.now() - start < motionMs; i++) {
    await setReading(i);
    const next = start + (i * 1000) / sampleHz;
    await new Promise((r) => setTimeout(r, Math.max(0, next - Date.now())));
  }
  const frames = await page.evaluate(() => {
    window.motionProbe.running = false;
    return window.motionProbe;
  });
  const busyShare = (await taskSeconds()) - tasksBefore;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const intervals = frames.intervals;
  const within = intervals.filter((d) => d <= frameBudgetMs + jitterMs).length;
  const longest = intervals.reduce((a, b) => Math.max(a, b), 0);
  const sorted = [...intervals].sort((a, b) => a - b);
  const p99 = sorted[Math.min(sorted.length - 1, Math.ceil(0.99 * sorted.length) - 1)] ?? 0;
  if (still) console.log('home_motion: (BENCH_STILL: one held reading, so the instrument does not move)');
  console.log(
    `home_motion: frames within ${frameBudgetMs} ms (±${jitterMs} ms timer jitter): ${((100 * within) / Math.max(1, intervals.length)).toFixed(1)}% of ${intervals.length} (goal >= 99%; p99 ${p99.toFixed(1)} ms)`,
  );
  console.log(`home_motion: longest frame: ${longest.toFixed(1)} ms (goal <= 50)`);
  // How much of the run the page's main thread was busy (tasks of every kind, raster included when it is
  // done there): what is left is the head-room a faster raster would turn into frames.
  console.log(
    `home_motion: main thread busy ${((100 * busyShare * 1000) / motionMs).toFixed(0)}% of the run (${process.env.BENCH_GPU ? 'GPU raster in SwiftShader' : 'software raster on the main thread'})`,
  );
  console.log(
    `home_motion: long animation frames: ${frames.longFrames < 0 ? 'n/a (entry type unsupported)' : frames.longFrames}${frames.longFrames > 0 ? ` (longest ${frames.longest.toFixed(0)} ms)` : ''}`,
  );

  // Heap: samples straight into the notifier, one per task so React builds for each. A fresh page at
  // device pixel ratio 1, where the instrument's paints are cheap enough not to pace the feed.
  await context.close();
  const heapContext = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const heapPage = await heapContext.newPage();
  const heapCdp = await heapContext.newCDPSession(heapPage);
  await heapPage.goto(`http://127.0.0.1:${port}/?bench`);
  await heapPage.getByTestId('home-screen').waitFor();
  await heapPage.waitForFunction(() => !document.querySelector('[data-testid=splash-screen]'));
  const feed = (from, to) =>
    heapPage.evaluate(
      async ({ from, to }) => {
        const channel = new MessageChannel();
        const yieldTask = () =>
          new Promise((resolve) => {
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(0);
          });
        for (let i = from; i < to; i++) {
          const t = i / 15;
          window.brevantBench.feed(2.5 * Math.sin(t * 1.3), 1.8 * Math.cos(t * 0.9), 9.4);
          await yieldTask();
        }
      },
      { from, to },
    );
  const heapUsed = async () => {
    await heapCdp.send('HeapProfiler.enable');
    await heapCdp.send('HeapProfiler.collectGarbage');
    await heapCdp.send('HeapProfiler.collectGarbage');
    return (await heapCdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await feed(0, 2_000);
  const at2k = await heapUsed();
  await feed(2_000, 20_000);
  const at20k = await heapUsed();
  const growthKb = (at20k - at2k) / 1024;
  console.log(
    `home_motion: JS heap growth from sample 2,000 to 20,000: ${growthKb.toFixed(0)} KB (${(at2k / 1048576).toFixed(1)} → ${(at20k / 1048576).toFixed(1)} MB; goal < 1024 KB)`,
  );
} finally {
  await browser?.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
