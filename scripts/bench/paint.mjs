// Cost of one instrument paint per mode: a 300 px instrument at device pixel ratio 3 in headless
// Chromium with the CPU slowed 4× (a mid-range phone). Starts its own dev server on a free port.
import { createServer as createNetServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const modes = ['bubbleLevel', 'horizontal', 'vertical', 'inclinometer'];
const frames = Number(process.env.BENCH_FRAMES ?? 80);
// BENCH_BLUR=filter|shadow forces a blur path (default: what the canvas supports); BENCH_RECORD_ONLY=1
// times the script and the recording without the raster.
const blur = process.env.BENCH_BLUR;
const recordOnly = process.env.BENCH_RECORD_ONLY === '1';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function quantile(sorted, q) {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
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
let browser;
try {
  await server.listen();
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu', '--disable-quic'],
  });
  const page = await browser.newPage({ viewport: { width: 600, height: 600 } });
  await page.goto(`http://127.0.0.1:${port}/testbed/paint_bench.html`);
  await page.waitForFunction(() => 'paintBench' in window);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const mode of modes) {
    const times = await page.evaluate(
      (options) => window.paintBench.run(options),
      { mode, size: 300, dpr: 3, frames, warmup: 10, recordOnly, ...(blur ? { blur } : {}) },
    );
    times.sort((a, b) => a - b);
    console.log(`paint ${mode}: median ${quantile(times, 0.5).toFixed(2)} ms, p95 ${quantile(times, 0.95).toFixed(2)} ms`);
  }
} finally {
  await browser?.close();
  await server.close();
}
