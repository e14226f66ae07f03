// The production build as users get it: start-up through the splash, the home screen's read-outs from
// Chromium's emulated accelerometer, and every control of the screen.
import { expect, test, type Page } from '@playwright/test';
import { APP_URL } from '../../playwright.config';
import { emulateSensors, g, setReading, type Xyz } from './sensor_emulation';

// The advice test below relies on this width: its two-axis text has to wrap at 360 px.
test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });

/** The tilt angles a held reading settles at, by the app's own formula. */
function anglesOf({ x, y, z }: Xyz) {
  // The angle between one axis and the plane of the other two. The square root is never negative,
  // so atan2 stays within ±90° and the clamp only catches rounding. For (0.5, -1.0, 9.7), X is
  // atan2(0.5, 9.75), about 2.9°, and Y about -5.9°.
  const deg = (along: number, a: number, b: number) =>
    Math.min(90, Math.max(-90, (Math.atan2(along, Math.sqrt(a * a + b * b)) * 180) / Math.PI));
  return { x: deg(x, y, z), y: deg(y, x, z) };
}

/**
 * toFixed brings its own minus, so only the plus is added: 2.94 gives "+2.9°". Values that would
 * round to zero are caught first, or they would read "+0.0°" or "-0.0°".
 */
const axisText = (v: number) => (Math.abs(v) < 0.05 ? '0.0°' : `${v >= 0 ? '+' : ''}${v.toFixed(1)}°`);

/**
 * Matches both read-outs in page order, X then Y, which is the order of the arrays compared with
 * it.
 */
const axisValues = (page: Page) => page.getByTestId('axis-value');

/**
 * Init scripts and the starting reading have to be set up before this call, because it loads the
 * page.
 */
async function openHome(page: Page, query = '') {
  await page.goto(`${APP_URL}/${query}`);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  // Past the cross-fade, so the splash is gone and the home screen takes taps.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
}

test('the home screen comes no earlier than 1800 ms after the splash, and the sensor is untouched before it', async ({
  context,
  page,
}) => {
  // Runs in the page ahead of the page's own scripts, so the observer and both wrappers are in
  // place before the app can reach a sensor. The function is sent over as source and can't use
  // variables of the test around it.
  await page.addInitScript(() => {
    // -1 stands for "not seen yet". Each time is written once, on the first sighting, and later
    // mutations leave it alone.
    const probe = { splashAt: -1, homeAt: -1, sensorAt: -1, samplesBeforeHome: 0 };
    (window as unknown as { startupProbe: typeof probe }).startupProbe = probe;
    const note = () => {
      // The page draws the splash's first frames itself, before the splash element takes over.
      if (probe.splashAt < 0 && document.querySelector('#splash-first-frame, [data-testid=splash-screen]'))
        probe.splashAt = performance.now();
      if (probe.homeAt < 0 && document.querySelector('[data-testid=home-screen]')) probe.homeAt = performance.now();
    };
    // Observes the document itself, since the body need not exist this early. The times taken are
    // therefore those of insertion into the DOM, not of painting.
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
    // Shared by both ways to the sensor, the Accelerometer class and the devicemotion event;
    // whichever comes first sets the time.
    const touched = () => {
      if (probe.sensorAt < 0) probe.sensorAt = performance.now();
    };
    // Where the browser offers no Accelerometer, only the devicemotion route is watched.
    const Native = (window as unknown as { Accelerometer?: new (...args: unknown[]) => EventTarget }).Accelerometer;
    if (Native) {
      (window as unknown as { Accelerometer: unknown }).Accelerometer = class extends Native {
        constructor(...args: unknown[]) {
          // Stamped before super, so an attempt counts even if the native constructor throws. That
          // is allowed because touched does not use this.
          touched();
          super(...args);
          this.addEventListener('reading', () => {
            if (probe.homeAt < 0) probe.samplesBeforeHome += 1;
          });
        }
      };
    }
    // The native method is kept for the wrapper to call; going through the prototype again would
    // recurse without end.
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) {
      if (type === 'devicemotion') touched();
      return add.call(this, type, listener, options);
    };
  });
  await emulateSensors(context, page, { x: 0.3, y: -0.2, z: 9.8 });
  await openHome(page);

  type Probe = { splashAt: number; homeAt: number; sensorAt: number; samplesBeforeHome: number };
  const probe = await page.evaluate(() => (window as unknown as { startupProbe: Probe }).startupProbe);
  // Has to hold before the differences mean anything: with splashAt still at -1, the 1799 ms check
  // could pass without any splash having been seen.
  expect(probe.splashAt).toBeGreaterThanOrEqual(0);
  expect(probe.homeAt - probe.splashAt).toBeGreaterThanOrEqual(1799);
  expect(probe.sensorAt).toBeGreaterThanOrEqual(0);
  expect(probe.sensorAt - probe.splashAt).toBeGreaterThanOrEqual(1799);
  expect(probe.samplesBeforeHome).toBe(0);

  // Nothing scrolls at a phone's size.
  const overflow = await page.evaluate(() => {
    const root = document.scrollingElement!;
    // The height of content that doesn't fit the viewport, 0 when everything fits.
    return root.scrollHeight - root.clientHeight;
  });
  expect(overflow).toBe(0);
});

