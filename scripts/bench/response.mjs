// How the reading follows the phone, for each Response, through the real notifier fed by a scripted
// stream at 15 samples a second on the fake platform:
//   10° step → 0.1°   from rest, a clean 10° step of the X tilt: the time until the X angle is within 0.1°
//                     of 10° and stays there.
//   rest changes      laid still at 0.2°, 0.05 m/s² of normal noise on each axis (seeded): how often the
//                     axis cards' text (X or Y, one decimal) changes in 10 s, counted from 1 s after the
//                     phone came to rest; the worst of 10 seeds. "shown" counts the same for the texts as
//                     the screens get them (the paced state), where digits may be held still.
//   after a slow move a wedge driven in: 0.2° a second for 3 s from rest, then held, with the same noise;
//                     how far the X angle is off 1 s and 3 s after the move stopped, the worst of 10 seeds.
// BENCH_ROOT=<checkout> measures another checkout the same way.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { g } from './gravity.mjs';

const root = resolve(process.env.BENCH_ROOT ?? join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
// One module graph for all three, so the notifier and the bench share the same Response members.
// Nothing is written into the checkout: no dependency scan, and the cache in a folder of its own.
const cacheDir = mkdtempSync(join(tmpdir(), 'brevant-bench-response-'));
const server = await createServer({
  root,
  configFile: false,
  cacheDir,
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true, include: [] },
  server: { middlewareMode: true, hmr: false, ws: false },
});
const load = (path) => server.ssrLoadModule(join(root, path));
const { LevelNotifier } = await load('src/providers/level_provider.ts');
const { createFakePlatform } = await load('src/platform/fake_platform.ts');
const { PacedLevelNotifier } = await load('src/providers/paced_level_provider.ts');
// A checkout from before the choice has only the steady filter.
const { Response } = existsSync(join(root, 'src/models/response.ts')) ? await load('src/models/response.ts') : {};

const rad = Math.PI / 180;
const periodMs = 1000 / 15;
const seeds = 10;

/** mulberry32 with Box–Muller: the same noise on every run. */
function normal(seed) {
  let s = seed >>> 0;
  const uniform = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return () => Math.sqrt(-2 * Math.log(1 - uniform())) * Math.cos(2 * Math.PI * uniform());
}

function notifierWith(response) {
  const platform = createFakePlatform();
  const level = new LevelNotifier(platform);
  const texts = new PacedLevelNotifier(level, platform.clock, platform.clock);
  if (response) level.setResponse(response);
  const feed = (x, y, z) => {
    platform.clock.advanceMs(periodMs);
    platform.accelerometer.emit(x, y, z);
  };
  return { level, texts, feed };
}

const tilted = (deg) => [g * Math.sin(deg * rad), 0, g * Math.cos(deg * rad)];

function stepSeconds(response) {
  const { level, feed } = notifierWith(response);
  for (let i = 0; i < 30; i++) feed(...tilted(0));
  let settledAt = null;
  for (let i = 1; i <= 15 * 10; i++) {
    feed(...tilted(10));
    if (Math.abs(level.state.effectiveX - 10) <= 0.1) settledAt ??= i;
    else settledAt = null;
  }
  return settledAt === null ? Infinity : settledAt / 15;
}

/** How often the text changes at rest: in the notifier's state, and in the paced one the screens show. */
function restChanges(response, seed) {
  const { level, texts, feed } = notifierWith(response);
  const n = normal(seed);
  const [x, y, z] = tilted(0.2);
  const shown = [null, null];
  const changes = [0, 0];
  for (let i = 0; i < 15 * 11; i++) {
    feed(x + 0.05 * n(), y + 0.05 * n(), z + 0.05 * n());
    if (i < 15) continue;
    [level.state, texts.state].forEach((s, k) => {
      const text = `${s.unit.signed(s.effectiveX)} ${s.unit.signed(s.effectiveY)}`;
      if (shown[k] !== null && text !== shown[k]) changes[k]++;
      shown[k] = text;
    });
  }
  return changes;
}

function slowMoveErrors(response, seed) {
  const { level, feed } = notifierWith(response);
  const n = normal(seed);
  const at = (deg) => {
    const [x, y, z] = tilted(deg);
    feed(x + 0.05 * n(), y + 0.05 * n(), z + 0.05 * n());
  };
  for (let i = 0; i < 45; i++) at(0);
  for (let i = 1; i <= 45; i++) at((0.2 * i) / 15);
  const errors = [];
  for (let i = 1; i <= 45; i++) {
    at(0.6);
    if (i === 15 || i === 45) errors.push(Math.abs(level.state.effectiveX - 0.6));
  }
  return errors;
}

const slowMove = (response) => {
  const runs = Array.from({ length: seeds }, (_, i) => slowMoveErrors(response, i + 1));
  return [0, 1].map((k) => Math.max(...runs.map((r) => r[k])).toFixed(2));
};

const figures = (response) => {
  const step = stepSeconds(response);
  const runs = Array.from({ length: seeds }, (_, i) => restChanges(response, i + 1));
  const rest = `${Math.max(...runs.map((r) => r[0]))}/10 s (shown ${Math.max(...runs.map((r) => r[1]))})`;
  return { step: Number.isFinite(step) ? step.toFixed(2) : '>10', rest };
};

const steady = figures(Response?.steady);
const quick = Response?.quick ? figures(Response.quick) : null;
console.log(
  `response: steady 10° step → 0.1° in ${steady.step} s, rest changes ${steady.rest}` +
    (quick
      ? `; quick 10° step → 0.1° in ${quick.step} s, rest changes ${quick.rest}`
      : '; quick (none in this checkout)') +
    ` (σ 0.05 m/s², worst of ${seeds} seeds)`,
);
const slowSteady = slowMove(Response?.steady);
const slowQuick = Response?.quick ? slowMove(Response.quick) : null;
console.log(
  `response after a slow move (0.2°/s for 3 s): steady off by ${slowSteady[0]}° after 1 s, ${slowSteady[1]}° after 3 s` +
    (slowQuick ? `; quick ${slowQuick[0]}°, ${slowQuick[1]}°` : ''),
);
await server.close();
rmSync(cacheDir, { recursive: true, force: true });
