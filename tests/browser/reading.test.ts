// How right the reading is, and how honest when it cannot be: the neutral state without live data, the
// sensor's own recovery, absurd samples, the orientation sensor's finer steps, calibrating after a move,
// and one confirmation at a time. The accelerometer and the orientation sensor are Chromium's emulated ones.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { bubbleFromPixels } from './page_pixels';
import { axisValues, emulateSensors, g, openHome, setPermission, setReading, tiltedX } from './phone_helpers';

test.use({ viewport: { width: 360, height: 740 } });

const title = (page: Page) => page.getByTestId('status-title');
const detail = (page: Page) => page.getByTestId('status-detail');
const pill = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Every status title the page showed, in order, recorded from the first frame on. */
async function recordTitles(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { titles: string[] }).titles = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid=status-title]')?.textContent ?? null;
      const values = [...document.querySelectorAll('[data-testid=axis-value]')].map((v) => v.textContent).join(' ');
      const entry = `${text} | ${values}`;
      if (text !== null && seen[seen.length - 1] !== entry) seen.push(entry);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { titles: string[] }).titles);
}

/** The X read-out of a held reading `tiltedX(deg)`, which Chromium has rounded to 0.1 m/s². */
function xText(deg: number): string {
  const { x, z } = tiltedX(deg);
  const angle = (Math.atan2(x, z) * 180) / Math.PI;
  return `+${angle.toFixed(1)}°`;
}

/** How many pixels of the instrument are a vivid green, as a live tube, dial or bubble is. */
async function saturatedGreen(page: Page) {
  const png = await page.getByTestId('bubble-level-widget').screenshot({ animations: 'disabled' });
  return page.evaluate(
    async (bytes) => {
      const img = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, img.width, img.height);
      let n = 0;
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 1]! > 120 && data[i + 1]! > 1.6 * Math.max(data[i]!, data[i + 2]!)) n++;
      return n;
    },
    [...png],
  );
}

/** Turns one of Chromium's emulated sensors off (as if it went away) or on again. */
const setSensorPresent = (cdp: CDPSession, type: 'accelerometer' | 'relative-orientation', present: boolean) =>
  cdp.send('Emulation.setSensorOverrideEnabled', { enabled: present, type });

/** The quaternion of a phone whose right edge is raised by `deg`. */
function rightEdgeRaised(deg: number) {
  const half = (deg * Math.PI) / 360;
  return { x: 0, y: -Math.sin(half), z: 0, w: Math.cos(half) };
}

test.describe('no verdict without live data', () => {
  test('with no sensor the status card says so, the axes show no number and Calibrate and Lock take no taps', async ({
    page,
  }) => {
    await openHome(page);
    await expect(title(page)).toHaveText('No Motion Sensor');
    await expect(detail(page)).toHaveText('No motion sensor available. The level is not live.');
    await expect(axisValues(page)).toHaveText(['--.-°', '--.-°']);
    await expect(page.getByTestId('status-card')).toHaveAttribute('data-status', 'none');
    await expect(pill(page, 'Calibrate')).toBeDisabled();
    await expect(pill(page, 'Lock')).toBeDisabled();
    // The screen reader hears it too, once it has held.
    await expect(page.getByTestId('level-announcer')).toHaveText('No Motion Sensor');
    await page.screenshot({ path: 'screenshots/no-sensor.png' });
  });

  test('the settings sheet names the error the sensor gave, for a report from the field', async ({ page }) => {
    await openHome(page);
    await expect(title(page)).toHaveText('No Motion Sensor');
    await page.getByRole('button', { name: 'Settings' }).first().click();
    const note = page.getByTestId('Calibration note');
    await expect(note).toHaveText('Motion sensor: error (NotReadableError)');
    await note.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'screenshots/no-sensor-settings.png' });
  });

  test('before the first sample it waits, and the first sample brings the verdict with it', async ({
    context,
    page,
  }) => {
    const titles = await recordTitles(page);
    await emulateSensors(context, page, tiltedX(10));
    await openHome(page);
    await expect(title(page)).toHaveText('Not Level');
    const seen = await titles();
    expect(seen[0]).toBe('Waiting for Sensor | --.-° --.-°');
    // Never a confident verdict before the reading: the first verdict already shows the tilt.
    expect(seen.find((s) => !s.startsWith('Waiting'))).toBe(`Not Level | ${xText(10)} 0.0°`);
    expect(seen.some((s) => s.startsWith('Perfectly Level'))).toBe(false);
  });

  test('blocked motion access reads as such, with the steps and a Reload, over a neutral picture', async ({
    context,
    page,
  }) => {
    await page.goto('about:blank');
    const session = await setPermission(context, page, 'accelerometer', 'denied');
    // A sensor is there: only the access is blocked.
    await emulateSensors(context, page, tiltedX(0));
    await openHome(page);
    await expect(title(page)).toHaveText('Motion Access Blocked');
    await expect(detail(page)).toHaveText('The browser keeps this site from the motion sensors.');
    const card = page.getByTestId('status-card');
    await expect(card.getByRole('listitem')).toHaveText([/^Chrome: .*Safari: /, /^Reload the page/]);
    await expect(saturatedGreen(page)).resolves.toBe(0);
    await page.screenshot({ path: 'screenshots/motion-access-blocked.png' });
    await Promise.all([page.waitForEvent('load'), card.getByRole('button', { name: 'Reload' }).click()]);
    await expect(title(page)).toHaveText('Motion Access Blocked', { timeout: 10_000 });
    // Allowed again, the reading comes by itself.
    await session.detach();
    await expect(title(page)).toHaveText('Perfectly Level', { timeout: 10_000 });
  });
});

