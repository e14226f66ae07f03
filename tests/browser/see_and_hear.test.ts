// What the level says besides its picture: the guidance tone (against a recording stand-in for Web
// Audio), the spoken reading (against a recording stand-in for speech synthesis), the full-screen
// read-out, and how far to raise an end of a set length. The accelerometer is Chromium's emulated one.
import { expect, test, type Page } from '@playwright/test';
import { recordAudio } from './audio_recorder';
import { emulateSensors, g, openHome, setReading, type Xyz } from './phone_helpers';

// The full-screen test depends on this size: it compares the number's width with 360 × 0.6 = 216
// px and taps at (180, 600), which has to fall inside the screen.
test.use({ viewport: { width: 360, height: 740 } });

/** The angles a held reading settles at, by the app's own formula. */
function anglesOf({ x, y, z }: Xyz) {
  // Angle of one axis against the combined length of the other two: x 1.4, y 0, z 9.7 gives
  // atan(1.4 / 9.7) = 8.2°.
  const deg = (along: number, a: number, b: number) => (Math.atan2(along, Math.sqrt(a * a + b * b)) * 180) / Math.PI;
  return { x: deg(x, y, z), y: deg(y, x, z) };
}

/** Beeps a second for a judged tilt m at tolerance 0.5°: 8 at the tolerance, 1 at 5°, log-even between. */
const expectedRate = (m: number) => (m >= 5 ? 1 : 8 * (1 / 8) ** (Math.log(m / 0.5) / Math.log(5 / 0.5)));

async function turnOnGuidanceTone(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('switch', { name: 'Guidance Tone' }).click();
  await expect(page.getByRole('switch', { name: 'Guidance Tone' })).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
}

const axisValue = (page: Page, i: number) => page.getByTestId('axis-value').nth(i);
/**
 * Below 0.05 the sign is dropped, since `toFixed` would turn -0.04 into "-0.0". Other negative
 * values bring their own minus: -2.34 gives "-2.3°".
 */
const settledText = (v: number) => (Math.abs(v) < 0.05 ? '0.0°' : `${v >= 0 ? '+' : ''}${v.toFixed(1)}°`);

/**
 * Sets a reading and waits until both axis cards show it. The cards round to 0.1°, so they can
 * match slightly before the value has settled. Returns the unrounded angles for working out the
 * expected beep rate.
 */
async function holdReading(page: Page, cdp: Awaited<ReturnType<typeof emulateSensors>>, xyz: Xyz) {
  await setReading(cdp, xyz);
  const a = anglesOf(xyz);
  await expect(axisValue(page, 0)).toHaveText(settledText(a.x), { timeout: 5_000 });
  await expect(axisValue(page, 1)).toHaveText(settledText(a.y), { timeout: 5_000 });
  // The filter's last hundredths.
  await page.waitForTimeout(600);
  return a;
}

test.describe('the guidance tone', () => {
  test('is silent until switched on, then beeps at the rate, pan and pitch of each tilt, and chimes when level', async ({
    context,
    page,
  }) => {
    const audio = await recordAudio(page);
    const cdp = await emulateSensors(context, page, { x: 0, y: 0, z: g });
    await openHome(page);
    await holdReading(page, cdp, { x: 2.5, y: 0, z: 9.5 });
    await page.waitForTimeout(1500);
    expect((await audio.all()).filter((s) => s.stopIn !== null && s.stopIn < 0.2)).toEqual([]);

    await turnOnGuidanceTone(page);
    // On one speaker the pan is lost: the pitch tells the side too, higher for the right (or top) high.
    const table: { reading: Xyz; pan: number; axis: 'x' | 'y'; pitch: number }[] = [
      { reading: { x: 1.4, y: 0, z: 9.7 }, pan: 1, axis: 'x', pitch: 1175 }, // 8.2°, right side high
      { reading: { x: -1.4, y: 0, z: 9.7 }, pan: -1, axis: 'x', pitch: 880 }, // left side high
      { reading: { x: 0.2, y: 0, z: 9.8 }, pan: 1, axis: 'x', pitch: 1175 }, // 1.2°
      { reading: { x: -0.1, y: 0, z: 9.8 }, pan: -1, axis: 'x', pitch: 880 }, // 0.58°, just outside 0.5°
      { reading: { x: 0, y: -0.4, z: 9.8 }, pan: 0, axis: 'y', pitch: 392 }, // 2.3°, bottom high: no side to pan to
      { reading: { x: 0, y: 0.4, z: 9.8 }, pan: 0, axis: 'y', pitch: 523 }, // top high: the higher of Y's two
    ];
    const pitches: Record<'x' | 'y', number[]> = { x: [], y: [] };
    for (const row of table) {
      const a = await holdReading(page, cdp, row.reading);
      await audio.clear();
      await page.waitForTimeout(2600);
      const beeps = (await audio.all()).filter((s) => s.stopIn !== null && s.stopIn < 0.2);
      const gaps = beeps.slice(1).map((b, i) => b.atMs - beeps[i]!.atMs);
      const median = gaps.sort((p, q) => p - q)[Math.floor(gaps.length / 2)]!;
      const rate = expectedRate(Math.hypot(a.x, a.y));
      expect(beeps.length, JSON.stringify(row)).toBeGreaterThanOrEqual(2);
      expect(median, JSON.stringify(row)).toBeGreaterThan((1000 / rate) * 0.85);
      expect(median, JSON.stringify(row)).toBeLessThan((1000 / rate) * 1.15);
      expect(new Set(beeps.map((b) => b.pan))).toEqual(new Set([row.pan]));
      expect(new Set(beeps.map((b) => b.frequency))).toEqual(new Set([row.pitch]));
      pitches[row.axis].push(...beeps.map((b) => b.frequency));
    }
    expect(Math.min(...pitches.x)).toBeGreaterThan(Math.max(...pitches.y));

    // Both axes out: the beeps take turns, X to its high side, Y in the middle.
    await holdReading(page, cdp, { x: 0.5, y: -0.4, z: 9.8 });
    await audio.clear();
    // About 1.3 beeps a second at this tilt: wait for at least three, so both sides have had a turn.
    await page.waitForTimeout(3000);
    const both = (await audio.all()).filter((s) => s.stopIn !== null && s.stopIn < 0.2);
    expect(new Set(both.map((b) => b.pan))).toEqual(new Set([1, 0]));

    // Level: no beep, one steady chime that plays on.
    await audio.clear();
    await holdReading(page, cdp, { x: 0, y: 0, z: g });
    await page.waitForTimeout(1500);
    const level = await audio.all();
    const steady = level.filter((s) => s.stopIn === null);
    expect(steady.length).toBeGreaterThan(0);
    expect(level.filter((s) => s.stopIn !== null && s.stopIn < 0.2 && s.atMs > steady[0]!.atMs)).toEqual([]);

    // Locked: silence, the chime stopped.
    await page.getByRole('button', { name: 'Lock', exact: true }).click();
    await setReading(cdp, { x: 1.4, y: 0, z: 9.7 });
    await page.waitForTimeout(300);
    expect((await audio.all()).filter((s) => s.stopIn === null)).toEqual([]);
    await audio.clear();
    await page.waitForTimeout(1500);
    expect(await audio.all()).toEqual([]);
  });
});

