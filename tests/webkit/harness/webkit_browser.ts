// One WebKitGTK browser: its own WebKitWebDriver, which starts MiniBrowser under our display with fresh
// data, cache and settings folders, so no service worker, storage or cache carries over from another.
//
// What it takes, found by failures: a gtk.css that lets the window go below 447 px wide; GDK_SCALE=3 for a
// device pixel ratio of 3; the X focus, or `document.hasFocus()` stays false and the app pauses its sensor;
// `--enable-2d-canvas-acceleration=false` and Skia's CPU painting, as Mesa's software GL paints the splash's
// ring over its gradient at one frame a second and takes seconds for a canvas transfer. Compositing stays
// on: without it (WEBKIT_DISABLE_COMPOSITING_MODE, WEBKIT_DISABLE_DMABUF_RENDERER) screenshots hang.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import type { Display } from './display';
import { freePort, retried, stopProcess, track, within } from './processes';

export interface WebKitTools {
  readonly driver: string;
  readonly browser: string;
  readonly xdotool: string;
}

export interface BrowserOptions {
  /** Replaces the browser's own user agent (an iPhone's, say). */
  readonly userAgent?: string;
}

export interface WebKitBrowser {
  readonly driver: WebDriver;
  close(): Promise<void>;
}

/** An iPhone's CSS viewport width; the height leaves room for MiniBrowser's shrunken toolbar. */
export const windowSize = { width: 390, height: 844 };

const gtkCss = `/* MiniBrowser's toolbar, as small as it goes, so that the window can be phone-sized. */
* { min-height: 0; min-width: 0; padding: 0; margin: 0; }
`;

async function waitForDriver(port: number, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${child.exitCode}`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('WebKitWebDriver did not answer within 10 s');
}

function focusWindow(xdotool: string, display: string): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      xdotool,
      ['search', '--sync', '--onlyvisible', '--class', 'MiniBrowser', 'windowfocus', '--sync'],
      { env: { ...process.env, DISPLAY: display }, timeout: 10_000 },
      (error) => (error ? reject(error) : resolve()),
    );
  });
}

async function openOnce(tools: WebKitTools, display: Display, options: BrowserOptions): Promise<WebKitBrowser> {
  const home = mkdtempSync(join(tmpdir(), 'brevant-webkit-'));
  for (const dir of ['config/gtk-3.0', 'data', 'cache']) mkdirSync(join(home, dir), { recursive: true });
  writeFileSync(join(home, 'config/gtk-3.0/gtk.css'), gtkCss);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DISPLAY: display.name,
    GDK_SCALE: '3',
    GDK_BACKEND: 'x11',
    XDG_CONFIG_HOME: join(home, 'config'),
    XDG_DATA_HOME: join(home, 'data'),
    XDG_CACHE_HOME: join(home, 'cache'),
    WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1',
    GSETTINGS_BACKEND: 'memory',
    NO_AT_BRIDGE: '1',
  };
  delete env.WEBKIT_DISABLE_COMPOSITING_MODE;
  delete env.WEBKIT_DISABLE_DMABUF_RENDERER;
  delete env.WAYLAND_DISPLAY;

  const port = await freePort();
  const child = track(
    spawn(tools.driver, [`--port=${port}`], { env, stdio: ['ignore', 'ignore', 'pipe'], detached: true }),
  );
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)));
  const cleanUp = async () => {
    await stopProcess(child);
    rmSync(home, { recursive: true, force: true });
  };
  try {
    await waitForDriver(port, child);
    const args = ['--automation', '--enable-2d-canvas-acceleration=false'];
    if (options.userAgent) args.push(`--user-agent=${options.userAgent}`);
    const driver = await within(
      30_000,
      'a WebKit session',
      new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: tools.browser, args } })
        .build(),
    );
    try {
      await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
      await driver
        .manage()
        .window()
        .setRect({ x: 0, y: 0, ...windowSize });
      await focusWindow(tools.xdotool, display.name);
    } catch (error) {
      await within(10_000, 'closing the session', driver.quit()).catch(() => {});
      throw error;
    }
    return {
      driver,
      async close() {
        await within(10_000, 'closing the session', driver.quit()).catch(() => {});
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw new Error(`${String(error)}${log ? `\nWebKitWebDriver said:\n${log.trim()}` : ''}`, { cause: error });
  }
}

export function openWebKit(tools: WebKitTools, display: Display, options: BrowserOptions = {}): Promise<WebKitBrowser> {
  return retried('WebKit', () => openOnce(tools, display, options));
}
