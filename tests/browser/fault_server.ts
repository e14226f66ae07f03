// The production build served as a flaky network or a bad host would serve it: any chosen file can fail,
// hang without an answer, arrive late or arrive with its bytes changed. Each test worker starts its own on a
// free port; a test sets its faults and `heal()` takes them away, as a network coming back does.
import { readFile } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { APP_DIST } from '../../playwright.config';
import { headersFor } from '../../scripts/pwa/headers.ts';

export type Fault =
  /** HTTP 503. */
  | 'fail'
  /** The connection stays open and nothing comes. */
  | 'hang'
  /** 200 with the file's bytes changed, as a broken proxy or a bad disk would give it. */
  | 'corrupt'
  /** The file, after this many milliseconds. */
  | { readonly delayMs: number };

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface FaultServer {
  readonly url: string;
  /** Every request whose path matches `path` gets `fault` until `heal()`. */
  fault(path: RegExp, fault: Fault): void;
  heal(): void;
  /** The paths asked for so far, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** The build's file names, for patterns: `/assets/main-[hash].js`. */
export const chunk = (name: string, ext = 'js') => new RegExp(`^/assets/${name}-[\\w-]+\\.${ext}$`);

export async function startFaultServer(root: string = APP_DIST): Promise<FaultServer> {
  const faults: { path: RegExp; fault: Fault }[] = [];
  const requests: string[] = [];
  const sockets = new Set<Socket>();

  const send = async (response: ServerResponse, pathname: string, fault: Fault | undefined) => {
    const file = pathname === '/' ? 'index.html' : normalize(pathname).replace(/^[/\\]+/, '');
    let body: Buffer;
    try {
      body = await readFile(join(root, file));
    } catch {
      response.writeHead(404).end('not found');
      return;
    }
    if (fault === 'corrupt') {
      // Bytes from the middle swapped for spaces: the length stays, the text no longer parses.
      body = Buffer.from(body);
      body.fill(0x20, Math.floor(body.length / 3), Math.floor(body.length / 3) + 64);
      body[0] = 0x40;
    }
    for (const [name, value] of headersFor(pathname)) response.setHeader(name, value);
    response.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
    response.writeHead(200).end(body);
  };

  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://test').pathname;
    requests.push(pathname);
    const fault = faults.findLast((f) => f.path.test(pathname))?.fault;
    if (fault === 'hang') return;
    if (fault === 'fail') {
      response.writeHead(503).end('busy');
      return;
    }
    const delay = typeof fault === 'object' ? fault.delayMs : 0;
    setTimeout(() => void send(response, pathname, fault), delay);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    fault(path, fault) {
      faults.push({ path, fault });
    },
    heal() {
      faults.length = 0;
    },
    close() {
      // Hung requests keep their sockets open; the server would wait on them for ever.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
