// The work of every thread, for the home screen as a mid-range phone runs it (the production build at
// 360 × 740, ratio 3, CPU slowed 4×, software raster, the accelerometer emulated at 15 readings a second):
//
//   every thread      one second of motion, and one of a noisy hold, traced over all of the browser's
//                     processes: each thread's busy time (the union of its trace events) in ms a second,
//                     for the page's main thread, the moving part's worker, the page's compositor and raster
//                     threads, and the display compositor and GPU main thread of the GPU process; and the
//                     frames the display compositor drew.
//   main thread       busy share (the page's TaskDuration) over BENCH_HOLD_MS of motion, of a noisy hold
//                     (σ 0.02 m/s² on each axis around a 2° tilt) and of a hold without noise.
//   home in motion    the phone moves from the moment the page loads: the longest frame and the frames over
//                     34 ms in the first 3 s after the home screen shows (a requestAnimationFrame probe).
//
// BENCH_COMPARE=/a,/b measures those checkouts too (each built into a folder of this one), in turns with
// this one, BENCH_ROUNDS rounds (3), and prints each figure's median per checkout: the machine is shared
// and noisy, so only figures taken in one run side by side compare.
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { g } from './gravity.mjs';
import { phonePage } from './phone_page.mjs';
import { chromiumOrExit, serveBuild } from './served_build.mjs';
import { busyByThread, threadRole } from './trace_threads.mjs';

const here = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const compare = (process.env.BENCH_COMPARE ?? '')
  .split(',')
  .map((p) => p.trim())
  .filter(Boolean);
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const holdMs = Number(process.env.BENCH_HOLD_MS ?? 5000);
const cpuRate = 4;
const sampleHz = 15;

const executablePath = chromiumOrExit('threads');
const builds = [];
for (const root of [here, ...compare.map((p) => resolve(p))]) {
  const outDir = join(here, root === here ? 'dist-bench-threads' : `dist-bench-threads-${basename(root)}`);
  builds.push({ name: root === here ? 'this' : basename(root), ...(await serveBuild(root, outDir, {}, {})) });
}

const round1 = (v) => Math.round(v * 10) / 10;
function tilted(xDeg, yDeg) {
  const x = g * Math.sin((xDeg * Math.PI) / 180);
  const y = g * Math.sin((yDeg * Math.PI) / 180);
  return { x, y, z: Math.sqrt(Math.max(0, g ** 2 - x * x - y * y)) };
}
const onGrid = ({ x, y, z }) => ({ x: round1(x), y: round1(y), z: round1(z) });
const triangle = (i, period, shift) => {
  const u = ((((i + shift) / period) % 1) + 1) % 1;
  return u < 0.5 ? 4 * u - 1 : 3 - 4 * u;
};
/** The home_motion bench's sway: ±14° and ±10° at about 1.1° and 0.8° a reading. */
const swaying = (i) => onGrid(tilted(14 * triangle(i, 50, 0), 10 * triangle(i, 50, 12.5)));
/** A seeded normal noise, so every checkout gets the same readings. */
function gaussian(seed) {
  let s = seed >>> 0;
  const next = () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) + 0.5) / 2 ** 32;
  return () => Math.sqrt(-2 * Math.log(next())) * Math.cos(2 * Math.PI * next());
}
const held = tilted(2, 0);
const noisyHold = (noise) => () => ({
  x: held.x + 0.02 * noise(),
  y: held.y + 0.02 * noise(),
  z: held.z + 0.02 * noise(),
});

let browser;
const launchArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
  '--disable-gpu',
];