test.describe('the spoken reading', () => {
  test('says the judged reading in words', async ({ context, page }) => {
    await page.addInitScript(() => {
      const said: string[] = [];
      (window as unknown as { said: string[] }).said = said;
      Object.defineProperty(window, 'speechSynthesis', {
        configurable: true,
        value: { speak: (u: SpeechSynthesisUtterance) => said.push(u.text), cancel() {} },
      });
    });
    const cdp = await emulateSensors(context, page, { x: 0, y: 0, z: g });
    await openHome(page);
    const table: [Xyz, string][] = [
      [{ x: 0.2, y: 0, z: 9.8 }, 'Right side high, 1.2 degrees'],
      [{ x: -0.5, y: 0, z: 9.8 }, 'Left side high, 2.9 degrees'],
      [{ x: 0, y: 0.3, z: 9.8 }, 'Top high, 1.8 degrees'],
      [{ x: 0.3, y: -0.4, z: 9.8 }, 'Right side high, 1.8 degrees; bottom high, 2.3 degrees'],
      [{ x: 0, y: 0, z: g }, 'Level'],
    ];
    for (const [reading, text] of table) {
      await holdReading(page, cdp, reading);
      await page.getByRole('button', { name: 'Speak Reading' }).click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { said: string[] }).said.at(-1))).toBe(text);
    }
  });

  test('has no control where the browser cannot speak', async ({ context, page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: undefined });
    });
    await emulateSensors(context, page, { x: 0, y: 0, z: g });
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Show Reading Full Screen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Speak Reading' })).toHaveCount(0);
  });
});

test.describe('the full-screen read-out', () => {
  const rgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;

  test('shows the judged angle and the side to raise, floods the screen when level, and returns on back or a tap', async ({
    context,
    page,
  }) => {
    const cdp = await emulateSensors(context, page, { x: 0, y: 0, z: g });
    await openHome(page);
    await holdReading(page, cdp, { x: 0, y: 0, z: g });
    // A tap on the instrument itself opens it.
    const box = (await page.getByTestId('instrument-tap').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const readout = page.getByTestId('readout');
    await expect(readout).toBeVisible();
    await expect(page.getByTestId('readout-value')).toHaveText('0.0°');
    await expect(page.getByTestId('readout-words')).toHaveText('Level');
    await expect(readout).toHaveCSS('background-color', rgb(0xff39f500));
    await page.screenshot({ path: 'screenshots/readout-level.png' });
    // The number takes most of the width.
    const value = (await page.getByTestId('readout-value').boundingBox())!;
    expect(value.width).toBeGreaterThan(360 * 0.6);

    await setReading(cdp, { x: -0.5, y: 0, z: 9.8 });
    await expect(page.getByTestId('readout-value')).toHaveText('2.9°', { timeout: 5_000 });
    await expect(page.getByTestId('readout-words')).toHaveText('Raise right 2.9°');
    await expect(readout).toHaveAttribute('data-flooded', 'false');
    await expect(page.getByTestId('readout-value')).toHaveCSS('color', rgb(0xffffb800));
    await page.screenshot({ path: 'screenshots/readout-tilted.png' });

    await page.keyboard.press('Escape');
    await expect(readout).toHaveCount(0);
    await page.getByRole('button', { name: 'Show Reading Full Screen' }).click();
    await expect(readout).toBeVisible();
    await page.mouse.click(180, 600);
    await expect(readout).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

test('with a length set the status card says how far to raise which end', async ({ context, page }) => {
  const cdp = await emulateSensors(context, page, { x: 0, y: 0, z: g });
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('textbox', { name: 'Length in millimetres' }).fill('1200');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
  // 0.58°: 1200 mm × tan 0.58° = 12.2 mm.
  await holdReading(page, cdp, { x: 0.1, y: 0, z: 9.8 });
  await expect(page.getByTestId('status-advice')).toHaveText('Raise the left end 12 mm');

  // In inches: 47.24 in × tan 0.58° = 0.48 in, 8/16.
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('group', { name: 'Length unit' }).getByRole('button', { name: 'in' }).click();
  await expect(page.getByRole('textbox', { name: 'Length in inches' })).toHaveValue('47.24');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('status-advice')).toHaveText('Raise the left end 1/2 in');
});
