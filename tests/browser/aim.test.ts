// Measuring from a reference, aiming at a target slope, and a phone mounted in a holder, through
// Chromium's emulated orientation sensor (0.1° steps) fed alongside the accelerometer, as a phone does.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { recordAudio } from './audio_recorder';
import { emulateSensors, g, openHome, setReading, type Xyz } from './phone_helpers';

test.use({ viewport: { width: 360, height: 740 } });

const rad = Math.PI / 180;

/** Gravity for the right side raised `deg` (the X tilt). */
const rightRaised = (deg: number): Xyz => ({ x: g * Math.sin(deg * rad), y: 0, z: g * Math.cos(deg * rad) });

/** Feeds both sensors a phone feeling gravity `v`: the quaternion is the shortest turn from face up. */
async function feel(cdp: CDPSession, v: Xyz) {
  // Only the direction of `v` matters to the quaternion, so it is scaled to length 1 first. The
  // turn axis is that direction crossed with straight up, which lies in the screen plane, hence z
  // 0. For the right side raised 45.4° the axis is (0, -1) and the angle 45.4°, giving y ≈ -0.386
  // and w ≈ 0.923, the sine and cosine of half the angle.
  const n = Math.hypot(v.x, v.y, v.z);
  const [x, y, z] = [v.x / n, v.y / n, v.z / n];
  const s = Math.hypot(y, x);
  const angle = Math.atan2(s, z);
  // Lying exactly flat, face up or face down, `s` is 0 and the division would give NaN. Any axis
  // in the screen plane serves there: face up the angle is 0 and the quaternion is the identity.
  const [ax, ay] = s > 0 ? [y / s, -x / s] : [1, 0];
  const quaternion = { x: ax * Math.sin(angle / 2), y: ay * Math.sin(angle / 2), z: 0, w: Math.cos(angle / 2) };
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'relative-orientation', reading: { quaternion } });
  // Only the accelerometer is rounded, to steps of 0.1; the quaternion keeps the exact angle. At
  // 0.4° with g near 9.8, x of 0.068 becomes 0.1, which alone would amount to about 0.58°, so the
  // tests' tenths of a degree rest on the orientation sensor.
  const r = (c: number) => Math.round(c * 10) / 10;
  await setReading(cdp, { x: r(v.x), y: r(v.y), z: r(v.z) });
}

/**
 * Call this before `openHome`, so that both sensors already report `v` when the page starts. The
 * orientation override has to be enabled before `feel` can send it readings; the session returned
 * is the one later poses go through.
 */
async function sensors(context: Parameters<typeof emulateSensors>[0], page: Page, v: Xyz) {
  const cdp = await emulateSensors(context, page, v);
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'relative-orientation' });
  await feel(cdp, v);
  return cdp;
}

const axisX = (page: Page) => page.getByTestId('axis-value').first();

test('a reference on a 0.4° table, then a 45.4° blade, reads 45.0° from it and 45.4° absolute; Clear reads absolute at once', async ({
  context,
  page,
}) => {
  const cdp = await sensors(context, page, rightRaised(0.4));
  await openHome(page);
  await expect(axisX(page)).toHaveText('+0.4°', { timeout: 10_000 });
  // The text is rounded to 0.1°, so it can match while the value behind it is still moving. The
  // pause lets further readings arrive before the reference is taken from them.
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'Zero Here' }).click();
  await expect(page.getByTestId('reference-on')).toContainText('From reference');
  await feel(cdp, rightRaised(45.4));
  await expect(axisX(page)).toHaveText('+45.0°', { timeout: 5_000 });
  await expect(page.getByTestId('absolute-reading')).toHaveText('45.4° absolute');
  await page.screenshot({ path: '/tmp/i30/reference-on.png' });
  await page.getByRole('button', { name: 'Clear reference' }).click();
  // The phone has not moved since +45.0°: clearing only stops the 0.4° being subtracted, so a
  // short timeout is enough.
  await expect(axisX(page)).toHaveText('+45.4°', { timeout: 1_000 });
  await expect(page.getByTestId('reference-on')).toHaveCount(0);
});

test('a named reference survives a reload when the settings are kept', async ({ context, page }) => {
  const cdp = await sensors(context, page, rightRaised(30));
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  // Switched on before the reference exists, so that both the angle and the name given later fall
  // under the kept settings.
  await page.getByRole('switch', { name: /Remember on This Device/ }).click();
  await page.keyboard.press('Escape');
  await expect(axisX(page)).toHaveText('+30.0°', { timeout: 10_000 });
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'Zero Here' }).click();
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('textbox', { name: 'Reference name' }).fill('Saw table');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('reference-on')).toContainText('From Saw table');
  await page.reload();
  await expect(page.getByTestId('reference-on')).toContainText('From Saw table', { timeout: 10_000 });
  // The name alone would not show that the angle was kept. Moving to 35° does: 35 - 30 = 5.0°,
  // where a lost reference would read +35.0°.
  await feel(cdp, rightRaised(35));
  await expect(axisX(page)).toHaveText('+5.0°', { timeout: 5_000 });
});

