// The app's main paths in WebKitGTK, with readings from the devicemotion stand-in in the W3C convention.
import type { WebElement } from 'selenium-webdriver';
import { expect, test } from './fixtures';
import { raised, type AppPage } from './harness/app_page';
import { countPixels, type Pixels } from './harness/png';

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The mean of r + g + b over the ring between two radii about a point, in device pixels. */
function meanLight(image: Pixels, cx: number, cy: number, from: number, to: number): number {
  let sum = 0;
  let n = 0;
  for (let y = Math.floor(cy - to); y <= cy + to; y += 1) {
    for (let x = Math.floor(cx - to); x <= cx + to; x += 1) {
      const d = Math.hypot(x - cx, y - cy);
      if (d < from || d > to) continue;
      const o = (y * image.width + x) * 4;
      sum += image.data[o]! + image.data[o + 1]! + image.data[o + 2]!;
      n += 1;
    }
  }
  return sum / n;
}

/** Lets the instrument's 90 ms tween and the filter settle on a new reading. */
const settle = () => pause(1200);

async function expectBubbleMoved(
  page: AppPage,
  name: string,
  from: { dx: number; dy: number },
  expected: 'right' | 'up',
) {
  const at = await page.bubble(name);
  expect(at.found, 'bubble found by its light spot').toBeGreaterThan(20);
  if (expected === 'right') {
    expect(at.dx - from.dx).toBeGreaterThan(10);
    expect(Math.abs(at.dy - from.dy)).toBeLessThan(3);
  } else {
    expect(at.dy - from.dy).toBeLessThan(-10);
    expect(Math.abs(at.dx - from.dx)).toBeLessThan(3);
  }
}

/**
 * The splash's ring in a screenshot taken between its fade-in (900 ms) and the hand-over (1800 ms). A
 * screenshot that a busy machine delivers after the hand-over says nothing of the ring: the page is loaded
 * again for another try, up to three.
 */
test('the splash shows its turning ring', async ({ app, openBrowser }) => {
  const page = await openBrowser();
  // The first screenshot of a session is slow; the splash's is timed.
  await page.driver.takeScreenshot();
  const gone = async () => !(await page.has('progressbar', 'Loading'));
  for (let attempt = 1; ; attempt += 1) {
    await page.driver.get(`${app.url}/`);
    try {
      const ring = await page.get('progressbar', 'Loading', undefined, 1500);
      await page.waitFor(
        'the splash faded in',
        () =>
          page.script<boolean>(
            `let o = 1; for (let e = arguments[0]; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity); return o > 0.99;`,
            ring,
          ),
        1500,
      );
      const turning = await page.script<number>(
        `return [...document.getAnimations()].filter((a) => a.effect?.getTiming().iterations === Infinity && a.playState === 'running').length`,
      );
      expect(turning, 'the ring turns and its dash runs').toBeGreaterThanOrEqual(2);
      // The endless ring's dash starts as a dot: its picture is taken where the dash is long. Every endless
      // animation is held there, the page's own first frames' ring too, should it still be on top.
      await page.script(
        `for (const a of document.getAnimations()) if (a.effect?.getTiming().iterations === Infinity) { a.pause(); a.currentTime = 700; }`,
      );
      const box = await page.afterFrames(() => page.rect(ring));
      const shot = await page.screenshot(`splash-${attempt}`);
      expect(await gone(), 'still on the splash when it was taken').toBe(false);
      const scale = shot.width / 390;
      const lime = countPixels(
        shot,
        { x: box.x * scale, y: box.y * scale, width: box.width * scale, height: box.height * scale },
        (r, g, b) => g > 150 && g > r + 40 && b < 100,
      );
      expect(lime.n, 'lime pixels of the ring').toBeGreaterThan(0.1 * box.width * box.height * scale * scale);
      break;
    } catch (error) {
      // Only a splash that was gone before the checks were done is tried again.
      if (attempt < 3 && (await gone())) continue;
      throw error;
    }
  }
  expect(await page.errors()).toEqual([]);
});

