// Never level unless it is, through Chromium's sensor emulation: no "Perfectly Level" or "Plumb" from a
// filter gliding through the band, a flipping or shrunken gravity, or a stream that stopped; digits that
// hold still and are right; a picture that keeps up when its worker stops; a two-step calibration that
// checks the turn; a lock kept across the modes.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { bubbleFromPixels } from './page_pixels';
import { axisValues, emulateSensors, g, openHome, setReading, tiltedX } from './phone_helpers';
import {
  drive,
  emulateOrientation,
  multiply,
  pose,
  recordVerdicts,
  setQuaternion,
  type Quaternion,
} from './verdict_helpers';

test.use({ viewport: { width: 360, height: 740 } });

const title = (page: Page) => page.getByTestId('status-title');
/**
 * The first three belong to lying flat and the last three to standing upright; the no-gravity
 * tests filter the shown titles through this list, so a verdict of either kind fails them.
 */
const verdictTitles = ['Perfectly Level', 'Slightly Tilted', 'Not Level', 'Plumb', 'Nearly Plumb', 'Out of Plumb'];

/** The settings a first visit finds kept: Quick or Steady, and a mode. */
const keep = (page: Page, settings: Record<string, unknown>) =>
  page.addInitScript(
    (text) => localStorage.setItem('brevant.settings', text),
    JSON.stringify({ version: 1, ...settings }),
  );

/** Titles shown since `from` (an index into the record's titles). */
const titlesSince = (all: string[], from: number) => all.slice(from).map((t) => t.split(' | ')[0]!);

// From −3° the glide has to cross the whole ±0.5° band and come to rest only 0.06° to 0.15° beyond
// its far edge; from +3° it stops the same small distance short of the near edge. A slow tail near
// the band is the hard case, because the readings barely change there while the tilt is still out
// of tolerance.
test.describe('a filter gliding onto a tilt just past the tolerance never reads level', () => {
  for (const response of ['steady', 'quick'] as const) {
    for (const from of [-3, 3]) {
      test(`${response}, from ${from}° to 0.56°, 0.6° and 0.65° at a 0.5° tolerance`, async ({ context, page }) => {
        // The fixed waits alone take 3 × 6.5 s, and each target may spend another 10 s waiting for
        // the starting digits, which is more than Playwright's default of 30 s allows.
        test.setTimeout(90_000);
        await keep(page, { response });
        const seen = await recordVerdicts(page);
        const cdp = await emulateOrientation(page, context, pose(from));
        await openHome(page);
        const settled = from > 0 ? '+3.0°' : '-3.0°';
        for (const target of [0.56, 0.6, 0.65]) {
          // Each target starts again from the far pose, so the filter travels the full way every
          // time. The digits confirm arrival, and the further 1.5 s lets the filter's tail die out
          // before the record is marked.
          await setQuaternion(cdp, pose(from));
          await expect(axisValues(page).first()).toHaveText(settled, { timeout: 10_000 });
          await page.waitForTimeout(1500);
          // The record keeps growing over the whole test, so its length here marks where this
          // glide begins; titles and alerts from the start or from an earlier target are not
          // counted.
          const before = await seen();
          await setQuaternion(cdp, pose(target));
          await page.waitForTimeout(5000);
          const after = await seen();
          const shown = titlesSince(after.titles, before.titles.length);
          expect(shown, `to ${target}°`).not.toContain('Perfectly Level');
          // Alerts are checked apart from titles, as a difference of two running counts, so an
          // alert without a matching title would fail too.
          expect(after.alerts - before.alerts, `to ${target}°`).toBe(0);
          await expect(title(page)).toHaveText('Slightly Tilted');
        }
      });
    }
  }
});

/** The phone standing on its bottom edge, screen to the user; `flip` stands it on its top edge. */
const upright = (flip: boolean): Quaternion =>
  multiply(
    { x: Math.SQRT1_2, y: 0, z: 0, w: Math.SQRT1_2 },
    flip ? { x: 0, y: 0, z: 1, w: 0 } : { x: 0, y: 0, z: 0, w: 1 },
  );

