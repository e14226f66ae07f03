// The app's page in WebKit, found as a person finds it: by roles, names and visible text, never by class
// names, so a change of styling leaves the suite alone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { WebDriver, WebElement } from 'selenium-webdriver';
import { g } from '../../unit/fixtures/gravity';
import { countPixels, decodePng, type Pixels, type Rect } from './png';

/** In the page: the first shown element of a role (explicit or the tag's own) and accessible name. */
const findByRole = `
  const [role, name, scope] = arguments;
  const roleOf = (el) => el.getAttribute('role') || ({
    BUTTON: 'button', NAV: 'navigation', H1: 'heading', H2: 'heading', H3: 'heading', H4: 'heading', H5: 'heading', H6: 'heading',
  })[el.tagName] || '';
  const squash = (text) => (text || '').replace(/\\s+/g, ' ').trim();
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return squash(label);
    const by = el.getAttribute('aria-labelledby');
    if (by) return squash(by.split(/\\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
    return squash(el.textContent);
  };
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && !el.closest('[aria-hidden=true]') && getComputedStyle(el).visibility !== 'hidden';
  };
  const named = typeof name === 'string' ? (text) => text === name : (text) => new RegExp(name.pattern).test(text);
  const matches = (el) => roleOf(el) === role && named(nameOf(el));
  return [...(scope ?? document).querySelectorAll('*')].find((el) => matches(el) && shown(el)) ?? null;
`;

export interface Tilt {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The W3C reading of a phone whose right edge (x) and top edge (y) are raised by these angles. */
export function raised(rightDeg: number, topDeg: number): Tilt {
  const rad = Math.PI / 180;
  const x = g * Math.sin(rightDeg * rad);
  const y = g * Math.sin(topDeg * rad);
  return { x, y, z: Math.sqrt(Math.max(0, g * g - x * x - y * y)) };
}

export class AppPage {
  private shots = 0;

  constructor(
    readonly driver: WebDriver,
    private readonly shotFolder: string,
  ) {
    mkdirSync(shotFolder, { recursive: true });
  }

  script<T>(source: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(source, ...args);
  }

