// The HTTP headers the app is served with: the page's Content Security Policy with what only a header can
// say (no site may frame the app), and the other security and caching headers. The build writes them as a
// `_headers` file for hosts that read one; `vite preview` and the tests' server send them too.

/** SHA-256 of the empty string: the empty <style> elements emotion fills through CSSOM `insertRule`. */
const emptyStyleHash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * Only the app's own origin, for everything. Styles: the bundled CSS file, plus emotion's empty <style>
 * elements, whose rules arrive through `insertRule`, which CSP does not govern; so no 'unsafe-inline'.
 * React writes style properties through CSSOM too, which CSP leaves alone. Production builds only: the
 * dev server injects inline scripts of its own.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  `style-src 'self' ${emptyStyleHash}`,
  "font-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "media-src 'none'",
  "object-src 'none'",
  "frame-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** Headers for every response. A page's <meta> policy cannot forbid framing; only these can. */
export const securityHeaders: readonly (readonly [string, string])[] = [
  ['Content-Security-Policy', `${contentSecurityPolicy}; frame-ancestors 'none'`],
  // The same for browsers that predate frame-ancestors.
  ['X-Frame-Options', 'DENY'],
  ['X-Content-Type-Options', 'nosniff'],
  ['Referrer-Policy', 'no-referrer'],
  // The motion sensors and the wake lock for the app's own page; nothing else it never uses.
  [
    'Permissions-Policy',
    'accelerometer=(self), gyroscope=(self), screen-wake-lock=(self), magnetometer=(), camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  ],
  ['Cross-Origin-Opener-Policy', 'same-origin'],
];

/**
 * Caching by path: the page and the worker are asked for afresh (a new version must be seen), the hashed
 * assets never change under their names.
 */
export const cacheHeaders: readonly (readonly [string, string])[] = [
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/assets/*', 'public, max-age=31536000, immutable'],
];

export const headersFile = '_headers';

/** The `_headers` file (Netlify, Cloudflare Pages and hosts that read the same format). */
export function headersFileText(): string {
  const block = (path: string, lines: readonly string[]) => [path, ...lines.map((line) => `  ${line}`)].join('\n');
  return [
    block(
      '/*',
      securityHeaders.map(([name, value]) => `${name}: ${value}`),
    ),
    ...cacheHeaders.map(([path, value]) => block(path, [`Cache-Control: ${value}`])),
  ]
    .join('\n')
    .concat('\n');
}

/** The headers for a request to `pathname`, as a server that does not read the file sends them. */
export function headersFor(pathname: string): [string, string][] {
  const cache = cacheHeaders.find(([path]) =>
    path.endsWith('/*') ? pathname.startsWith(path.slice(0, -1)) : pathname === path,
  );
  return [
    ...securityHeaders.map(([n, v]) => [n, v] as [string, string]),
    ...(cache ? [['Cache-Control', cache[1]] as [string, string]] : []),
  ];
}