test.describe('a gravity that flips or shrinks gives no verdict', () => {
  // Each row holds the test name, the mode, a setter for the two opposite poses, and whether the
  // orientation sensor (true) or the accelerometer (false) feeds the page. Opposite gravities are
  // the point: +9.8 and −9.8 average to 0, so a smoothed vector can shrink to almost nothing and
  // point anywhere, including straight along a level axis.
  const alternations: [string, string, (cdp: CDPSession, odd: boolean) => Promise<unknown>, boolean][] = [
    [
      'face up and face down, orientation sensor',
      'bubbleLevel',
      (cdp, odd) => setQuaternion(cdp, pose(odd ? 180 : 0)),
      true,
    ],
    [
      'face up and face down, accelerometer at 60 Hz',
      'bubbleLevel',
      (cdp, odd) => setReading(cdp, { x: 0, y: 0, z: odd ? -9.8 : 9.8 }),
      false,
    ],
    ['bottom edge and top edge in Vertical', 'vertical', (cdp, odd) => setQuaternion(cdp, upright(odd)), true],
  ];
  for (const [name, mode, set, orientation] of alternations) {
    test(name, async ({ context, page }) => {
      await keep(page, { mode });
      const seen = await recordVerdicts(page);
      // Held at a steep tilt first, so that any level verdict is the flipping's.
      const cdp = orientation
        ? await emulateOrientation(
            page,
            context,
            mode === 'vertical' ? multiply(upright(false), pose(0, 30)) : pose(30),
          )
        : await emulateSensors(context, page, tiltedX(30));
      await openHome(page);
      // The steep verdict must be on screen before the record is marked; otherwise a level title
      // from the start could be blamed on the flipping.
      await expect(title(page)).toHaveText(mode === 'vertical' ? 'Out of Plumb' : 'Not Level', { timeout: 10_000 });
      const before = await seen();
      let odd = false;
      const start = Date.now();
      // The flag is toggled before the first send, so the sequence opens with the opposite pose.
      // The pause comes on top of the time the send takes, so 33 ms and 16 ms give slightly fewer
      // than 30 and 60 poses a second.
      while (Date.now() - start < 5000) {
        odd = !odd;
        await set(cdp, odd);
        await page.waitForTimeout(orientation ? 33 : 16);
      }
      const after = await seen();
      const shown = titlesSince(after.titles, before.titles.length);
      // Both level titles are checked in every case, whichever mode is running, so a title from
      // the wrong mode would be caught as well.
      expect(shown).not.toContain('Perfectly Level');
      expect(shown).not.toContain('Plumb');
      expect(after.alerts - before.alerts).toBe(0);
    });
  }

  // Both vectors point exactly as a phone lying flat does, so their direction alone would read as
  // level. Just the length gives them away: about a hundredth of 9.8 m/s² and about three times
  // it.
  for (const z of [0.1, 30]) {
    test(`an accelerometer reading of (0, 0, ${z}) is no gravity: no verdict`, async ({ context, page }) => {
      const seen = await recordVerdicts(page);
      await emulateSensors(context, page, { x: 0, y: 0, z });
      await openHome(page);
      // The check below is that something is absent, which would pass at once on an empty record;
      // the 3 s give a wrong verdict time to appear.
      await page.waitForTimeout(3000);
      const { titles } = await seen();
      const shown = titlesSince(titles, 0);
      expect(shown.filter((t) => verdictTitles.includes(t))).toEqual([]);
      // Readings do arrive here, so the page must have moved on from waiting to some other message
      // that is not a verdict.
      await expect(title(page)).not.toHaveText('Waiting for Sensor');
      await page.screenshot({ path: `screenshots/no-gravity-${z}.png` });
    });
  }
});

test('a devicemotion stream that stops is told as silence after 5 s', async ({ context, page }) => {
  test.setTimeout(60_000);
  // Only devicemotion, as in Safari and Firefox; its events can be held back, as a stalled browser does.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so by the time the app looks for these
    // sensor classes they are gone.
    for (const name of ['Accelerometer', 'RelativeOrientationSensor', 'AbsoluteOrientationSensor', 'GravitySensor']) {
      delete (window as unknown as Record<string, unknown>)[name];
    }
    // One object is shared by the wrapped listeners and the window property, so setting open to
    // false later from the test reaches listeners that were added long before.
    const gate = { open: true };
    (window as unknown as { motionGate: typeof gate }).motionGate = gate;
    // The native method is kept, bound to window, before it is replaced; calling
    // window.addEventListener from inside the replacement would call the replacement again without
    // end.
    const add = window.addEventListener.bind(window);
    window.addEventListener = ((type: string, listener: EventListener, options?: AddEventListenerOptions) => {
      if (type !== 'devicemotion') return add(type, listener, options);
      // The gate is read at each event and not when the listener is added, so closing it silences
      // a stream that is already running.
      return add(type, (event: Event) => gate.open && listener(event), options);
    }) as typeof window.addEventListener;
  });
  await emulateSensors(context, page, tiltedX(0));
  await openHome(page);
  await expect(title(page)).toHaveText('Perfectly Level', { timeout: 10_000 });
  await page.evaluate(() => {
    (window as unknown as { motionGate: { open: boolean } }).motionGate.open = false;
  });
  // The clock starts after the gate has closed, and the last event came a little earlier, so a
  // silence of 5 s can measure slightly shorter. The lower limit of 4.5 s allows for that, while
  // still failing a message that comes much too soon.
  const stopped = Date.now();
  await expect(title(page)).toHaveText('No readings from the motion sensor', { timeout: 8000 });
  expect(Date.now() - stopped).toBeGreaterThan(4500);
});

