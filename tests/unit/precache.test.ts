/*
 * Checks the file filter on hand-written names, and the generated worker text by running it and
 * reading its constants back.
 */
import { describe, expect, it } from 'vitest';
import { precacheUrls, serviceWorkerSource } from '../../scripts/pwa/precache.ts';

describe('precache list', () => {
  it("takes every file of the build but the worker, source maps, dot files and the host's own, as sorted root paths", () => {
    const files = [
      'index.html',
      '_headers',
      'assets/_headers-abc.js',
      'sw.js',
      'assets\\index-abc.js',
      'assets/index-abc.js.map',
      'assets/poppins-latin-700-normal-x.woff2',
      'icons/icon-192.png',
      '.DS_Store',
      'icons/.hidden',
      'manifest.webmanifest',
    ];
    // Only the root _headers is dropped; assets/_headers-abc.js stays. The backslash path comes
    // out with slashes, and toEqual pins the order too: "_" sorts before "i".
    expect(precacheUrls(files, 'sw.js')).toEqual([
      '/assets/_headers-abc.js',
      '/assets/index-abc.js',
      '/assets/poppins-latin-700-normal-x.woff2',
      '/icons/icon-192.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  it('puts the version and the list in front of the worker as data, never as code', () => {
    const files = [
      { url: '/a.js', sha256: 'ab12' },
      { url: "/b'.css</script>", sha256: 'cd34' },
    ];
    // Quotes pasted in unescaped could end a string literal early. The worker here is a block
    // comment, so the return appended after it still runs.
    const source = serviceWorkerSource('/* worker */', 'v"1', files);
    const run = new Function(`${source}; return [PRECACHE_VERSION, PRECACHE_FILES];`) as () => [string, unknown];
    expect(run()).toEqual(['v"1', files]);
    expect(source.endsWith('/* worker */')).toBe(true);
  });
});
