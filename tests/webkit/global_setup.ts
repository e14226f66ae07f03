// Builds the app once for the suite, as users get it: `vite build` into a folder of its own.
import { execSync } from 'node:child_process';
import { buildFolder } from './paths';

export default function globalSetup(): void {
  execSync(`npx vite build --outDir "${buildFolder}" --emptyOutDir --logLevel warn`, { stdio: 'inherit' });
}
