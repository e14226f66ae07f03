// Measuring where the screen cannot be seen: the advice first and large on the status card, Auto Hold
// through a turn-over, speech as the reading changes (against a recording stand-in for speech synthesis),
// the Height tool's two sights, and the fall arrow on the surface bubble, read from the screen's pixels.
// The phone is fed as a phone feeds the app: the orientation sensor (0.1° steps) with the accelerometer.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { emulateSensors, g, openHome, setReading } from './phone_helpers';
import { installImageDecoder, pngDataUrl } from './page_pixels';

const shots = process.env.BREVANT_SHOTS ?? '/tmp/brevant-shots';

/** Tilts the phone, lying face up (`up` false: face down), by `x` about its long axis or `y` about its short one. */
async function tilt(cdp: CDPSession, { x = 0, y = 0, up = true }: { x?: number; y?: number; up?: boolean }) {
  const rad = Math.PI / 180;
  // Right edge raised by x, then top raised by y: gravity's reaction in the phone's axes.
  const acc = {
    x: g * Math.sin(x * rad) * Math.cos(y * rad),
    y: g * Math.sin(y * rad),
    z: (up ? 1 : -1) * g * Math.cos(x * rad) * Math.cos(y * rad),
  };
  // The same turn as a quaternion: about the phone's Y axis for x, then its X axis for y.
  const qy = { x: 0, y: -Math.sin((x * rad) / 2), z: 0, w: Math.cos((x * rad) / 2) };
  const qx = { x: Math.sin((y * rad) / 2), y: 0, z: 0, w: Math.cos((y * rad) / 2) };
  const mul = (a: typeof qx, b: typeof qx) => ({
    w: a.w * b.w - a.x * b.x - a.y * b.y - a.z * b.z,
    x: a.w * b.x + a.x * b.w + a.y * b.z - a.z * b.y,
    y: a.w * b.y - a.x * b.z + a.y * b.w + a.z * b.x,
    z: a.w * b.z + a.x * b.y - a.y * b.x + a.z * b.w,
  });
  // Face down (along the long axis only): a half turn about the phone's Y axis, less the tilt.
  const down = { x: 0, y: -Math.sin(((180 - x) * rad) / 2), z: 0, w: Math.cos(((180 - x) * rad) / 2) };
  await setReading(cdp, acc);
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'relative-orientation',
    reading: { quaternion: up ? mul(qy, qx) : down },
  });
}

async function phone(context: Parameters<typeof emulateSensors>[0], page: Page) {
  const cdp = await emulateSensors(context, page, { x: 0, y: 0, z: g });
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'relative-orientation' });
  await tilt(cdp, {});
  return cdp;
}

async function openSheetAnd(page: Page, act: () => Promise<void>) {
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await act();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
}

const advice = (page: Page) => page.getByTestId('status-advice');