test('after the sensor goes away and comes back, readings return by themselves while the page stays shown', async ({
  context,
  page,
}) => {
  const cdp = await emulateSensors(context, page, tiltedX(5));
  await openHome(page);
  await expect(axisValues(page).first()).toHaveText(xText(5), { timeout: 10_000 });
  await setSensorPresent(cdp, 'accelerometer', false);
  await expect(title(page)).toHaveText('No Motion Sensor');
  await expect(axisValues(page)).toHaveText(['--.-°', '--.-°']);
  await setSensorPresent(cdp, 'accelerometer', true);
  await setReading(cdp, tiltedX(5));
  await expect(axisValues(page).first()).toHaveText(xText(5), { timeout: 10_000 });
  await expect(title(page)).toHaveText('Not Level');
});

test('one absurd sample leaves the reading at its true value', async ({ context, page }) => {
  const titles = await recordTitles(page);
  const cdp = await emulateSensors(context, page, tiltedX(9.9));
  await openHome(page);
  await expect(axisValues(page).first()).toHaveText(xText(9.9), { timeout: 10_000 });
  const before = (await titles()).length;
  await setReading(cdp, { x: 1e200, y: 0, z: 0 });
  await page.waitForTimeout(150);
  await setReading(cdp, tiltedX(9.9));
  await page.waitForTimeout(1500);
  await expect(axisValues(page).first()).toHaveText(xText(9.9));
  // Nothing but the true reading, and at most a moment of "no sensor" for the dropped sample.
  const after = (await titles()).slice(before);
  for (const entry of after)
    expect([`Not Level | ${xText(9.9)} 0.0°`, 'No Motion Sensor | --.-° --.-°']).toContain(entry);
});

test.describe('the orientation sensor', () => {
  test('reads 0.2° where the accelerometer alone reads 0.0°, and the sheet says which is live', async ({
    context,
    page,
  }) => {
    const tilt = 0.2;
    const cdp = await emulateSensors(context, page, tiltedX(tilt));
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'relative-orientation' });
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'relative-orientation',
      reading: { quaternion: rightEdgeRaised(tilt) },
    });
    await openHome(page);
    await expect(axisValues(page)).toHaveText(['+0.2°', '0.0°'], { timeout: 10_000 });
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await expect(page.getByTestId('Calibration note')).toHaveText('Motion sensor: orientation, 0.1° steps');
  });

  test('without it the accelerometer serves, in its coarser steps', async ({ context, page }) => {
    await emulateSensors(context, page, tiltedX(0.2));
    await openHome(page);
    await expect(title(page)).toHaveText('Perfectly Level');
    await expect(axisValues(page)).toHaveText(['0.0°', '0.0°']);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await expect(page.getByTestId('Calibration note')).toHaveText('Motion sensor: accelerometer, about 0.6° steps');
  });
});

