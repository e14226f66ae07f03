// Serves the production build as `vite preview` would, on a port of its own, and puts the suite's probe
// (motion_standin.js) into the page a navigation gets. The service worker fetches /index.html itself and
// gets the build's own bytes, whose hash it checks; a page it serves later has no probe.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './processes';

export interface AppServer {
  readonly url: string;
  /** Paths asked for so far, in order. */
  readonly requests: readonly string[];
  /** Stops answering at once, open connections included: the network is gone. */
  stop(): Promise<void>;
}

export const probePath = '/__webkit-suite/motion_standin.js';
const probeSource = readFileSync(fileURLToPath(new URL('./motion_standin.js', import.meta.url)));

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export async function serveBuild(folder: string): Promise<AppServer> {
  const root = resolve(folder);
  const requests: string[] = [];
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  // After the policy's meta element, so the probe is held to it like every other script.
  const probedPage = page.replace('</head>', `  <script src="${probePath}"></script>\n  </head>`);
  if (probedPage === page) throw new Error('index.html has no </head>');

  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    requests.push(url.pathname + url.search);
    const send = (status: number, type: string, body: string | Buffer) => {
      response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    if (url.pathname === probePath) return send(200, types['.js']!, probeSource);
    const file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root)) return send(403, 'text/plain', 'forbidden');
    let isFile: boolean;
    try {
      isFile = statSync(file).isFile();
    } catch {
      isFile = false;
    }
    if (isFile) return send(200, types[extname(file)] ?? 'application/octet-stream', readFileSync(file));
    // Any other address of the app opens the one page, as the service worker does.
    if (!extname(url.pathname)) return send(200, types['.html']!, probedPage);
    return send(404, 'text/plain', 'not found');
  });
  const port = await freePort();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
