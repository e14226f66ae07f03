// Cost of one whole paint of the instrument per mode (BubbleLevelPainter in one go, which is what every
// frame of a run cost before the layers, and about what a new mode or size costs the layers now): a 300 px
// instrument at device pixel ratio 3 in headless Chromium with the CPU slowed 4× (a mid-range phone).
// Starts its own dev server on a free port. scripts/bench/instrument_motion.mjs measures the runs.
//
// On phones Chromium rasters 2D canvases on the GPU, off the main thread; what a paint costs the main
// thread is its script, the recording of the drawing, and handing the recording over to the GPU process.
// This machine has no GPU, so the browser rasters through SwiftShader, a GPU in software in the GPU
// process, and the canvas is accelerated as on a phone (the bench checks both: the GPU feature status,
// and that every measured frame flushes the canvas to the GPU process). One paint per animation frame,
// each timed in the page and from a trace of the renderer's main thread:
//   paint <mode>            the paint call (reset, clear and paint: script and recording),
//                           plus the canvas's flush of the recording to the GPU process in that frame
//                           (RasterCHROMIUM in the trace): the paint's own main-thread cost.
//   frame <mode>            from the start of the frame callback to the first task after the frame's
//                           rendering update: the paint plus all of the page's work for the frame (style,
//                           layout, paint, commit), which a frame pays whatever the instrument draws.
//   software raster <mode>  (BENCH_SOFTWARE=0 leaves it out) a browser without a GPU (--disable-gpu):
//                           back-to-back paints, each followed by a one-pixel read so the canvas rasters
//                           the drawing on the main thread before the clock stops. The worst case: a
//                           device where Chromium falls back to software raster.
// The page's clock counts in 0.1 ms steps, and the 4× slow-down suspends the main thread in slices, so a
// single sample can carry a whole slice: medians are steady, p95 moves by about ±0.5 ms between runs.
// BENCH_FRAMES sets the frames per mode; BENCH_BLUR=filter|shadow forces the bubble halo's blur path.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { freePort } from '../free-port.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const modes = ['bubbleLevel', 'horizontal', 'vertical', 'inclinometer'];
const frames = Number(process.env.BENCH_FRAMES ?? 80);
const blur = process.env.BENCH_BLUR;
const software = process.env.BENCH_SOFTWARE !== '0';
const common = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];
const gpuArgs = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

function quantile(sorted, q) {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

function line(label, values) {
  const sorted = [...values].sort((a, b) => a - b);
  return `${label}: median ${quantile(sorted, 0.5).toFixed(2)} ms, p95 ${quantile(sorted, 0.95).toFixed(2)} ms`;
}

async function openBench(browser, url) {
  const page = await browser.newPage({ viewport: { width: 600, height: 600 } });
  await page.goto(url);
  await page.waitForFunction(() => 'paintBench' in window);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/** Runs `body` under a trace and returns the renderer main thread's complete events. */
async function traced(cdp, body) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'benchmark', 'gpu', '__metadata'] },
    transferMode: 'ReportEvents',
  });
  const result = await body();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  return { result, events: events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) };
}

/** Per frame that ran a frame callback, in order: the canvas's flushes to the GPU process in it, in ms. */
function flushesPerFrame(events) {
  const inside = (outer, e) => e.ts >= outer.ts && e.ts + e.dur <= outer.ts + outer.dur;
  return events
    .filter((e) => e.name === 'ProxyMain::BeginMainFrame')
    .filter((frame) => events.some((e) => e.name === 'FireAnimationFrame' && inside(frame, e)))
    .map((frame) => events.filter((e) => e.name === 'RasterImplementation::RasterCHROMIUM' && inside(frame, e)))
    .map((flushes) => (flushes.length === 0 ? undefined : flushes.reduce((sum, e) => sum + e.dur, 0) / 1000));
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('paint bench: no Chromium found (set CHROME_PATH)');
  process.exit(1);
}

const port = await freePort();
const server = await createServer({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'error',
  server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
});
const url = `http://127.0.0.1:${port}/testbed/paint_bench.html`;
const options = (mode, how, count) => ({
  mode,
  size: 300,
  dpr: 3,
  frames: count,
  warmup: 10,
  how,
  ...(blur ? { blur } : {}),
});
let exitCode = 0;
let browser;
try {
  await server.listen();

  browser = await chromium.launch({ executablePath, args: [...common, ...gpuArgs] });
  const info = await (await browser.newBrowserCDPSession()).send('SystemInfo.getInfo');
  const canvasStatus = info.gpu.featureStatus['2d_canvas'];
  if (!String(canvasStatus).startsWith('enabled')) {
    throw new Error(`paint bench: 2D canvas is not accelerated (${canvasStatus})`);
  }
  const { page, cdp } = await openBench(browser, url);
  const wholeFrames = [];
  for (const mode of modes) {
    const { result, events } = await traced(cdp, () =>
      page.evaluate((o) => window.paintBench.run(o), options(mode, 'frames', frames)),
    );
    // The trace holds the warm-up frames too; the measured ones are the last.
    const flushes = flushesPerFrame(events).slice(-result.length);
    if (flushes.length !== result.length || flushes.some((f) => f === undefined)) {
      const flushed = flushes.filter((f) => f !== undefined).length;
      throw new Error(
        `paint bench: ${mode}: ${flushed} of ${result.length} frames flushed the canvas to the GPU process`,
      );
    }
    console.log(
      line(
        `paint ${mode}`,
        result.map((s, i) => s.paintMs + flushes[i]),
      ),
    );
    wholeFrames.push(
      line(
        `frame ${mode}`,
        result.map((s) => s.totalMs),
      ),
    );
  }
  for (const l of wholeFrames) console.log(l);
  await browser.close();
  browser = undefined;

  if (software) {
    browser = await chromium.launch({ executablePath, args: [...common, '--disable-gpu'] });
    const sw = await openBench(browser, url);
    for (const mode of modes) {
      const samples = await sw.page.evaluate(
        (o) => window.paintBench.run(o),
        options(mode, 'sync', Math.min(frames, 40)),
      );
      console.log(
        line(
          `software raster ${mode}`,
          samples.map((s) => s.totalMs),
        ),
      );
    }
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  exitCode = 1;
} finally {
  await browser?.close();
  await server.close();
}
process.exit(exitCode);