test('an emulated reading shows as the axis texts and the status', async ({ context, page }) => {
  const tilted = { x: 0.5, y: -1.0, z: 9.7 };
  const cdp = await emulateSensors(context, page, tilted);
  await openHome(page);

  const a = anglesOf(tilted);
  const magnitude = Math.hypot(a.x, a.y);
  // Checks the test's own data: about 2.9° and -5.9° make a magnitude near 6.6°, above the 3° from
  // which "Not Level" is expected.
  expect(magnitude).toBeGreaterThan(3);
  await expect(axisValues(page)).toHaveText([axisText(a.x), axisText(a.y)]);
  await expect(page.getByTestId('status-title')).toHaveText('Not Level');
  // What to do leads: the right side and the bottom are high.
  await expect(page.getByTestId('status-advice')).toHaveText(
    `Raise left ${a.x.toFixed(1)}° and top ${Math.abs(a.y).toFixed(1)}°`,
  );
  await expectCardLook(page, { title: 'rgb(255, 77, 77)', border: 'rgba(255, 77, 77, 0.45)', glow: null });
  await expect(page.getByTestId('axis-value').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The lit Sound pill glows in green; Lock is plain.
  await expect(page.getByTestId('pill-click').locator('.glass-card-fill')).toHaveCSS(
    'box-shadow',
    /rgba\(57, 245, 0, 0\.22\) 0px 0px 18px 1px/,
  );
  await expect(page.getByTestId('pill-lock').locator('.glass-card-fill')).toHaveCSS(
    'box-shadow',
    'rgba(0, 0, 0, 0.35) 0px 4px 10px 0px',
  );

  // A smaller tilt: the filter walks over to it within a few seconds.
  const slight = { x: 0.2, y: 0.1, z: 9.8 };
  // Changes the reading under the running page, with no reload. It settles near +1.2° and +0.6°, a
  // magnitude of about 1.3°, inside the 0.5° to 3° band checked below. Y is now positive, so the
  // advice names the bottom where it named the top before.
  await setReading(cdp, slight);
  const b = anglesOf(slight);
  const m = Math.hypot(b.x, b.y);
  expect(m).toBeGreaterThan(0.5);
  expect(m).toBeLessThan(3);
  await expect(axisValues(page)).toHaveText([axisText(b.x), axisText(b.y)], { timeout: 15_000 });
  await expect(page.getByTestId('status-title')).toHaveText('Slightly Tilted');
  await expect(page.getByTestId('status-advice')).toHaveText(
    `Raise left ${b.x.toFixed(1)}° and bottom ${b.y.toFixed(1)}°`,
  );
  await expectCardLook(page, { title: 'rgb(255, 184, 0)', border: 'rgba(255, 184, 0, 0.45)', glow: null });

  // Flat: both axis cards light up and the status card glows.
  await setReading(cdp, { x: 0, y: 0, z: 9.8 });
  // Exact text is enough here, since axisText's rule prints any rest under 0.05° as a bare "0.0°".
  await expect(axisValues(page)).toHaveText(['0.0°', '0.0°'], { timeout: 15_000 });
  await expect(page.getByTestId('status-title')).toHaveText('Perfectly Level');
  await expect(page.getByTestId('axis-card').first()).toHaveAttribute('data-level', 'true');
  await expect(page.getByTestId('axis-value').first()).toHaveCSS('color', 'rgb(138, 255, 0)');
  await expect(page.getByTestId('axis-card').first().locator('.glass-card-fill')).toHaveCSS(
    'border-top-color',
    'rgba(57, 245, 0, 0.45)',
  );
  await expectCardLook(page, {
    title: 'rgb(57, 245, 0)',
    border: 'rgba(57, 245, 0, 0.45)',
    glow: 'rgba(57, 245, 0, 0.22) 0px 0px 18px 1px',
  });
});

/** The status card in its status colour: title, icon and border, and the glow only when level. */
async function expectCardLook(page: Page, look: { title: string; border: string; glow: string | null }) {
  const card = page.getByTestId('status-card');
  await expect(page.getByTestId('status-title')).toHaveCSS('color', look.title);
  await expect(card.locator('svg')).toHaveCSS('color', look.title);
  await expect(card).toHaveCSS('border-top-color', look.border);
  // A null glow means the card must carry the plain dark shadow, the same one the unlit Lock pill
  // has. These checks retry, so a colour still blending has time to come to rest.
  await expect(card).toHaveCSS('box-shadow', look.glow ?? 'rgba(0, 0, 0, 0.35) 0px 4px 10px 0px');
}

test('an advice that wraps onto a second line and back leaves the instrument where it stands', async ({
  context,
  page,
}) => {
  // Picks z so that the whole vector has length g. An axis angle then depends on its own component
  // alone, so dropping y from 1.4 to 0 below leaves X at about 11.8°.
  const z = (x: number, y: number) => Math.sqrt(g ** 2 - x * x - y * y);
  // About 12° and 8°: "Raise left 11.8° and top 8.2°" takes two lines at a phone's width.
  const cdp = await emulateSensors(context, page, { x: 2.0, y: 1.4, z: z(2.0, 1.4) });
  await openHome(page);
  const advice = page.getByTestId('status-advice');
  // Takes 28 px as one line, so a 56 px box counts as 2. A missing box counts as 0 lines, and the
  // poll tries again.
  const lines = async () => Math.round(((await advice.boundingBox())?.height ?? 0) / 28);
  await expect(advice).toHaveText(/ and /, { timeout: 15_000 });
  await expect.poll(lines).toBe(2);
  const instrument = page.getByTestId('bubble-level-widget');
  // Gives any movement after the wrap time to end, so that top is a resting position.
  await page.waitForTimeout(300);
  const top = (await instrument.boundingBox())!.y;

  // One axis left to raise, in the same band: one line.
  await setReading(cdp, { x: 2.0, y: 0, z: z(2.0, 0) });
  await expect(advice).toHaveText(/^Raise left [\d.]+°$/, { timeout: 15_000 });
  await expect.poll(lines).toBe(1);
  await page.waitForTimeout(300);
  // Compared exactly: the freed second line must not shift the instrument by even a fraction of a
  // pixel.
  expect((await instrument.boundingBox())!.y).toBe(top);

  // Level, the card is of another kind: its room is its own one-line height again.
  await setReading(cdp, { x: 0, y: 0, z: g });
  await expect(page.getByTestId('status-title')).toHaveText('Perfectly Level', { timeout: 15_000 });
  const room = page.locator('.status-room');
  const box = room.locator('> div');
  // The difference is the spare height the room holds around its box; polling lets it shrink to 0
  // over time.
  await expect
    .poll(async () => (await room.boundingBox())!.height - (await box.boundingBox())!.height, { timeout: 5000 })
    .toBe(0);
});

test('mode chips change the face', async ({ context, page }) => {
  await emulateSensors(context, page, { x: 0.5, y: -1.0, z: 9.7 });
  await openHome(page);
  const instrument = page.getByRole('img', { name: /^Level instrument/ });
  await expect(instrument).toHaveAccessibleName(/Bubble Level/);
  const bubbleFace = await instrument.screenshot();

  // Bubble Level, the mode at start, comes last, so each click really changes the mode and the
  // round ends where it began.
  for (const label of ['Horizontal', 'Vertical', 'Inclinometer', 'Bubble Level']) {
    const chip = page.getByRole('button', { name: label, exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // The new chip's box blends into the lit look over 200 ms, then rests at its lime border.
    await expect(chip).toHaveCSS('border-top-color', 'rgb(138, 255, 0)');
    await expect(page.locator('[aria-pressed=true][data-testid^=mode-chip]')).toHaveCount(1);
    await expect(instrument).toHaveAccessibleName(new RegExp(label));
    await expect(page.getByTestId('inclinometer-readout')).toHaveCount(label === 'Inclinometer' ? 1 : 0);
    // Compares the PNG bytes, which shows that the picture changed but not what it changed to.
    if (label === 'Vertical') expect((await instrument.screenshot()).equals(bubbleFace)).toBe(false);
  }
});

test('Lock freezes the reading and shows Unlock and the LOCKED badge; Sound toggles', async ({ context, page }) => {
  const held = { x: 0.5, y: -1.0, z: 9.7 };
  const cdp = await emulateSensors(context, page, held);
  await openHome(page);
  const a = anglesOf(held);
  await expect(axisValues(page)).toHaveText([axisText(a.x), axisText(a.y)]);

  // Without exact, the name would match as a substring regardless of case, and "Lock" would also
  // find "Unlock".
  await page.getByRole('button', { name: 'Lock', exact: true }).click();
  const unlock = page.getByRole('button', { name: 'Unlock', exact: true });
  await expect(unlock).toHaveAttribute('data-lit', 'true');
  await expect(page.getByTestId('lock-badge')).toHaveText('LOCKED');
  await setReading(cdp, { x: 2.0, y: 0.0, z: 9.6 });
  // The old texts are already on screen, so the next check would pass at once. The wait gives a
  // reading that isn't frozen time to move away.
  await page.waitForTimeout(1000);
  await expect(axisValues(page)).toHaveText([axisText(a.x), axisText(a.y)]);

  await unlock.click();
  await expect(page.getByRole('button', { name: 'Lock', exact: true })).toHaveAttribute('data-lit', 'false');
  await expect(page.getByTestId('lock-badge')).toHaveCount(0);
  const b = anglesOf({ x: 2.0, y: 0.0, z: 9.6 });
  // No new reading is sent after unlocking: the one set while locked, about 11.8° on X and 0° on
  // Y, now has to come through.
  await expect(axisValues(page)).toHaveText([axisText(b.x), axisText(b.y)], { timeout: 15_000 });

  // The production icons carry no test ids; the glyph's outline tells the speaker with waves from the crossed one.
  const sound = page.getByRole('button', { name: 'Click', exact: true });
  // Reads the outline afresh on each call, so the results before and after a click can be
  // compared.
  const glyph = () => sound.locator('svg path').first().getAttribute('d');
  await expect(sound).toHaveAttribute('aria-pressed', 'true');
  await expect(sound).toHaveAttribute('data-lit', 'true');
  const withWaves = await glyph();
  await sound.click();
  await expect(sound).toHaveAttribute('aria-pressed', 'false');
  await expect(sound).toHaveAttribute('data-lit', 'false');
  const crossed = await glyph();
  expect(crossed).not.toBe(withWaves);
  await sound.click();
  await expect(sound).toHaveAttribute('aria-pressed', 'true');
  expect(await glyph()).toBe(withWaves);
});

test('Calibrate zeroes the axes and shows its message for about 2 s', async ({ context, page }) => {
  const held = { x: 0.5, y: -1.0, z: 9.7 };
  await emulateSensors(context, page, held);
  await openHome(page);
  const a = anglesOf(held);
  await expect(axisValues(page)).toHaveText([axisText(a.x), axisText(a.y)]);

  const calibrate = page.getByRole('button', { name: 'Calibrate', exact: true });
  await expect(calibrate).toHaveAttribute('data-lit', 'false');
  await calibrate.click();
  const message = page.getByText('Zero point calibrated to 0.0°');
  await expect(message).toBeVisible();
  // The device is still held at the same tilt, so the zeros can only come from the new zero point.
  await expect(axisValues(page)).toHaveText(['0.0°', '0.0°']);
  await expect(page.getByTestId('status-title')).toHaveText('Perfectly Level');
  await expect(calibrate).toHaveAttribute('data-lit', 'true');
  // The limit is twice the nominal 2 s, which leaves room for a slow run.
  await expect(message).toHaveCount(0, { timeout: 4_000 });
});

test.describe('on a narrow screen', () => {
  // Overrides the viewport for this group only; the scale factor of 2 still applies.
  test.use({ viewport: { width: 240, height: 640 } });

  test('the brand block shrinks as a whole to fit between the menu button and the badge', async ({ page }) => {
    await openHome(page);
    const content = page.getByTestId('brand-content');
    // The matrix's a is the horizontal scale. With no transform it is 1, so the check below fails
    // unless the block was really shrunk.
    const scale = await content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    expect(scale).toBeLessThan(1);
    const menu = (await page.getByRole('button', { name: 'Menu' }).boundingBox())!;
    const badge = (await page.getByTestId('pro-badge').boundingBox())!;
    const brand = (await content.boundingBox())!;
    expect(brand.x).toBeGreaterThanOrEqual(menu.x + menu.width - 0.5);
    // Keeps a 6 px gap before the badge, with half a pixel allowed for rounding: a badge at x =
    // 190 lets the brand reach 184.5.
    expect(brand.x + brand.width).toBeLessThanOrEqual(badge.x - 6 + 0.5);
  });
});
