// Build-time pieces of the installable app: the Content Security Policy in the built page, the service
// worker written after the build with the list of every file it produced, and the headers file for hosts.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig, Rollup } from 'vite';
import { contentSecurityPolicy, headersFile, headersFileText, headersFor } from './headers.ts';
import { precacheUrls, serviceWorkerSource } from './precache.ts';

export const serviceWorkerFile = 'sw.js';

function listFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...listFiles(path));
    else files.push(path);
  }
  return files;
}

/**
 * The chunks the entry imports at once but dynamically (the app it starts once the splash's first frames
 * are painted), with everything they import statically; none in a development server.
 */
export function appPreloads(bundle: IndexHtmlTransformContext['bundle']): string[] {
  if (!bundle) return [];
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const files: string[] = [];
  const visit = (file: string) => {
    if (files.includes(file) || file === entry?.fileName) return;
    files.push(file);
    for (const dependency of byFile.get(file)?.imports ?? []) visit(dependency);
  };
  for (const file of entry?.dynamicImports ?? []) visit(file);
  return files;
}

/**
 * `vite preview` serves the build as a host should: with the headers the build writes for hosts. A plugin
 * of its own, since one applied to builds only is left out of the preview server.
 */
function previewHeaders(): Plugin {
  return {
    name: 'brevant-preview-headers',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const pathname = new URL(request.url ?? '/', 'http://host').pathname;
        for (const [name, value] of headersFor(pathname)) response.setHeader(name, value);
        next();
      });
    },
  };
}

export function brevantPwa(): Plugin[] {
  return [buildPwa(), previewHeaders()];
}

function buildPwa(): Plugin {
  let config: ResolvedConfig;
  const template = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'service_worker.js'), 'utf8');
  return {
    name: 'brevant-pwa',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      // After Vite has written the entry's tags, so they are there to follow.
      order: 'post',
      handler(html, context) {
        // Right after the charset and before any script or style, so it covers all of them.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html needs a <meta charset> for the CSP to follow');
        let page = html.replace(charset, (tag) => `${tag}\n    ${meta}`);
        // The entry waits for the splash's first frames and then imports the app: the page fetches the
        // app's code from the start, so it is there when the entry asks for it.
        const preloads = appPreloads(context.bundle);
        if (preloads.length > 0) {
          const links = preloads.map((file) => `\n    <link rel="modulepreload" crossorigin href="/${file}">`).join('');
          page = page.replace(/\n\s*<\/head>/, `${links}\n  </head>`);
        }
        return page;
      },
    },
    // After every file, the public folder's included, is on disk.
    closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      // A build kept in memory (`write: false`, analysis tools) has nothing on disk to list.
      if (config.build.write === false || !existsSync(outDir)) return;
      const files = listFiles(outDir).map((file) => relative(outDir, file));
      const urls = precacheUrls(files, serviceWorkerFile);
      const entries = urls.map((url) => ({
        url,
        sha256: createHash('sha256')
          .update(readFileSync(join(outDir, url)))
          .digest('hex'),
      }));
      const version = createHash('sha256')
        .update(entries.map((e) => `${e.url} ${e.sha256}`).join('\n'))
        .digest('hex')
        .slice(0, 16);
      writeFileSync(join(outDir, serviceWorkerFile), serviceWorkerSource(template, version, entries));
      writeFileSync(join(outDir, headersFile), headersFileText());
    },
  };
}