test('Calibrate 300 ms after a step takes its zero once the reading is still: the surface then reads 0.0°', async ({
  context,
  page,
}) => {
  const cdp = await emulateSensors(context, page, tiltedX(0));
  await openHome(page);
  await expect(title(page)).toHaveText('Perfectly Level');
  await page.waitForTimeout(800);
  await setReading(cdp, tiltedX(10));
  await page.waitForTimeout(300);
  await pill(page, 'Calibrate').click();
  await expect(page.getByText('Zero point calibrated to 0.0°')).toBeVisible({ timeout: 4_000 });
  await page.waitForTimeout(1500);
  await expect(axisValues(page)).toHaveText(['0.0°', '0.0°']);
  await expect(title(page)).toHaveText('Perfectly Level');
});

test('six quick Calibrate taps leave one 2 s message', async ({ context, page }) => {
  await emulateSensors(context, page, tiltedX(0));
  await openHome(page);
  await expect(title(page)).toHaveText('Perfectly Level');
  await page.waitForTimeout(800);
  for (let i = 0; i < 6; i++) await pill(page, 'Calibrate').click();
  const message = page.getByText('Zero point calibrated to 0.0°');
  await expect(message).toHaveCount(1);
  // Gone within its own 2 s and the exits of the ones it replaced, not after six of them.
  await expect(message).toHaveCount(0, { timeout: 3_500 });
  await page.waitForTimeout(1000);
  await expect(message).toHaveCount(0);
});

test('a page shown but without focus says the sensor paused, and reads again when it has focus back', async ({
  context,
  page,
}) => {
  const cdp = await emulateSensors(context, page, tiltedX(4));
  await openHome(page);
  await expect(axisValues(page).first()).toHaveText(xText(4), { timeout: 10_000 });
  // Chromium's sensors deliver nothing to a page without focus; another page in front takes it.
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  const other = await context.newPage();
  await other.goto('about:blank');
  await other.bringToFront();
  await expect(title(page)).toHaveText('Sensor Paused');
  await expect(detail(page)).toHaveText('Tap the page to resume the readings');
  await expect(axisValues(page)).toHaveText(['--.-°', '--.-°']);
  await page.bringToFront();
  await expect(axisValues(page).first()).toHaveText(xText(4), { timeout: 10_000 });
  await expect(title(page)).toHaveText('Not Level');
});

test('the bubble rises to the high side: a raised top edge moves it up the screen, a raised right edge right', async ({
  context,
  page,
}) => {
  const raised = (deg: number) => {
    const r = (v: number) => Math.round(v * 10) / 10;
    return { x: 0, y: r(g * Math.sin((deg * Math.PI) / 180)), z: r(g * Math.cos((deg * Math.PI) / 180)) };
  };
  const cdp = await emulateSensors(context, page, tiltedX(0));
  await openHome(page);
  await expect(title(page)).toHaveText('Perfectly Level', { timeout: 10_000 });
  await page.waitForTimeout(500);
  // The light spot sits up and to the left of the bubble's centre: positions are taken against level.
  const level = await bubbleFromPixels(page);
  expect(level.found).toBeGreaterThan(20);

  await setReading(cdp, raised(10));
  await expect(axisValues(page).nth(1)).toHaveText(/^\+\d+\.\d°$/, { timeout: 10_000 });
  await page.waitForTimeout(1500);
  const up = await bubbleFromPixels(page);
  expect(up.dy - level.dy).toBeLessThan(-10);
  expect(Math.abs(up.dx - level.dx)).toBeLessThan(2);

  await page.getByTestId('mode-chip-vertical').click();
  await page.waitForTimeout(500);
  const vialUp = await bubbleFromPixels(page);
  expect(vialUp.dy - level.dy).toBeLessThan(-10);

  // On the fine scale the bubble travels far enough at 10° to pass over brighter glass, which lightens
  // its rim and pulls the bright pixels' centroid aside; the glass is alike left and right, so a raised
  // right edge is told against a raised left one.
  await page.getByTestId('mode-chip-bubbleLevel').click();
  const heldX = async (deg: number) => {
    await setReading(cdp, tiltedX(deg));
    await expect(axisValues(page).first()).toHaveText(deg > 0 ? xText(deg) : `-${xText(-deg).slice(1)}`, {
      timeout: 10_000,
    });
    await expect(axisValues(page).nth(1)).toHaveText('0.0°');
    await page.waitForTimeout(1500);
    return bubbleFromPixels(page);
  };
  const right = await heldX(10);
  const left = await heldX(-10);
  expect(right.dx - level.dx).toBeGreaterThan(10);
  expect(left.dx - level.dx).toBeLessThan(-10);
  expect(Math.abs(right.dy - left.dy)).toBeLessThan(2);
});