test('a 1:40 target with a 1.2 m length: raise the upper end 5 mm at 1.20°, and On 1:40 at 1.43°', async ({
  context,
  page,
}) => {
  const cdp = await sensors(context, page, rightRaised(1.2));
  await openHome(page);
  await page.getByRole('button', { name: 'Horizontal' }).click();
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('button', { name: '0.1°' }).click();
  await page.getByRole('textbox', { name: /Length in millimetres/ }).fill('1200');
  await page.keyboard.press('Escape');
  // Playwright matches names by substring and ignores case, so without `exact` a name such as
  // "Clear target" would match too.
  await page.getByRole('button', { name: 'Target', exact: true }).click();
  await page.getByRole('textbox', { name: 'Target slope' }).fill('1:40');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('target-dialog')).toHaveCount(0);
  // A 1:40 slope is atan(1/40) ≈ 1.43°, so 1.20° is 0.23° short. Over 1200 mm the target rises 30
  // mm and the present slope 1200 × tan 1.2° ≈ 25.1 mm, leaving 4.9 mm, shown as 5.
  await expect(page.getByTestId('status-detail')).toHaveText('0.23° shallow: raise the upper end 5 mm', {
    timeout: 5_000,
  });
  await expect(page.getByTestId('status-title')).toHaveText('Too Shallow for 1:40');
  await page.screenshot({ path: '/tmp/i30/target-set.png' });
  await feel(cdp, rightRaised(1.43));
  await expect(page.getByTestId('status-title')).toHaveText('On 1:40', { timeout: 5_000 });
  await page.getByRole('button', { name: 'Clear target' }).click();
  await expect(page.getByTestId('status-title')).not.toHaveText(/1:40/, { timeout: 1_000 });
});

/** Gravity for a phone mounted with its top raised 65°, then rolled `roll`° about the mount's front-to-back axis. */
function mountedAt65(roll: number): Xyz {
  // Both y and z carry the factor cos r, so their ratio stays tan 65° at every roll and only the
  // roll changes. At 0° this is (0, 0.906g, 0.423g); at 10° it is (0.174g, 0.893g, 0.416g), still
  // of length g.
  const [sp, cp, sr, cr] = [Math.sin(65 * rad), Math.cos(65 * rad), Math.sin(roll * rad), Math.cos(roll * rad)];
  // In the mount's frame the roll reads (sin r, 0, cos r); the mount turns that back by 65° about X.
  return { x: g * sr, y: g * sp * cr, z: g * cp * cr };
}

test('mounted at 65°: a 10° roll step reads 10.0°, the peak holds after it returns, and the alarm beeps once per crossing', async ({
  context,
  page,
}) => {
  // Must come before `openHome`: the recorder is an init script and takes effect only in pages
  // loaded after it is added.
  const sounds = await recordAudio(page);
  // The mounted alarm's tone.
  const beeps = async () => (await sounds.all()).filter((sound) => sound.frequency === 1320).length;
  const cdp = await sensors(context, page, mountedAt65(0));
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('button', { name: 'Mounted Mode' }).click();
  const mounted = page.getByTestId('mounted');
  await expect(mounted).toBeVisible();
  await page.waitForTimeout(600);
  // Zeroing in the mount makes the 65° pose the origin, so the rolls fed below are read from it.
  await mounted.getByRole('button', { name: 'Zero Here' }).click();
  await expect(page.getByTestId('mounted-roll')).toHaveText('0.0°');
  await mounted.getByRole('textbox', { name: 'Alarm angle in degrees' }).fill('8');
  // How soon it gets there is counted in samples by the notifier's own test, not timed here.
  await feel(cdp, mountedAt65(10));
  await expect(page.getByTestId('mounted-roll')).toHaveText('10.0°', { timeout: 2_000 });
  await feel(cdp, mountedAt65(0));
  await expect(page.getByTestId('mounted-roll')).toHaveText('0.0°', { timeout: 2_000 });
  // The live roll is back at 0.0° by now, so the 10.0° can only come from the held peak.
  await expect(page.getByTestId('mounted-roll-peak')).toHaveText('Max roll 10.0°');
  // Read once, without polling, after the roll has gone past 8° and come back: one beep on the way
  // out, none on the return.
  expect(await beeps()).toBe(1);
  await feel(cdp, mountedAt65(9));
  // Past the alarm angle (8°) again, from below its re-arming margin: a second beep.
  await expect(page.getByTestId('mounted-roll')).toHaveText(/^(8\.9|9\.0)°$/, { timeout: 2_000 });
  await feel(cdp, mountedAt65(0));
  await expect(page.getByTestId('mounted-roll')).toHaveText('0.0°', { timeout: 2_000 });
  expect(await beeps()).toBe(2);
  await mounted.getByRole('button', { name: 'Back' }).click();
  await expect(mounted).toHaveCount(0);
});

test('the mounted read-out in landscape', async ({ context, page }) => {
  // Replaces the file's portrait viewport before the page opens, so the layout is landscape from
  // its first frame.
  await page.setViewportSize({ width: 740, height: 360 });
  await sensors(context, page, mountedAt65(0));
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('button', { name: 'Mounted Mode' }).click();
  await expect(page.getByTestId('mounted-pitch')).toBeVisible();
  const pitch = await page.getByTestId('mounted-pitch').boundingBox();
  const roll = await page.getByTestId('mounted-roll').boundingBox();
  // Side by side, and both wholly on the screen.
  expect(Math.abs(pitch!.y - roll!.y)).toBeLessThan(2);
  expect(roll!.x + roll!.width).toBeLessThanOrEqual(740);
  await page.getByTestId('mounted').getByRole('button', { name: 'Zero Here' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i30/mounted-landscape.png' });
});
