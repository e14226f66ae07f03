// The home screen as a mid-range phone runs it: the production build at 360 × 740, device pixel ratio 3,
// CPU slowed 4×, software raster (--disable-gpu, as the tests run), emulated accelerometer readings.
//
//   home under motion   10 s of readings that change 15 times a second. Two passes: one with a
//                       requestAnimationFrame probe for the frames (share within 16.7 ms, longest), one
//                       without it for the main thread's busy share, which the probe's own frames would
//                       raise, and for the readings that reach the state: every reading moves the tilt by
//                       over 0.1° on one axis or the other, so each new state changes the instrument's
//                       spoken reading; its changes are counted.
//   held still after a step   the phone level, then tilted to 10° and held: the filter creeps towards
//                       10° by ever smaller steps for about 12 s; busy share from 3 s to 8 s after the step.
//   heap                JS heap growth between the 2,000th and the 20,000th sample, fed through the page's
//                       `?bench` hook as fast as the page renders them, at device pixel ratio 1.
//
//   trace               one second of motion traced: the main thread's time by kind (an event's own time,
//                       its children's counted under theirs) and its frames per reading.
//
// BENCH_ROOT=/other/checkout measures another checkout's build with this same script (built into a folder
// of this one); BENCH_MOTION_MS sets the length of the motion passes; BENCH_CPU the CPU slow-down (4);
// BENCH_GPU=1 rasters in SwiftShader's GPU process instead, as a phone's GPU would; BENCH_ONLY picks the
// passes (a comma list of motion, trace, still, heap); BENCH_STILL_ROUNDS repeats the held-still pass.
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { g } from './gravity.mjs';
import { phonePage } from './phone_page.mjs';
import { chromiumOrExit, serveBuild } from './served_build.mjs';

const here = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const root = process.env.BENCH_ROOT ? resolve(process.env.BENCH_ROOT) : here;
const outDir = join(here, process.env.BENCH_ROOT ? `dist-bench-home-${basename(root)}` : 'dist-bench-home');
const motionMs = Number(process.env.BENCH_MOTION_MS ?? 10_000);
const cpuRate = Number(process.env.BENCH_CPU ?? 4);
const passes = new Set((process.env.BENCH_ONLY ?? 'motion,trace,still,heap').split(',').map((p) => p.trim()));
const stillRounds = Math.max(1, Number(process.env.BENCH_STILL_ROUNDS ?? 1));
const sampleHz = 15;
const frameBudgetMs = 16.7;
// rAF times are coarsened to 0.1 ms and vsync jitters, so a 60 Hz frame reads 16.6 to 16.8; a missed
// vsync reads 33. Anything up to 1 ms over the budget is a frame on time.
const jitterMs = 1;

const executablePath = chromiumOrExit('home_motion');
// The bench's own build mode: the production build plus the `?bench` feed hook.
const { port, close } = await serveBuild(root, outDir, {}, { mode: 'bench' });

const round = (v) => Math.round(v * 10) / 10;
/** A reading tilted by `xDeg` about the phone's Y axis and `yDeg` about its X axis, on Chromium's 0.1 grid. */
function tilted(xDeg, yDeg) {
  const x = g * Math.sin((xDeg * Math.PI) / 180);
  const y = g * Math.sin((yDeg * Math.PI) / 180);
  return { x: round(x), y: round(y), z: round(Math.sqrt(Math.max(0, g ** 2 - x * x - y * y))) };
}
/** A triangle wave through [−1, 1] with `period` samples, shifted by `shift` samples. */
const triangle = (i, period, shift) => {
  const u = ((((i + shift) / period) % 1) + 1) % 1;
  return u < 0.5 ? 4 * u - 1 : 3 - 4 * u;
};
// Both axes sweep ±14° and ±10° at about 1.1° and 0.8° a sample, turning half a sweep apart: whenever one
// slows to turn, the other is moving fast.
const swaying = (i) => tilted(14 * triangle(i, 50, 0), 10 * triangle(i, 50, 12.5));

// Main-thread trace events by kind; an event's own time goes to its kind, its children's to theirs, and
// what a task spends outside any named event is "other".
const traceKinds = {
  RunTask: 'other',
  'ThreadControllerImpl::RunTask': 'other',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'script',
  'v8.run': 'script',
  'v8.callFunction': 'script',
  'V8.Execute': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  UpdateLayer: 'layerize',
  'ResizeObserverController::DeliverObservations': 'resize observers',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
  HitTest: 'other frame work',
  ScrollLayer: 'other frame work',
  Animation: 'other frame work',
};

