import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// As the app runs: React mounts, unmounts and mounts again, so nothing may depend on mounting once.
configure({ reactStrictMode: true });

// jsdom has no canvas: as a browser that cannot make the context, every canvas gives none (null), without
// jsdom's "not implemented" line for each. Tests that look at drawing put a recording context in its place.
HTMLCanvasElement.prototype.getContext = (() => null) as HTMLCanvasElement['getContext'];

afterEach(() => {
  cleanup();
});