test('Quick ends on the same digits as Steady after a step to 2° and to 10°', async ({ browser }) => {
  test.setTimeout(60_000);
  // Every run gets its own context, and so its own localStorage, which lets the Steady and Quick
  // runs go side by side without sharing the response setting.
  const finals = async (response: string) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await keep(page, { response });
    const cdp = await emulateOrientation(page, context, pose(0));
    await openHome(page);
    await expect(title(page)).toHaveText('Perfectly Level', { timeout: 10_000 });
    const shown: string[] = [];
    for (const deg of [2, 10]) {
      await setQuaternion(cdp, pose(deg));
      // The digits are read once after 4 s, without a retrying expectation, so they must already
      // be final by then; a filter still creeping would show here.
      await page.waitForTimeout(4000);
      shown.push((await axisValues(page).first().textContent()) ?? '');
    }
    await context.close();
    return shown;
  };
  const [steady, quick] = await Promise.all([finals('steady'), finals('quick')]);
  // Steady is held to the true angles first; comparing the two responses alone would also pass if
  // both were wrong in the same way.
  expect(steady).toEqual(['+2.0°', '+10.0°']);
  expect(quick).toEqual(steady);
});

test('a still phone at 0.36° with σ 0.02 m/s² of noise shows one number for 10 s', async ({ context, page }) => {
  test.setTimeout(60_000);
  const cdp = await emulateOrientation(page, context, pose(0.36));
  await openHome(page);
  await expect(title(page)).toHaveText('Perfectly Level', { timeout: 10_000 });
  // σ 0.02 m/s² across g is σ 0.117° of tilt in each axis (Box–Muller on a seeded source).
  let s = 7;
  // A linear congruential generator: from the seed 7 the first state is 1282168116, which gives
  // about 0.597. Adding 0.5 before dividing keeps the result strictly between 0 and 1, so the
  // logarithm below never gets 0.
  const uniform = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return (s + 0.5) / 2147483648;
  };
  const gauss = () => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform());
  const sigma = (0.02 / g) * (180 / Math.PI);
  // A quaternion holds half the angle, hence y·π/360 for y degrees: 0.117° about the x axis gives
  // an x part of about 0.00102.
  const tilted = (x: number, y: number): Quaternion =>
    multiply(pose(x), { x: Math.sin((y * Math.PI) / 360), y: 0, z: 0, w: Math.cos((y * Math.PI) / 360) });
  const set = () => setQuaternion(cdp, tilted(0.36 + sigma * gauss(), sigma * gauss()));
  // Two seconds of noise go by unrecorded, so the digits can settle from the noiseless start
  // before they are held to one value.
  await drive(page, 2000, set);
  const numbers: string[] = [];
  const start = Date.now();
  await drive(page, 10_000, async () => {
    await set();
    if (Date.now() - start > 0) numbers.push((await axisValues(page).first().textContent()) ?? '');
  });
  // 0.36° lies within the digits' margin of the edge between +0.3° and +0.4°: either may hold, not both.
  expect(new Set(numbers).size).toBe(1);
  // The set above has shown that all the numbers are equal, so looking at the first one covers
  // them all.
  expect(['+0.3°', '+0.4°']).toContain(numbers[0]);
});

test('the bubble follows again when the worker that paints it stops mid-motion', async ({ context, page }) => {
  const cdp = await emulateSensors(context, page, tiltedX(0));
  await openHome(page);
  await expect(title(page)).toHaveText('Perfectly Level', { timeout: 10_000 });
  // Without this precondition the test could pass on a page that paints without a worker, where
  // stopping workers proves nothing.
  await expect(page.locator('[data-painter=worker]')).toHaveCount(1, { timeout: 10_000 });
  await setReading(cdp, tiltedX(4));
  await page.waitForTimeout(100);
  // Closing the worker from inside can end it before the call answers, which rejects the evaluate;
  // that rejection is expected and swallowed.
  for (const worker of page.workers()) await worker.evaluate(() => close()).catch(() => {});
  const bubbleAt = async (deg: number) => {
    await setReading(cdp, tiltedX(deg));
    await expect(title(page)).toHaveText('Not Level', { timeout: 5000 });
    // Chromium rounds readings to 0.1 m/s²: 6° comes through as about 1.0 across and 9.8 along the
    // screen's normal, and atan(1.0 / 9.8) is 5.8°. On the second call the title already says Not
    // Level from the first, so it is the sign of these digits that shows the new pose has arrived.
    await expect(axisValues(page).first()).toHaveText(deg > 0 ? /^\+5\.8/ : /^-5\.8/, { timeout: 5000 });
    // The picture has a second to catch up with the numbers.
    await page.waitForTimeout(1000);
    return bubbleFromPixels(page);
  };
  const right = await bubbleAt(6);
  const left = await bubbleAt(-6);
  expect(right.found).toBeGreaterThan(20);
  expect(left.found).toBeGreaterThan(20);
  // 6° each way puts the bubble well apart: a frozen picture would keep it where the worker left it.
  expect(Math.abs(right.dx - left.dx)).toBeGreaterThan(30);
  // Distance alone could come from two places on the same side of the centre; opposite signs show
  // that the bubble crossed it.
  expect(Math.sign(right.dx)).toBe(-Math.sign(left.dx));
});

