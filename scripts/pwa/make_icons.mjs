// Paints the app icons with the logo's own painter in headless Chromium and writes them to public/icons.
// Run it again after the logo changes: `node scripts/pwa/make_icons.mjs`. A browser test fails while the
// shipped icons differ from what the painter draws.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'icons');

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: set CHROME_PATH or install chromium.');
  process.exit(1);
}

const server = await createServer({ root, logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/testbed/icons.html`);
  const icons = await page.waitForFunction(() => window.appIcons, null, { timeout: 30_000 }).then((h) => h.jsonValue());
  mkdirSync(outDir, { recursive: true });
  for (const [file, dataUrl] of Object.entries(icons)) {
    writeFileSync(join(outDir, file), Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
  await server.close();
}
