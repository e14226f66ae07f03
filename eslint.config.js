/*
 * Lints TypeScript with type information and JavaScript with the plain recommended set, then
 * narrows what the folders of src may name and import. The platformOnly entries become the options
 * of no-restricted-globals, while ours builds pattern groups that layerRule wraps into the options
 * of no-restricted-imports. For each file ESLint merges the objects whose globs match it, in array
 * order. A rule set again by a later object replaces the earlier options outright instead of
 * adding to them, so the order of the objects, and which of them overlap, decide what a file is
 * held to.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Only src/platform touches the browser's globals (the page, timers, observers, the global object); the rest of
// src reaches them through its modules, so models, providers and screens run in tests without a browser.
const platformOnly = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'screen',
  'localStorage',
  'sessionStorage',
  'DeviceMotionEvent',
  'DeviceOrientationEvent',
  'Accelerometer',
  'AudioContext',
  'webkitAudioContext',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'devicePixelRatio',
  'ResizeObserver',
  'matchMedia',
  'performance',
  'addEventListener',
  'removeEventListener',
  'visualViewport',
  // Timers and the global object: through src/platform/timers, idle and frame_clock.
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestIdleCallback',
  'cancelIdleCallback',
  'globalThis',
  'self',
  'top',
  'parent',
  'frames',
  'fetch',
  'caches',
  'indexedDB',
  'Image',
  'Audio',
  'OffscreenCanvas',
  'IntersectionObserver',
  'MutationObserver',
  'PerformanceObserver',
].map((name) => ({ name, message: `Reach ${name} through a module in src/platform.` }));

/** Layers run one way: models ← providers ← widgets ← instrument ← screens, the platform at the edge. */
const layerRule = (patterns) => ['error', { patterns }];
const ours = (folders, message) => ({
  group: folders.flatMap((f) => [`../${f}`, `../${f}/*`, `../../src/${f}/*`]),
  message,
});

/**
 * The first object holds nothing but ignores, which makes them apply to the whole run; with
 * another key beside them they would limit that object alone. The promise rules need types, hence
 * projectService. Each layer's import bans stay in one layerRule list, because a second object
 * setting no-restricted-imports for the same files would drop the first list. Tests may use the
 * browser's globals, and those of providers, platform, widgets and instrument are free of the
 * import bans, but tests in lib, models and theme are still held to them.
 */
export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public', 'screenshots', '.cert'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly],
    },
  },
  {
    files: ['src/lib/**'],
    rules: {
      'no-restricted-imports': layerRule([
        ours(
          ['models', 'providers', 'platform', 'theme', 'widgets', 'instrument', 'screens'],
          'src/lib imports nothing of ours.',
        ),
        { group: ['react', 'react-dom', 'react/*', '@mui/*'], message: 'src/lib is plain TypeScript.' },
      ]),
    },
  },
  {
    files: ['src/models/**'],
    rules: {
      'no-restricted-imports': layerRule([
        ours(
          ['lib', 'providers', 'platform', 'theme', 'widgets', 'instrument', 'screens'],
          'Models import nothing of ours.',
        ),
        { group: ['react', 'react-dom', 'react/*', '@mui/*'], message: 'Models are plain TypeScript.' },
      ]),
    },
  },
  {
    files: ['src/providers/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule([
        {
          group: ['../platform/*', '!../platform/types'],
          message: 'Providers take the platform handed in at start-up; they import its types only.',
        },
        ours(
          ['theme', 'widgets', 'instrument', 'screens'],
          'Providers lie below the widgets, the instrument and the screens.',
        ),
        { group: ['@mui/*'], message: 'Providers draw nothing.' },
      ]),
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule([
        ours(
          ['providers', 'theme', 'widgets', 'instrument', 'screens'],
          'The platform sits at the edge and knows no layer above it.',
        ),
        { group: ['react', 'react-dom', 'react/*', '@mui/*'], message: 'React UI lives outside src/platform.' },
      ]),
    },
  },
  {
    files: ['src/theme/**'],
    rules: {
      'no-restricted-imports': layerRule([
        ours(
          ['lib', 'models', 'providers', 'platform', 'widgets', 'instrument', 'screens'],
          'The theme imports nothing of ours.',
        ),
      ]),
    },
  },
  {
    files: ['src/widgets/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule([
        ours(['screens'], 'Widgets never import screens; hand them what they need instead.'),
        ours(['instrument'], 'The instrument is built from widgets, not the other way round.'),
        { group: ['../app_navigator', '../brevant_app', '../main'], message: 'Widgets never import the app shell.' },
      ]),
    },
  },
  {
    files: ['src/instrument/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule([
        ours(['screens'], 'The instrument never imports screens; hand it what it needs instead.'),
        {
          group: ['../app_navigator', '../brevant_app', '../main'],
          message: 'The instrument never imports the app shell.',
        },
      ]),
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