test.describe('the advice first', () => {
  for (const width of [320, 360, 390]) {
    test(`leads the status card, 20 px or more, inside the screen at ${width} wide`, async ({ context, page }) => {
      await page.setViewportSize({ width, height: 740 });
      const cdp = await phone(context, page);
      await openHome(page);
      await tilt(cdp, { x: 1.2 });
      await expect(advice(page)).toHaveText('Raise left 1.2°', { timeout: 10_000 });
      await expect(page.getByTestId('status-title')).toHaveText('Slightly Tilted');
      const size = await advice(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(size).toBeGreaterThanOrEqual(20);
      const box = (await page.getByTestId('status-card').boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      await expect(page.getByTestId('axis-meaning')).toHaveText(['+ right side high', '+ top high']);
      // The longest advice, both axes off, still fits: it wraps rather than leave the card.
      await tilt(cdp, { x: -1.2, y: 0.8 });
      await expect(advice(page)).toHaveText('Raise right 1.2° and bottom 0.8°', { timeout: 10_000 });
      const both = (await page.getByTestId('status-card').boundingBox())!;
      expect(both.x + both.width).toBeLessThanOrEqual(width);
      await page.screenshot({ path: `${shots}/card-${width}.png` });
    });
  }

  test('the full-screen read-out gives the same advice, amount and all', async ({ context, page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const cdp = await phone(context, page);
    await openHome(page);
    await tilt(cdp, { x: 1.2 });
    await expect(advice(page)).toHaveText('Raise left 1.2°', { timeout: 10_000 });
    await page.getByRole('button', { name: 'Show Reading Full Screen' }).click();
    await expect(page.getByTestId('readout-words')).toHaveText('Raise left 1.2°');
  });
});

test('Auto Hold catches a still reading with its words and keeps it through a turn-over', async ({ context, page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const cdp = await phone(context, page);
  await openHome(page);
  await openSheetAnd(page, () => page.getByRole('switch', { name: 'Auto Hold' }).click());
  // Placed under a cupboard: a move, then still.
  await tilt(cdp, { x: 6 });
  await page.waitForTimeout(400);
  await tilt(cdp, { x: 0.6 });
  await expect(advice(page)).toHaveText('Held: right side high 0.6°', { timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Unlock', exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/auto-hold-held.png` });
  // Taken out and turned over to be read, and laid down face down: the hold stays.
  await tilt(cdp, { x: 45 });
  await page.waitForTimeout(400);
  await tilt(cdp, { x: 3, up: false });
  await page.waitForTimeout(2500);
  await expect(advice(page)).toHaveText('Held: right side high 0.6°');
  // Face up again somewhere else: after that move and a new settle, it holds the new reading.
  await tilt(cdp, { x: -1.5 });
  await expect(advice(page)).toHaveText('Held: left side high 1.5°', { timeout: 10_000 });
  // Unlock lets it go; a still phone is not held again without a move.
  await page.getByRole('button', { name: 'Unlock', exact: true }).click();
  await expect(advice(page)).toHaveText('Raise right 1.5°');
  await page.waitForTimeout(2000);
  await expect(advice(page)).toHaveText('Raise right 1.5°');
});

test('Speak as it changes says the advice as it is adjusted, and the page stops announcing meanwhile', async ({
  context,
  page,
}) => {
  await page.addInitScript(() => {
    const said: { text: string; atMs: number }[] = [];
    (window as unknown as { said: typeof said }).said = said;
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        speak: (u: SpeechSynthesisUtterance) => said.push({ text: u.text, atMs: performance.now() }),
        cancel() {},
      },
    });
  });
  const spoken = () =>
    page.evaluate(() => (window as unknown as { said: { text: string; atMs: number }[] }).said.slice());
  const said = async () => (await spoken()).map((s) => s.text);
  await page.setViewportSize({ width: 360, height: 740 });
  const cdp = await phone(context, page);
  await openHome(page);
  await tilt(cdp, { x: -1.2 });
  await expect(advice(page)).toHaveText('Raise right 1.2°', { timeout: 10_000 });
  await openSheetAnd(page, async () => {
    await page.getByRole('button', { name: '0.2°' }).click();
    await page.getByRole('switch', { name: 'Speak as It Changes' }).click();
  });
  // Each step right after a phrase: the reading has come to rest by the time the next may be said.
  for (const x of [-0.6, -0.3, 0]) {
    await tilt(cdp, { x });
    await page.waitForTimeout(2300);
  }
  await expect.poll(async () => (await said()).at(-1), { timeout: 8_000 }).toBe('Level');
  // The side in full once, then the amounts alone as they shrink, each 0.2° or more below the last, then
  // "Level"; never two phrases within 2 s. (Where the glide is caught between steps it says that amount.)
  const words = await said();
  expect(words[0]).toBe('Left high 1.2');
  const amounts = words.slice(1, -1).map(Number);
  expect(amounts.length).toBeGreaterThanOrEqual(2);
  amounts.forEach((a, i) => expect(a).toBeLessThanOrEqual((i === 0 ? 1.2 : amounts[i - 1]!) - 0.2 + 1e-9));
  expect(amounts.at(-1)).toBeLessThanOrEqual(0.3);
  const times = (await spoken()).map((s) => s.atMs);
  times.slice(1).forEach((t, i) => expect(t - times[i]!).toBeGreaterThanOrEqual(1990));
  // One channel: the live region says nothing while the voice speaks.
  await expect(page.getByTestId('level-announcer')).toHaveText('');
  // Settled level: said once.
  await page.waitForTimeout(2500);
  expect((await said()).filter((w) => w === 'Level')).toEqual(['Level']);
});

test('the Height tool takes a sight at the base and one at the top, and says Step back when too steep', async ({
  context,
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const cdp = await phone(context, page);
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Height' }).click();
  const screen = page.getByTestId('height-screen');
  await expect(screen).toBeVisible();
  await screen.getByRole('textbox').fill('20');
  await tilt(cdp, { y: -4.6 });
  await expect(page.getByTestId('height-sight')).toHaveText('-4.6°', { timeout: 10_000 });
  await screen.getByRole('button', { name: 'Take Base' }).click();
  await tilt(cdp, { y: 75 });
  await expect(page.getByTestId('height-sight')).toHaveText('Step back', { timeout: 10_000 });
  await screen.getByRole('button', { name: 'Take Top' }).click();
  await expect(page.getByTestId('height-result')).toHaveText('Step back');
  await tilt(cdp, { y: 31 });
  await expect(page.getByTestId('height-sight')).toHaveText('+31.0°', { timeout: 10_000 });
  await screen.getByRole('button', { name: 'Take Top' }).click();
  await expect(page.getByTestId('height-result')).toHaveText('13.6 m ± 0.2 m');
  await page.screenshot({ path: `${shots}/height-tool.png` });
  // From a known height: the distance.
  await screen.getByRole('button', { name: 'Height', exact: true }).click();
  await screen.getByRole('textbox').fill('1.80');
  await screen.getByRole('button', { name: 'Start Over' }).click();
  await tilt(cdp, { y: -4 });
  await expect(page.getByTestId('height-sight')).toHaveText('-4.0°', { timeout: 10_000 });
  await screen.getByRole('button', { name: 'Take Base' }).click();
  await tilt(cdp, { y: 1 });
  await expect(page.getByTestId('height-sight')).toHaveText('+1.0°', { timeout: 10_000 });
  await screen.getByRole('button', { name: 'Take Top' }).click();
  // A small angle between the sights: each tenth of a degree moves the distance by about half a metre.
  const distance = parseFloat((await page.getByTestId('height-result').textContent())!);
  expect(Math.abs(distance - 20.6)).toBeLessThan(0.6);
});

test.describe('the fall line', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

  /** Where the arrow's pixels lie from the instrument's centre: the screen with it, less the screen without. */
  async function arrowDirection(page: Page) {
    const box = (await page.getByTestId('instrument-tap').boundingBox())!;
    const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
    const arrow = page.getByTestId('fall-arrow');
    const shown = pngDataUrl(await page.screenshot({ clip, animations: 'disabled' }));
    await arrow.evaluate((el) => ((el as SVGElement).style.visibility = 'hidden'));
    const hidden = pngDataUrl(await page.screenshot({ clip, animations: 'disabled' }));
    await arrow.evaluate((el) => ((el as SVGElement).style.visibility = ''));
    const decoder = await page.context().newPage();
    await installImageDecoder(decoder);
    const d = await decoder.evaluate(
      async ({ shown, hidden }) => {
        const a = await window.decodeImage!(shown);
        const b = await window.decodeImage!(hidden);
        let sx = 0;
        let sy = 0;
        let n = 0;
        for (let y = 0; y < a.height; y++) {
          for (let x = 0; x < a.width; x++) {
            const i = 4 * (y * a.width + x);
            const diff = Math.abs(a.data[i]! - b.data[i]!) + Math.abs(a.data[i + 1]! - b.data[i + 1]!);
            if (diff > 60) {
              sx += x - a.width / 2;
              sy += y - a.height / 2;
              n++;
            }
          }
        }
        return { dx: sx / n, dy: sy / n, n };
      },
      { shown, hidden },
    );
    await decoder.close();
    return d;
  }

  for (const [name, reading, words, sign] of [
    ['right side high: it falls to the left', { x: 1.0 }, 'Falls 1.0° (17 mm/m)', { dx: -1, dy: 0 }],
    ['top high: it falls to the bottom', { y: 2.0 }, 'Falls 2.0° (35 mm/m)', { dx: 0, dy: 1 }],
    [
      'left and bottom high: it falls up and right',
      { x: -3, y: -3 },
      /^Falls 4\.2° \(7[34] mm\/m\)$/,
      { dx: 1, dy: -1 },
    ],
  ] as const) {
    test(name, async ({ context, page }) => {
      const cdp = await phone(context, page);
      await openHome(page);
      await tilt(cdp, reading);
      await expect(page.getByTestId('fall-words')).toHaveText(words, { timeout: 10_000 });
      await page.waitForTimeout(300);
      const d = await arrowDirection(page);
      expect(d.n).toBeGreaterThan(100);
      const length = Math.hypot(d.dx, d.dy);
      expect(d.dx / length).toBeCloseTo(sign.dx / Math.hypot(sign.dx, sign.dy), 1);
      expect(d.dy / length).toBeCloseTo(sign.dy / Math.hypot(sign.dx, sign.dy), 1);
      if (name.startsWith('right')) await page.screenshot({ path: `${shots}/fall-arrow.png` });
    });
  }

  test('shows nothing at 0.3° or less', async ({ context, page }) => {
    const cdp = await phone(context, page);
    await openHome(page);
    await tilt(cdp, { x: 0.2, y: 0.2 });
    await expect(page.getByTestId('axis-value').first()).toHaveText('+0.2°', { timeout: 10_000 });
    await expect(page.getByTestId('fall-arrow')).toHaveCount(0);
  });
});

for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
]) {
  test(`the drawer's tools keep within the screen's margins at ${size.width} × ${size.height}`, async ({
    context,
    page,
  }) => {
    await page.setViewportSize(size);
    await phone(context, page);
    await openHome(page);
    for (const name of ['Height', 'Vehicle']) {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name }).click();
      const screen = page.getByTestId(`${name.toLowerCase()}-screen`);
      await expect(screen).toBeVisible();
      // Every field and button ends by the 12 px margin: none runs past the right edge.
      const rightmost = await screen.evaluate((paper) =>
        Math.max(...[...paper.querySelectorAll('input, button')].map((el) => el.getBoundingClientRect().right)),
      );
      expect(rightmost, name).toBeLessThanOrEqual(size.width - 12 + 0.5);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(screen).toBeHidden();
    }
  });
}
