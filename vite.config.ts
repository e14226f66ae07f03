/*
 * Sets up the app's build, a preview server that fails if port 4173 is taken, and two Vitest
 * projects sharing the plugins: .test.ts files run in Node, .test.tsx files in jsdom. Tests under
 * tests/webkit match neither project.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { brevantPwa } from './scripts/pwa/pwa_plugin.ts';

export default defineConfig({
  plugins: [react(), brevantPwa()],
  build: {
    target: 'es2022',
  },
  preview: {
    port: 4173,
    strictPort: true,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'tests/unit/**/*.test.tsx'],
          setupFiles: ['./tests/setup-dom.ts'],
        },
      },
    ],
  },
});