  /** Polls `probe` until it gives something truthy; fails with `what` and the last value otherwise. */
  async waitFor<T>(what: string, probe: () => Promise<T>, timeoutMs = 10_000): Promise<NonNullable<T>> {
    const deadline = Date.now() + timeoutMs;
    let last: T | undefined;
    for (;;) {
      try {
        last = await probe();
      } catch (error) {
        // An element that left the page between being found and being handed over (a closing dialog).
        if ((error as Error).name !== 'StaleElementReferenceError') throw error;
        last = undefined;
      }
      if (last) return last as NonNullable<T>;
      if (Date.now() > deadline)
        throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what} (last: ${JSON.stringify(last)})`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  text(): Promise<string> {
    return this.script<string>('return document.body.innerText');
  }

  async waitForText(text: string, timeoutMs?: number): Promise<void> {
    await this.waitFor(`"${text}" on the page`, async () => (await this.text()).includes(text), timeoutMs);
  }

  async waitForNoText(text: string, timeoutMs?: number): Promise<void> {
    await this.waitFor(`"${text}" to leave the page`, async () => !(await this.text()).includes(text), timeoutMs);
  }

  find(role: string, name: string | RegExp, scope?: WebElement): Promise<WebElement | null> {
    // A pattern crosses to the page as its source: JSON has no regular expressions.
    const wire = typeof name === 'string' ? name : { pattern: name.source };
    return this.script<WebElement | null>(findByRole, role, wire, scope ?? null);
  }

  async get(role: string, name: string | RegExp, scope?: WebElement, timeoutMs?: number): Promise<WebElement> {
    return this.waitFor(`the ${role} "${String(name)}"`, () => this.find(role, name, scope), timeoutMs);
  }

  async click(role: string, name: string | RegExp, scope?: WebElement): Promise<void> {
    await this.clickElement(await this.get(role, name, scope));
  }

  async clickElement(element: WebElement): Promise<void> {
    // Inside a scrolling sheet WebKit's driver does not bring the target into view itself.
    await this.script("arguments[0].scrollIntoView({ block: 'center' })", element);
    await this.still(element);
    // As a person waits for a sliding sheet to rest: the driver refuses a click (and sends none) while
    // the target is still moving or covered by what is leaving.
    await this.waitFor('the element to take a click', async () => {
      try {
        await element.click();
        return true;
      } catch (error) {
        const name = (error as Error).name;
        if (name !== 'ElementNotInteractableError' && name !== 'ElementClickInterceptedError') throw error;
        return false;
      }
    });
  }

  /** Whether such an element is shown; a yes or no, as an element on its way out cannot be handed over. */
  has(role: string, name: string | RegExp): Promise<boolean> {
    const wire = typeof name === 'string' ? name : { pattern: name.source };
    return this.script<boolean>(
      `return (function () { ${findByRole} }).apply(null, arguments) !== null`,
      role,
      wire,
      null,
    );
  }

  async gone(role: string, name: string | RegExp, timeoutMs?: number): Promise<void> {
    await this.waitFor(`the ${role} "${String(name)}" to close`, async () => !(await this.has(role, name)), timeoutMs);
  }

  /** Waits until the element stops moving: a sheet or drawer that slides in is clicked where it rests. */
  async still(element: WebElement): Promise<void> {
    let last = '';
    let same = 0;
    await this.waitFor('the element to come to rest', async () => {
      // Two frames apart each time, so that a busy machine's slow frames do not pass for rest.
      const now = JSON.stringify(await this.afterFrames(() => this.rect(element)));
      same = now === last ? same + 1 : 0;
      last = now;
      return same >= 2;
    });
  }

  /** Runs `then` once the page has drawn two more frames. */
  async afterFrames<T>(then: () => Promise<T>): Promise<T> {
    await this.driver.executeAsyncScript(
      'const done = arguments[0]; requestAnimationFrame(() => requestAnimationFrame(() => done()));',
    );
    return then();
  }

  /** The element's box in CSS pixels. */
  rect(element: WebElement): Promise<Rect> {
    return this.script<Rect>(
      'const r = arguments[0].getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height };',
      element,
    );
  }

  /** A screenshot of the viewport, kept as `<n>-<name>.png` for a person to look at. */
  async screenshot(name: string): Promise<Pixels> {
    const png = Buffer.from(await this.driver.takeScreenshot(), 'base64');
    this.shots += 1;
    writeFileSync(join(this.shotFolder, `${String(this.shots).padStart(2, '0')}-${name}.png`), png);
    return decodePng(png);
  }

  /** Waits for the home screen: its mode buttons and the X axis card, the splash gone. */
  async waitForHome(timeoutMs = 15_000): Promise<void> {
    await this.waitFor(
      'the home screen',
      async () => (await this.has('button', 'Inclinometer')) && !(await this.has('progressbar', 'Loading')),
      timeoutMs,
    );
    await this.axisValue('X');
  }

  /** Sets the stand-in's reading, in the W3C convention. */
  async setReading(reading: Tilt): Promise<void> {
    await this.script('window.__webkitSuite.reading = arguments[0];', reading);
  }

  /** The value text of an axis card ("+4.0°"), by the card's name. */
  async axisValue(axis: 'X' | 'Y'): Promise<string> {
    const name = new RegExp(`^${axis} Axis`);
    // A tap target where a tap changes the unit, a plain group otherwise.
    const card = await this.waitFor(
      `the ${axis} axis card`,
      async () => (await this.find('button', name)) ?? (await this.find('group', name)),
    );
    const text = await this.script<string>('return arguments[0].innerText', card);
    return /[+-]?\d+\.\d°|--\.-°/.exec(text)?.[0] ?? text;
  }

  /** Where the bubble is painted, from its brightest pixels, against the instrument's centre (CSS px). */
  async bubble(name: string): Promise<{ dx: number; dy: number; found: number }> {
    const instrument = await this.get('img', /^Level instrument/);
    const box = await this.rect(instrument);
    const image = await this.screenshot(name);
    const scale = image.width / (await this.script<number>('return innerWidth'));
    const device = { x: box.x * scale, y: box.y * scale, width: box.width * scale, height: box.height * scale };
    // The bubble's light spot and highlight: nothing else on the instrument is this bright.
    const spot = countPixels(image, device, (r, g, b) => r > 225 && g > 240 && b > 200);
    return {
      found: spot.n,
      dx: (spot.x - (device.x + device.width / 2)) / scale,
      dy: (spot.y - (device.y + device.height / 2)) / scale,
    };
  }

  /** Uncaught errors and unhandled rejections the probe saw on this page. */
  errors(): Promise<string[]> {
    return this.script<string[]>(
      'return window.__webkitSuite ? window.__webkitSuite.errors.slice() : ["no probe on this page"]',
    );
  }
}
