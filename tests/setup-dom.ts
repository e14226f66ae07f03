import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// As the app runs: React mounts, unmounts and mounts again, so nothing may depend on mounting once.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
