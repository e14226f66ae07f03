// What the home screen needs of the production build: the JavaScript index.html loads (entry and
// modulepreloads) and the CSS of the page and of those chunks, gzip-compressed (level 9, as static hosts
// precompress), on one line with the packages that take the most of it; then, on a second line, what
// loads later (on idle under the splash, or when first wanted) and all the JavaScript the service worker
// precaches. Builds into dist-bench/ so dist/ is
// left alone. BENCH_ROOT=/other/checkout measures another checkout's build with this same script.
import { readFileSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const here = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const root = process.env.BENCH_ROOT ? resolve(process.env.BENCH_ROOT) : here;
const outDir = join(here, process.env.BENCH_ROOT ? `dist-bench-${basename(root)}` : 'dist-bench');
const goalKb = 110;

const result = await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'silent',
  build: { outDir, emptyOutDir: true },
});
const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const attr = (tag, name) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1];
const js = new Set();
const cssFiles = new Set();
for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
  if (tag.startsWith('<script') && / src="/.test(tag)) js.add(attr(tag, 'src'));
  else if (/rel="modulepreload"/.test(tag)) js.add(attr(tag, 'href'));
  else if (/rel="stylesheet"/.test(tag)) cssFiles.add(attr(tag, 'href'));
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
function sizes(files) {
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file.replace(/^\//, '')));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gz };
}
// The stylesheets the home screen's chunks bring with them, loaded before the chunks run.
for (const chunk of outputs) {
  if (chunk.type !== 'chunk' || !js.has(`/${chunk.fileName}`)) continue;
  for (const file of chunk.viteMetadata?.importedCss ?? []) cssFiles.add(`/${file}`);
}
const jsSize = sizes(js);
const cssSize = sizes(cssFiles);

// Who takes the most: rendered module lengths of the first-visit chunks, grouped by package.
const byPackage = new Map();
let renderedTotal = 0;
for (const chunk of outputs) {
  if (chunk.type !== 'chunk' || !js.has(`/${chunk.fileName}`)) continue;
  for (const [id, info] of Object.entries(chunk.modules)) {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id.split('\\').join('/'));
    const name = match ? match[1] : 'app (src)';
    byPackage.set(name, (byPackage.get(name) ?? 0) + info.renderedLength);
    renderedTotal += info.renderedLength;
  }
}
const largest = [...byPackage]
  .sort((a, b) => b[1] - a[1])
  .slice(0, 4)
  .map(([name, length]) => `${name} ${Math.round((100 * length) / renderedTotal)}%`)
  .join(', ');

console.log(
  `bundle_size: the home screen needs ${kb(jsSize.gz)} KB gzip JS (${kb(jsSize.raw)} KB raw, ${js.size} file${js.size === 1 ? '' : 's'}; goal ≤ ${goalKb}) + ${kb(cssSize.gz)} KB gzip CSS (${cssFiles.size} file${cssFiles.size === 1 ? '' : 's'}); largest: ${largest}`,
);

// The worker's list, as the build wrote it into sw.js.
const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
const listed = /const PRECACHE_FILES = (\[[\s\S]*?\n\]);/.exec(worker)?.[1];
if (!listed) throw new Error('sw.js has no PRECACHE_FILES list');
const precached = JSON.parse(listed.replace(/,\n\]$/, '\n]')).map((entry) => entry.url);
const precachedJs = precached.filter((url) => url.endsWith('.js'));
const built = outputs.filter((o) => o.type === 'chunk').map((chunk) => `/${chunk.fileName}`);
const missing = [...js, ...built].filter((url) => !precached.includes(url));
if (missing.length) throw new Error(`not precached: ${missing.join(', ')}`);
const allJs = sizes(precachedJs);
const later = precachedJs.filter((url) => !js.has(url));
const laterCss = precached.filter((url) => url.endsWith('.css') && !cssFiles.has(url));
console.log(
  `bundle_size: loaded later (on idle or when first wanted) ${kb(sizes(later).gz)} KB gzip JS in ${later.length} files + ${kb(sizes(laterCss).gz)} KB gzip CSS; precached in all ${kb(allJs.gz)} KB gzip JS (${kb(allJs.raw)} KB raw, ${precachedJs.length} files)`,
);
rmSync(outDir, { recursive: true, force: true });