async function openHome(port, first, { probeFromStart = false } = {}) {
  const { context, page, cdp, setReading, taskSeconds } = await phonePage(browser, first);
  if (probeFromStart) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(() => {
      const probe = { frames: [], homeAt: null };
      window.arrivalProbe = probe;
      const frame = (t) => {
        probe.frames.push(t);
        if (probe.homeAt === null && document.querySelector('[data-testid=home-screen]')) {
          if (!document.querySelector('[data-testid=splash-screen]')) probe.homeAt = t;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('home-screen').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid=splash-screen]'));
  if (!probeFromStart) {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await cdp.send('Performance.enable');
  }
  return { context, page, cdp, setReading, taskSeconds };
}

/** Sends `reading(i)` at 15 Hz for `ms`. */
async function feed(setReading, reading, ms, from = 1) {
  const start = Date.now();
  for (let k = 0; Date.now() - start < ms; k++) {
    await setReading(reading(from + k));
    await new Promise((r) => setTimeout(r, Math.max(0, start + ((k + 1) * 1000) / sampleHz - Date.now())));
  }
}

/** One second of `reading` traced over every process, after one untraced second of it. */
async function traced(port, first, reading) {
  const home = await openHome(port, first);
  await feed(home.setReading, reading, 1000);
  const session = await browser.newBrowserCDPSession();
  const events = [];
  session.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const complete = new Promise((r) => session.once('Tracing.tracingComplete', r));
  await session.send('Tracing.start', {
    categories: 'toplevel,disabled-by-default-devtools.timeline,devtools.timeline,viz,cc,gpu,v8,blink',
    transferMode: 'ReportEvents',
  });
  const from = Date.now();
  await feed(home.setReading, reading, 1000, 100);
  const ms = Date.now() - from;
  await session.send('Tracing.end');
  await complete;
  await session.detach();
  await home.context.close();
  return busyByThread(events, ms);
}

async function busyShare(port, first, reading, ms) {
  const home = await openHome(port, first);
  const before = await home.taskSeconds();
  const from = Date.now();
  if (reading) await feed(home.setReading, reading, ms);
  else await home.page.waitForTimeout(ms);
  const share = (100 * ((await home.taskSeconds()) - before) * 1000) / (Date.now() - from);
  await home.context.close();
  return share;
}

async function arrival(port) {
  const home = await openHome(port, swaying(0), { probeFromStart: true });
  // The readings began with the page: keep them coming for the 3 s after the home screen shows.
  const stop = { done: false };
  const moving = (async () => {
    for (let i = 1; !stop.done; i++) {
      await home.setReading(swaying(i));
      await new Promise((r) => setTimeout(r, 1000 / sampleHz));
    }
  })();
  await home.page.waitForTimeout(3200);
  const { frames, homeAt } = await home.page.evaluate(() => window.arrivalProbe);
  stop.done = true;
  await moving;
  await home.context.close();
  let longest = 0;
  let over = 0;
  for (let k = 1; k < frames.length; k++) {
    if (frames[k] <= homeAt || frames[k - 1] > homeAt + 3000) continue;
    const d = frames[k] - frames[k - 1];
    longest = Math.max(longest, d);
    if (d > 34) over += 1;
  }
  return { longest, over };
}

const figures = new Map();
const note = (build, key, value) => {
  const k = `${build.name}\u0000${key}`;
  figures.set(k, [...(figures.get(k) ?? []), value]);
};
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  browser = await chromium.launch({ executablePath, args: launchArgs });
  for (let r = 0; r < rounds; r++) {
    for (const build of r % 2 === 0 ? builds : [...builds].reverse()) {
      const motion = await traced(build.port, swaying(0), swaying);
      const noise = await traced(build.port, held, noisyHold(gaussian(7 + r)));
      for (const [pass, t] of [
        ['motion', motion],
        ['noisy hold', noise],
      ]) {
        for (const [role, ms] of Object.entries(t.byRole)) note(build, `${pass}: ${role}`, ms);
        note(build, `${pass}: every thread`, t.total);
        note(build, `${pass}: frames drawn`, t.framesDrawn);
      }
      note(build, 'busy: motion', await busyShare(build.port, swaying(0), swaying, holdMs));
      note(build, 'busy: noisy hold', await busyShare(build.port, held, noisyHold(gaussian(11 + r)), holdMs));
      note(build, 'busy: held still', await busyShare(build.port, held, null, holdMs));
      const a = await arrival(build.port);
      note(build, 'home in motion: longest frame', a.longest);
      note(build, 'home in motion: frames over 34 ms', a.over);
    }
  }
  const keys = [...new Set([...figures.keys()].map((k) => k.split('\u0000')[1]))];
  const unit = (key) =>
    key.startsWith('busy') ? '%' : key.includes('frames') ? '' : key.includes('longest') ? 'ms' : 'ms/s';
  console.log(
    `threads: medians of ${rounds} interleaved rounds at CPU × ${cpuRate}, software raster; ${threadRole.legend}`,
  );
  for (const key of keys) {
    const cells = builds.map((b) => {
      const v = figures.get(`${b.name}\u0000${key}`);
      return `${b.name} ${v ? median(v).toFixed(key.startsWith('busy') ? 1 : 0) : '-'}`;
    });
    console.log(`  ${key}${unit(key) ? ` (${unit(key)})` : ''}: ${cells.join(', ')}`);
  }
} finally {
  await browser?.close();
  for (const b of builds) await b.close();
}
