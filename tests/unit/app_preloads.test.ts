/*
 * Checks which files appPreloads picks from a build, using small hand-made bundles in place of a
 * real one. The expected path starts at the entry's dynamic import and follows static imports from
 * there, leaving out the entry itself.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { appPreloads } from '../../scripts/pwa/pwa_plugin.ts';

/** A bundle of chunks given by file: whether each is the entry, what it imports statically and dynamically. */
function bundle(
  chunks: Record<string, { entry?: boolean; imports?: string[]; dynamicImports?: string[] }>,
): Rollup.OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        isEntry: c.entry ?? false,
        imports: c.imports ?? [],
        dynamicImports: c.dynamicImports ?? [],
      } as unknown as Rollup.OutputChunk,
    ]),
  );
}

describe('appPreloads', () => {
  it('preloads the app the entry starts, and what it imports, but none of the parts the app loads later', () => {
    // index.js leads to main.js, and main.js to shared.js. shared.js imports index.js back, so the
    // walk must end on a cycle and not list the entry. sheet.js is reached only by a dynamic
    // import of main.js and stays out.
    const files = appPreloads(
      bundle({
        'assets/index.js': { entry: true, dynamicImports: ['assets/main.js'] },
        'assets/main.js': { imports: ['assets/shared.js'], dynamicImports: ['assets/sheet.js'] },
        'assets/shared.js': { imports: ['assets/index.js'] },
        'assets/sheet.js': { imports: ['assets/shared.js'] },
      }),
    );
    expect(files).toEqual(['assets/main.js', 'assets/shared.js']);
  });

  it('preloads nothing without a bundle (the development server) or when the entry holds the app', () => {
    expect(appPreloads(undefined)).toEqual([]);
    expect(appPreloads(bundle({ 'assets/index.js': { entry: true } }))).toEqual([]);
  });
});
