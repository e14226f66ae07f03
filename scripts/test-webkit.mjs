// Runs the WebKit suite (playwright.webkit.config.ts) after making sure WebKitGTK is here.
//
//   node scripts/test-webkit.mjs                 fails with one line saying how when WebKitGTK cannot run here
//   node scripts/test-webkit.mjs --if-available  says plainly that it skipped the suite, and why, and passes, where
//                                                WebKitGTK cannot run (not Linux; missing and not root with apt-get)
import { spawnSync } from 'node:child_process';
import { ensureWebKit } from './ensure-browsers.mjs';

const optional = process.argv.includes('--if-available');
const found = ensureWebKit();
if (!found.ok) {
  if (optional && !found.installFailed) {
    console.log(`WebKit suite skipped: ${found.reason}`);
    process.exit(0);
  }
  console.error(found.reason);
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', '--config', 'playwright.webkit.config.ts'], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