function traceSummary(events) {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  let frames = 0;
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (!main.has(key)) continue;
    if (e.name === 'BeginMainThreadFrame') frames += 1;
    if (e.ph !== 'X' || !(e.dur > 0)) continue;
    const kind = traceKinds[e.name];
    if (!kind) continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push({ ts: e.ts, end: e.ts + e.dur, kind });
  }
  const byKind = {};
  let totalMs = 0;
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || b.end - a.end);
    const stack = [];
    const own = (ev, us) => (byKind[ev.kind] = (byKind[ev.kind] ?? 0) + us / 1000);
    for (const ev of list) {
      while (stack.length && stack[stack.length - 1].end <= ev.ts) stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) own(parent, -(Math.min(ev.end, parent.end) - ev.ts));
      else totalMs += (ev.end - ev.ts) / 1000;
      own(ev, ev.end - ev.ts);
      stack.push(ev);
    }
  }
  return { byKind, totalMs, frames };
}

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
      ...(process.env.BENCH_GPU
        ? ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist']
        : ['--disable-gpu']),
    ],
  });

  /** A fresh home screen at ratio 3 with the sensors overridden, settled on `first`. */
  async function openHome(first) {
    const { context, page, cdp, setReading, taskSeconds } = await phonePage(browser, first);
    await page.goto(`http://127.0.0.1:${port}/?bench`);
    await page.getByTestId('home-screen').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid=splash-screen]'));
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(500);
    await cdp.send('Performance.enable');
    return { context, page, cdp, setReading, taskSeconds };
  }

  /**
   * Counts the readings the instrument takes from now on: its own count where the build keeps one (its
   * texts change less often than the readings), else the changes of its spoken reading.
   */
  const countReadings = (page) =>
    page.evaluate(() => {
      const instrument = document.querySelector('[role=img][aria-label^="Level instrument"]');
      const probe = { changes: 0 };
      window.readingProbe = probe;
      if (typeof instrument.readingsTaken === 'number') {
        const from = instrument.readingsTaken;
        Object.defineProperty(probe, 'changes', { get: () => instrument.readingsTaken - from });
        return;
      }
      new MutationObserver((records) => {
        records.forEach((record, i) => {
          const next = i + 1 < records.length ? records[i + 1].oldValue : instrument.getAttribute('aria-label');
          if (record.oldValue !== next) probe.changes += 1;
        });
      }).observe(instrument, { attributes: true, attributeFilter: ['aria-label'], attributeOldValue: true });
    });

  /** `motionMs` of swaying readings at 15 Hz; with `probe`, a requestAnimationFrame probe of the frames. */
  async function motion({ probe }) {
    const home = await openHome(swaying(0));
    const { page, cdp, setReading, taskSeconds } = home;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await countReadings(page);
    if (probe) {
      await page.evaluate(() => {
        const frames = { intervals: [], longFrames: 0, longest: 0, running: true };
        window.motionProbe = frames;
        if (PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              frames.longFrames += 1;
              frames.longest = Math.max(frames.longest, entry.duration);
            }
          }).observe({ type: 'long-animation-frame' });
        } else frames.longFrames = -1;
        let last = null;
        const frame = (t) => {
          if (!frames.running) return;
          if (last !== null) frames.intervals.push(t - last);
          last = t;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    }
    const tasksBefore = await taskSeconds();
    const start = Date.now();
    let sent = 0;
    for (let i = 1; Date.now() - start < motionMs; i++) {
      await setReading(swaying(i));
      sent += 1;
      const next = start + (i * 1000) / sampleHz;
      await new Promise((r) => setTimeout(r, Math.max(0, next - Date.now())));
    }
    const elapsedMs = Date.now() - start;
    const busy = (100 * ((await taskSeconds()) - tasksBefore) * 1000) / elapsedMs;
    const result = await page.evaluate(() => {
      if (window.motionProbe) window.motionProbe.running = false;
      return { frames: window.motionProbe, changes: window.readingProbe.changes };
    });
    await home.context.close();
    return { ...result, busy, sent, elapsedMs };
  }

  if (passes.has('motion')) {
    const framed = await motion({ probe: true });
    const quiet = await motion({ probe: false });

    const intervals = framed.frames.intervals;
    const within = intervals.filter((d) => d <= frameBudgetMs + jitterMs).length;
    const longest = intervals.reduce((a, b) => Math.max(a, b), 0);
    const sorted = [...intervals].sort((a, b) => a - b);
    const p99 = sorted[Math.min(sorted.length - 1, Math.ceil(0.99 * sorted.length) - 1)] ?? 0;
    const readings = (quiet.changes * 1000) / quiet.elapsedMs;
    const raster = process.env.BENCH_GPU ? 'GPU raster in SwiftShader' : 'software raster';
    console.log(
      `home under motion${cpuRate === 4 ? '' : ` at CPU × ${cpuRate}`}: ${((100 * within) / Math.max(1, intervals.length)).toFixed(1)} % of frames within ${frameBudgetMs} ms, longest ${longest.toFixed(1)} ms, main thread busy ${quiet.busy.toFixed(0)} %, readings ${readings.toFixed(1)}/s`,
    );
    console.log(
      `home_motion: ${root === here ? '' : `${root}: `}${raster}; ${intervals.length} frames, p99 ${p99.toFixed(1)} ms (±${jitterMs} ms timer jitter counts as on time); ` +
        `long animation frames ${framed.frames.longFrames < 0 ? 'n/a' : framed.frames.longFrames}; busy ${framed.busy.toFixed(0)} % with the frame probe running; ` +
        `${quiet.changes} readings reached the state of ${quiet.sent} sent (goals: 99.5 %, 33 ms, 20 % at × 4 and 6 % at × 1, 15/s)`,
    );
  }

  if (passes.has('trace')) {
    // One second of motion traced: the main thread's time by kind, and its frames per reading.
    {
      const home = await openHome(swaying(0));
      const { cdp, setReading } = home;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      let i = 1;
      const sway = async (ms) => {
        const start = Date.now();
        for (let k = 1; Date.now() - start < ms; k++, i++) {
          await setReading(swaying(i));
          await new Promise((r) => setTimeout(r, Math.max(0, start + (k * 1000) / sampleHz - Date.now())));
        }
      };
      await sway(1000);
      const events = [];
      cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
      const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.start', {
        categories:
          'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,toplevel,v8,blink,cc,gpu',
        transferMode: 'ReportEvents',
      });
      const from = i;
      const tracedFrom = Date.now();
      await sway(1000);
      const tracedMs = Date.now() - tracedFrom;
      await cdp.send('Tracing.end');
      await complete;
      const s = traceSummary(events);
      const perS = (ms) => ((ms * 1000) / tracedMs).toFixed(0);
      const kinds = Object.entries(s.byKind)
        .sort((a, b) => b[1] - a[1])
        .map(([k, ms]) => `${k} ${perS(ms)}`)
        .join(', ');
      console.log(
        `home_motion trace, 1 s of motion at CPU × ${cpuRate}: main thread ${perS(s.totalMs)} ms/s (${kinds}); ` +
          `${(s.frames / (i - from)).toFixed(2)} main-thread frames per reading (${s.frames} frames, ${i - from} readings)`,
      );
      await home.context.close();
    }
  }

  // Held still after a step: level for 2 s, then 10° and held.
  for (let round = 0; passes.has('still') && round < stillRounds; round++) {
    const home = await openHome(tilted(0, 0));
    const { page, cdp, setReading, taskSeconds } = home;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.waitForTimeout(2000);
    await setReading(tilted(10, 0));
    const stepAt = Date.now();
    await page.waitForTimeout(3000 - (Date.now() - stepAt));
    const before = await taskSeconds();
    const from = Date.now();
    await page.waitForTimeout(8000 - (Date.now() - stepAt));
    const busy = (100 * ((await taskSeconds()) - before) * 1000) / (Date.now() - from);
    console.log(
      `home held still after a step to 10°${cpuRate === 4 ? '' : ` at CPU × ${cpuRate}`}: main thread busy ${busy.toFixed(1)} % from 3 s to 8 s after it (goal <= 2 % at × 4)`,
    );
    await home.context.close();
  }

  if (passes.has('heap')) {
    // Heap: samples straight into the notifier, one per task so React builds for each. A fresh page at
    // device pixel ratio 1, where the instrument's paints are cheap enough not to pace the feed.
    const heapContext = await browser.newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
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
  }
} finally {
  await browser?.close();
  await close();
}
