// `npm start`: serves the app twice, from the dev server. On this computer over plain HTTP (http://localhost
// is a secure context, so no certificate warning), and on the local network over HTTPS with a self-signed
// certificate, since a phone gives motion data only to a secure page. Prints the phone's address and a QR
// code of it. `--preview` builds first and serves the production build instead (service worker, CSP).
//
//   npm start                       both servers, dev server with the test pages under /testbed/
//   npm start -- --local            this computer only
//   npm start -- --preview          the production build
//   npm start -- --port 5173 --https-port 5443
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import qrcode from 'qrcode-terminal';
import { generate } from 'selfsigned';
import { build, createServer, preview } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const certDir = join(root, '.cert');

function option(name, fallback) {
  const i = process.argv.indexOf(name);
  if (i < 0) return fallback;
  const value = Number(process.argv[i + 1]);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) {
    console.error(`${name} needs a port number`);
    process.exit(2);
  }
  return value;
}

const localOnly = process.argv.includes('--local');
const production = process.argv.includes('--preview');
const httpPort = option('--port', 5173);
const httpsPort = option('--https-port', 5443);

/** IPv4 addresses a phone on the same network can reach; private ranges first. */
export function lanAddresses(interfaces = networkInterfaces()) {
  const found = [];
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) found.push(entry.address);
    }
  }
  const isPrivate = (ip) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(ip);
  return [...new Set(found)].sort((a, b) => Number(isPrivate(b)) - Number(isPrivate(a)));
}

/** The saved certificate if it covers every address and stays valid for a week; a new one otherwise. */
async function certificateFor(addresses) {
  const keyFile = join(certDir, 'key.pem');
  const certFile = join(certDir, 'cert.pem');
  if (existsSync(keyFile) && existsSync(certFile)) {
    try {
      const cert = new X509Certificate(readFileSync(certFile));
      const names = cert.subjectAltName ?? '';
      const coversAll = addresses.every((ip) => names.includes(`IP Address:${ip}`));
      const weekAhead = Date.now() + 7 * 24 * 3600 * 1000;
      if (coversAll && new Date(cert.validTo).getTime() > weekAhead) {
        return { key: readFileSync(keyFile), cert: readFileSync(certFile) };
      }
    } catch {
      // Unreadable: make a new one.
    }
  }
  const notAfterDate = new Date(Date.now() + 365 * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'Brevant (local)' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          ...addresses.map((ip) => ({ type: 7, ip })),
        ],
      },
    ],
  });
  mkdirSync(certDir, { recursive: true, mode: 0o700 });
  writeFileSync(keyFile, pems.private, { mode: 0o600 });
  writeFileSync(certFile, pems.cert);
  return { key: pems.private, cert: pems.cert };
}

/** One server on host:port, the dev server or a preview of the build. */
async function serve(host, port, https) {
  const settings = { host, port, strictPort: true, open: false, ...(https ? { https } : {}) };
  if (production) {
    await preview({ root, logLevel: 'warn', preview: settings });
  } else {
    const server = await createServer({ root, logLevel: 'warn', server: settings });
    await server.listen();
  }
}

if (production) await build({ root, logLevel: 'warn' });

await serve('127.0.0.1', httpPort);
console.log(`\n  Brevant on this computer:  http://localhost:${httpPort}/`);
console.log(`  Without a motion sensor:   http://localhost:${httpPort}/?simulate  (arrow keys, or drag the level)`);
if (!production) console.log(`  Component gallery:         http://localhost:${httpPort}/testbed/gallery.html`);

if (!localOnly) {
  const addresses = lanAddresses();
  if (addresses.length === 0) {
    console.log('\n  No network address found: a phone cannot reach this computer.');
  } else {
    const https = await certificateFor(addresses);
    await serve('0.0.0.0', httpsPort, https);
    const url = `https://${addresses[0]}:${httpsPort}/`;
    console.log(`\n  On a phone on the same network:  ${url}`);
    for (const other of addresses.slice(1))
      console.log(`                          or:  https://${other}:${httpsPort}/`);
    console.log('  The certificate is self-signed: accept the warning once on the phone.\n');
    qrcode.generate(url, { small: true }, (code) => console.log(code.replace(/^/gm, '  ')));
  }
}
console.log('  Ctrl+C stops.\n');
