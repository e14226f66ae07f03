// Makes sure the in-browser tests have their browsers: Chromium (CHROME_PATH or one on PATH) and, for the
// WebKit suite, WebKitGTK's driver, MiniBrowser, Xvfb and xdotool. What is missing is installed from
// Debian's packages when running as root on a Debian-like system; otherwise one line says how.
//
//   node scripts/ensure-browsers.mjs chromium     exits 1 with that line when Chromium cannot be had
//   node scripts/ensure-browsers.mjs webkit       the same for WebKitGTK
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { findChromium } from './find-chromium.mjs';
import { findWebKit, webkitPackages } from './find-webkit.mjs';

const canInstall = () => process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');

function aptInstall(packages, options = '') {
  execSync(
    `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${options} ${packages.join(' ')}`,
    {
      stdio: 'inherit',
      shell: '/bin/sh',
    },
  );
}

/** A Chromium's path, or a reason why there is none. */
export function ensureChromium() {
  if (findChromium()) return { ok: true };
  if (process.env.CHROME_PATH)
    return { ok: false, reason: `CHROME_PATH=${process.env.CHROME_PATH} is not an executable Chromium.` };
  if (canInstall()) {
    console.log("No Chromium found: installing Debian's chromium with apt-get…");
    aptInstall(['chromium']);
  }
  if (findChromium()) return { ok: true };
  return {
    ok: false,
    reason:
      'No Chromium found: install one (Debian/Ubuntu: sudo apt-get install chromium) or set CHROME_PATH to its executable.',
  };
}

/** WebKitGTK's tools, or a reason why they cannot be had here (`installFailed` where they could have been). */
export function ensureWebKit() {
  if (process.platform !== 'linux')
    return { ok: false, reason: `WebKitGTK runs on Linux only, not on ${process.platform}.` };
  let found = findWebKit();
  if (found.tools) return { ok: true, tools: found.tools };
  const how = `install them (Debian/Ubuntu: sudo apt-get install ${webkitPackages.join(' ')})`;
  if (!canInstall()) return { ok: false, reason: `Missing ${found.missing.join(', ')}: ${how}.` };
  console.log(`Missing ${found.missing.join(', ')}: installing Debian's ${webkitPackages.join(' ')} with apt-get…`);
  try {
    // WebKitGTK recommends codecs and portals the suite never uses.
    aptInstall(webkitPackages, '--no-install-recommends');
  } catch {
    // Reported below as still missing.
  }
  found = findWebKit();
  if (found.tools) return { ok: true, tools: found.tools };
  // It could have run here: a failed install is a failure, never a reason to skip.
  return {
    ok: false,
    installFailed: true,
    reason: `Installing failed; still missing ${found.missing.join(', ')}: ${how}.`,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const which of process.argv.slice(2)) {
    const result = which === 'webkit' ? ensureWebKit() : ensureChromium();
    if (!result.ok) {
      console.error(result.reason);
      process.exit(1);
    }
  }
}