test('two-step calibration refuses a second reading without a turn or after a quarter turn, and stores nothing', async ({
  context,
  page,
}) => {
  test.setTimeout(60_000);
  // A table 0.6° off level: a nudge would give a zero of 0.6°, a plausible sensor error.
  const cdp = await emulateOrientation(page, context, pose(0.6));
  await openHome(page);
  await expect(title(page)).toHaveText('Slightly Tilted', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.waitForTimeout(400);
  await page
    .getByTestId('settings-sheet')
    .getByRole('button', { name: /Two-Step Calibration/ })
    .click();
  // The second line becoming current means the first reading has been taken at 0.6°. Moving the
  // phone any sooner would disturb that reading instead of testing the second.
  await expect(page.getByTestId('two-step-line-2')).toHaveAttribute('data-state', 'current', { timeout: 10_000 });
  const status = page.getByTestId('two-step-status');
  // The first pair is a nudge, a slightly different tilt with 4° of turn; the second keeps the
  // tilt but turns 90°, well short of the 180° an end-for-end turn needs.
  for (const [deg, turn] of [
    [0.7, 4],
    [0.6, 90],
  ] as const) {
    await setQuaternion(
      cdp,
      multiply(pose(deg), { x: 0, y: 0, z: Math.sin((turn * Math.PI) / 360), w: Math.cos((turn * Math.PI) / 360) }),
    );
    await expect(status).toHaveText('Turn the phone end for end on the same spot, then hold it still', {
      timeout: 10_000,
    });
    // In the second round the message may still be there from the first, so matching it proves
    // little; the wait gives a wrongly accepted reading time to close the dialog.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('two-step-dialog')).toBeVisible();
    await page.screenshot({ path: `screenshots/two-step-refused-${turn}.png` });
  }
  await page.getByTestId('two-step-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('two-step-dialog')).toHaveCount(0);
  await expect(page.getByText(/Two-step calibration done/)).toHaveCount(0);
  await page.keyboard.press('Escape');
  // An unlit Calibrate button is the sign that no zero is in force.
  await expect(page.getByRole('button', { name: 'Calibrate' })).toHaveAttribute('data-lit', 'false');
});

test('a lock is kept across all four modes, in each mode’s terms, until Unlock', async ({ context, page }) => {
  // Standing on its long edge on a shelf 1.2° off level.
  const cdp = await emulateOrientation(page, context, pose(90, 1.2));
  // The settings are planted by an init script, so this has to come before openHome loads the
  // page.
  await keep(page, { mode: 'horizontal' });
  await openHome(page);
  await expect(title(page)).toHaveText('Slightly Tilted', { timeout: 10_000 });
  await page.waitForTimeout(1000);
  await page.getByTestId('pill-lock').click();
  await expect(title(page)).toHaveText(/^Locked at [+-]1\.2°$/);
  // The sign is left open above, but the exact text is kept here, because most modes below must
  // repeat it word for word.
  const locked = await title(page).textContent();
  // Picked up and laid flat: the lock holds.
  await setQuaternion(cdp, pose(0));
  // The phone now lies flat, so a mode that measured afresh would not show 1.2°. The inclinometer
  // may give the locked angle with either sign; the other three must match the text exactly.
  for (const [mode, expected] of [
    ['vertical', locked],
    ['inclinometer', /^Locked at [+-]1\.2°$/],
    ['bubbleLevel', locked],
    ['horizontal', locked],
  ] as const) {
    await page.getByTestId(`mode-chip-${mode}`).click();
    await page.waitForTimeout(300);
    await expect(title(page), mode).toHaveText(expected!);
    await expect(page.getByTestId('status-detail'), mode).toHaveText(/when locked · Unlock to measure again$/);
  }
  // The loop ends in horizontal with the phone flat, so the verdict after Unlock can come only
  // from a fresh reading.
  await page.getByTestId('pill-unlock').click();
  await expect(title(page)).toHaveText('Perfectly Level', { timeout: 10_000 });
});