test('splash, home, readings, every mode, the sheet, the drawer, about, the two-step dialog and back', async ({
  app,
  openBrowser,
}) => {
  const page = await openBrowser();

  await test.step('the splash hands over to the home screen', async () => {
    await page.driver.get(`${app.url}/?standin=w3c`);
    await page.get('progressbar', 'Loading', undefined, 1500);
    await page.waitForHome(10_000);
    expect(await page.script('return document.hasFocus()'), 'the window has the focus').toBe(true);
  });

  let level = { dx: 0, dy: 0, found: 0 };
  await test.step('readings follow the tilt and the bubble goes to the high side', async () => {
    await page.setReading(raised(0, 0));
    await page.waitForText('Perfectly Level');
    await settle();
    // The light spot sits up and to the left of the bubble's centre: positions are taken against level.
    level = await page.bubble('home-level');
    expect(level.found).toBeGreaterThan(20);

    await page.setReading(raised(10, 0));
    await page.waitFor('X at +10.0°', async () => (await page.axisValue('X')) === '+10.0°');
    await page.waitForText('Not Level');
    await settle();
    await expectBubbleMoved(page, 'home-right-raised', level, 'right');

    await page.setReading(raised(0, 10));
    await page.waitFor('Y at +10.0°', async () => (await page.axisValue('Y')) === '+10.0°');
    await settle();
    await expectBubbleMoved(page, 'home-top-raised', level, 'up');
  });

  await test.step('each mode is shown by the instrument', async () => {
    await page.setReading(raised(2, 1));
    for (const mode of ['Horizontal', 'Vertical', 'Inclinometer', 'Bubble Level']) {
      await page.click('button', mode);
      await page.waitFor(
        `${mode} pressed`,
        async () => (await (await page.get('button', mode)).getAttribute('aria-pressed')) === 'true',
      );
      await page.get('img', new RegExp(`^Level instrument, ${mode},`));
      await pause(500);
      await page.screenshot(`mode-${mode.toLowerCase().replace(' ', '-')}`);
    }
  });

  await test.step('the settings sheet opens from the gear and the pill, and closes by its Back and the back action', async () => {
    const gear = await page.rect(await page.get('button', 'Settings'));
    await page.click('button', 'Settings');
    const sheet = await page.get('dialog', 'Settings');
    await page.get('switch', 'Sound Alert', sheet);
    await pause(500);
    const shot = await page.screenshot('settings-sheet');
    // The pointer still rests on the gear under the backdrop: no hover circle is left around it.
    const scale = shot.width / 390;
    const cx = (gear.x + gear.width / 2) * scale;
    const cy = (gear.y + gear.height / 2) * scale;
    const band = (from: number, to: number) => meanLight(shot, cx, cy, from * scale, to * scale);
    expect(Math.abs(band(12, 17) - band(20, 24)), 'light just around the gear against further out').toBeLessThan(12);
    await page.click('button', 'Back', sheet);
    await page.gone('dialog', 'Settings');

    // The pill has no label of its own: its text names it.
    const pill = await page.waitFor('the Settings pill', () =>
      page.script<unknown>(
        `return [...document.querySelectorAll('[role=button], button')].find((b) => !b.hasAttribute('aria-label') && b.textContent.trim() === 'Settings') ?? null`,
      ),
    );
    await page.clickElement(pill as WebElement);
    await page.get('dialog', 'Settings');
    await page.driver.navigate().back();
    await page.gone('dialog', 'Settings');
    await page.waitForHome();
    await page.screenshot('home-after-sheet');
  });

  await test.step('the drawer opens, About opens from it, and the back action closes them', async () => {
    await page.click('button', 'Menu');
    const drawer = await page.get('dialog', 'Navigation menu');
    await pause(600);
    await page.screenshot('drawer');
    await page.click('button', 'About Brevant', drawer);
    await page.gone('dialog', 'Navigation menu');
    const about = await page.get('dialog', 'Brevant');
    // Its words, not the driver's rendered text: that is empty while the dialog still fades in.
    await page.waitFor('the about dialog to name the version', async () =>
      (await page.script<string>('return arguments[0].textContent', about)).includes('1.0.0'),
    );
    await pause(400);
    await page.screenshot('about');
    await page.driver.navigate().back();
    await page.gone('dialog', 'Brevant');

    await page.click('button', 'Menu');
    await page.get('dialog', 'Navigation menu');
    await page.driver.navigate().back();
    await page.gone('dialog', 'Navigation menu');
  });

  await test.step('the two-step dialog opens from the sheet and the back action closes it', async () => {
    await page.setReading(raised(0.3, 0.2));
    await page.click('button', 'Settings');
    const sheet = await page.get('dialog', 'Settings');
    await page.click('button', /^Two-Step Calibration/, sheet);
    await page.gone('dialog', 'Settings');
    const dialog = await page.get('dialog', 'Two-Step Calibration');
    await page.get('button', 'Cancel', dialog);
    await pause(400);
    await page.screenshot('two-step-dialog');
    await page.driver.navigate().back();
    await page.gone('dialog', 'Two-Step Calibration');
    await page.waitForHome();
    // Still the app's page: the back action closed overlays only.
    expect(await page.driver.getCurrentUrl()).toBe(`${app.url}/?standin=w3c`);
  });

  expect(await page.errors()).toEqual([]);
});
