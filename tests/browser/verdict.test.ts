// A verdict the user can trust, through Chromium's sensor emulation: no false "Perfectly Level" from
// noise at the tolerance, a swing, a flip or a stale pause; broken or silent sensors told as such; a zero
// that turns with the screen; a lock that keeps the still reading; tabs that agree; a start that says
// when it cannot load.
import { expect, test, type Page } from '@playwright/test';
import { APP_URL } from '../../playwright.config';
import { bubbleFromPixels } from './page_pixels';
import { drive, emulateOrientation, noise, pose, recordVerdicts, setQuaternion } from './verdict_helpers';
import {
  axisValues,
  emulateSensors,
  openHome,
  setPageVisible,
  setReading,
  tiltedX,
  waitForHome,
} from './phone_helpers';

test.use({ viewport: { width: 360, height: 740 } });

const title = (page: Page) => page.getByTestId('status-title');
const detail = (page: Page) => page.getByTestId('status-detail');
/**
 * By default Playwright matches a name as a case-insensitive substring; exact keeps a short label
 * from also finding longer ones that contain it.
 */
const pill = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('no false level', () => {
  // The true tilt sits exactly on the edge, the worst place for a verdict: with noise of ±0.15°
  // the pose wanders between 0.35° and 0.65°, on both sides of the tolerance.
  for (const amplitude of [0.05, 0.15]) {
    test(`a true tilt of 0.5° with ±${amplitude}° of noise at a 0.5° tolerance holds its verdict`, async ({
      context,
      page,
    }) => {
      const seen = await recordVerdicts(page);
      const cdp = await emulateOrientation(page, context, pose(0.5));
      await openHome(page);
      // At exactly 0.5° either verdict is acceptable to start with, so the test waits merely for
      // the sensor to be heard and names no title.
      await expect(title(page)).not.toHaveText('Waiting for Sensor', { timeout: 10_000 });
      const next = noise(11);
      const before = await seen();
      await drive(page, 10_000, () => setQuaternion(cdp, pose(0.5 + amplitude * next())));
      const after = await seen();
      // Both counts run from page load, so the difference leaves out the changes the start itself
      // makes.
      const flips = after.flips - before.flips;
      const alerts = after.alerts - before.alerts;
      console.log(`noise ±${amplitude}°: ${flips} flips, ${alerts} alerts in 10 s`);
      // Without hysteresis and settling: 19 flips and 6 alerts at ±0.05°, 39 and 9 at ±0.15°. Which noisy
      // readings the stream picks up depends on the timing of the run: at ±0.15° that spreads the counts
      // over 0–5 flips and 0–4 alerts.
      expect(flips).toBeLessThanOrEqual(amplitude < 0.1 ? 2 : 8);
      expect(alerts).toBeLessThanOrEqual(amplitude < 0.1 ? 1 : 4);
    });
  }

  test('the accelerometer alone at rest with σ 0.05 m/s² of noise keeps one verdict', async ({ context, page }) => {
    const seen = await recordVerdicts(page);
    const cdp = await emulateSensors(context, page, { x: 0, y: 0, z: 9.8 });
    await openHome(page);
    await expect(title(page)).toHaveText('Perfectly Level', { timeout: 10_000 });
    // One uniform on ±1 has a variance of 1/3, so three of them sum to a variance of 1, and the
    // factor 0.05 is then the σ in m/s². The sum is also bounded: no sample goes past ±0.15 m/s².
    const next = noise(5);
    // A sum of uniforms is near enough Gaussian: σ of one is 1/√3.
    const gauss = () => ((next() + next() + next()) * 0.05) / 1;
    const before = await seen();
    // Single samples do leave the band: 0.1 m/s² across 9.8 is 0.58°, past the 0.5° tolerance. The
    // phone is level on average, so the verdict has to rest on more than one sample.
    await drive(page, 10_000, () => setReading(cdp, { x: gauss(), y: gauss(), z: 9.8 + gauss() }));
    const after = await seen();
    console.log(`accelerometer noise: ${after.flips - before.flips} flips, ${after.alerts - before.alerts} alerts`);
    expect(after.flips - before.flips).toBe(0);
  });

  // The true tilt does pass through 0° here, again and again, so a single reading can honestly be
  // level; what must not follow from it is a verdict, since the phone is never at rest there.
  test('a swing from −4° to +4° and back never says level nor alerts', async ({ context, page }) => {
    const seen = await recordVerdicts(page);
    const cdp = await emulateOrientation(page, context, pose(-4));
    await openHome(page);
    await expect(title(page)).toHaveText('Not Level', { timeout: 10_000 });
    const before = await seen();
    // Two sweeps each way, 1.5 s a sweep.
    await drive(page, 6000, (t) => setQuaternion(cdp, pose(-4 * Math.cos((Math.PI * t) / 1500))));
    // The sweep follows −4·cos(πt/1500): −4° at 0, 0° at 750 ms, +4° at 1500 ms and −4° again at
    // 3000 ms. At 6000 ms it is back at −4°, so this pose ends the swing without a jump.
    await setQuaternion(cdp, pose(-4));
    await page.waitForTimeout(500);
    const after = await seen();
    // Entries hold the title, a bar and then the digits, so they are matched by their beginning
    // and not as a whole.
    expect(after.titles.slice(before.titles.length).filter((t) => t.startsWith('Perfectly Level'))).toEqual([]);
    expect(after.alerts - before.alerts).toBe(0);
  });

  test('a quick flip about the screen’s normal at 0.8° never shows "Perfectly Level"', async ({ context, page }) => {
    const seen = await recordVerdicts(page);
    const cdp = await emulateOrientation(page, context, pose(0.8));
    await openHome(page);
    await expect(title(page)).toHaveText('Slightly Tilted', { timeout: 10_000 });
    await page.waitForTimeout(1000);
    const before = await seen();
    // The tilt keeps its size of 0.8° throughout while its direction on the screen reverses.
    // Averaging the start and the end, +0.8° and −0.8°, gives 0°, so smoothing that lags behind
    // the turn would pass through level.
    await drive(page, 450, (t) => setQuaternion(cdp, pose(0.8, (180 * t) / 450)));
    // The last step of the drive may fall short of 450 ms, so the half turn is completed here.
    await setQuaternion(cdp, pose(0.8, 180));
    // A lagging filter would show its false level shortly after the turn, so the record runs on
    // for 2 s.
    await page.waitForTimeout(2000);
    const after = await seen();
    expect(after.titles.slice(before.titles.length).filter((t) => t.startsWith('Perfectly Level'))).toEqual([]);
    expect(after.alerts - before.alerts).toBe(0);
    await expect(title(page)).toHaveText('Slightly Tilted');
  });
});

test('after the page was hidden the first verdict is the new pose, never the old one blended in', async ({
  context,
  page,
}) => {
  const seen = await recordVerdicts(page);
  const cdp = await emulateOrientation(page, context, pose(0));
  await openHome(page);
  await expect(title(page)).toHaveText('Perfectly Level', { timeout: 10_000 });
  await setPageVisible(page, false);
  // The new pose is sent once the page says it is paused; sent earlier, it could be taken in as an
  // ordinary live movement.
  await expect(title(page)).toHaveText('Sensor Paused');
  await setQuaternion(cdp, pose(1));
  await page.waitForTimeout(1150);
  // The record is marked while the page is still hidden, so the very first entry after its return
  // is examined too.
  const before = await seen();
  await setPageVisible(page, true);
  await expect(axisValues(page).first()).toHaveText('+1.0°', { timeout: 5_000 });
  await page.waitForTimeout(1000);
  const shown = (await seen()).titles.slice(before.titles.length).filter((t) => !t.startsWith('Sensor Paused'));
  // Besides the neutral titles, only the verdict for 1° is allowed, with blank digits or exactly
  // +1.0°. An entry such as Slightly Tilted at +0.6° would mean that the old 0° had been blended
  // into the new pose.
  for (const entry of shown)
    expect(entry).toMatch(/^(Waiting for Sensor|Hold Still|Slightly Tilted) \| (--\.-°|\+1\.0°) /);
});

test.describe('a sensor gone wrong shows the neutral state', () => {
  test('a stream of NaN quaternions (Chromium reads a non-unit one so) ends the verdict', async ({ context, page }) => {
    const cdp = await emulateOrientation(page, context, pose(0));
    await openHome(page);
    await expect(title(page)).toHaveText('Perfectly Level', { timeout: 10_000 });
    // This quaternion has a length of √8, about 2.83, where a rotation needs exactly 1.
    await setQuaternion(cdp, { x: 2, y: 0, z: 0, w: 2 });
    await expect(axisValues(page)).toHaveText(['--.-°', '--.-°'], { timeout: 2_000 });
    await expect(title(page)).not.toHaveText('Perfectly Level');
    // A valid pose afterwards must bring the verdict back, which shows that the bad readings left
    // nothing behind in the page's state.
    await setQuaternion(cdp, pose(2));
    await expect(title(page)).toHaveText('Slightly Tilted', { timeout: 5_000 });
  });

  test('an accelerometer reading 1e308 ends the verdict', async ({ context, page }) => {
    const cdp = await emulateSensors(context, page, { x: 0, y: 0, z: 9.8 });
    await openHome(page);
    await expect(title(page)).toHaveText('Perfectly Level', { timeout: 10_000 });
    // The number itself is finite, so a plain check for finite components lets it through; its
    // square, though, overflows a double to Infinity, and so does any vector length computed from
    // squares.
    await setReading(cdp, { x: 1e308, y: 0, z: 9.8 });
    await expect(axisValues(page)).toHaveText(['--.-°', '--.-°'], { timeout: 2_000 });
    await expect(title(page)).toHaveText('No Motion Sensor');
    // The bad reading stays in place, so the message is checked again after 3 s to show that it
    // holds and does not give way to a verdict.
    await page.waitForTimeout(3000);
    await expect(title(page)).toHaveText('No Motion Sensor');
  });

  test('a sensor that is there but gives no reading is told after 5 s, and the verdict comes back with samples', async ({
    context,
    page,
  }) => {
    // The overrides are switched on by hand and given no reading, so the sensors exist and are
    // permitted but stay silent; emulateSensors would supply a reading from the start.
    await context.grantPermissions(['accelerometer', 'gyroscope']);
    const cdp = await context.newCDPSession(page);
    for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope'] as const) {
      await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
    }
    await openHome(page);
    await expect(title(page)).toHaveText('Waiting for Sensor');
    await expect(title(page)).toHaveText('No readings from the motion sensor', { timeout: 8_000 });
    await expect(detail(page)).toHaveText(/reload the page/);
    await page.screenshot({ path: 'screenshots/silent-sensor.png' });
    // Readings begin now, on the same page and without a reload. The other two sensors get zeros,
    // which describe a phone at rest.
    await setReading(cdp, tiltedX(10));
    for (const type of ['linear-acceleration', 'gyroscope'] as const) {
      await cdp.send('Emulation.setSensorOverrideReadings', { type, reading: { xyz: { x: 0, y: 0, z: 0 } } });
    }
    await expect(title(page)).toHaveText('Not Level', { timeout: 5_000 });
  });
});

test('the zero turns with the screen: calibrated with a 1° bias, the same pose reads 0.0° at every turn', async ({
  context,
  page,
}) => {
  const cdp = await emulateSensors(context, page, tiltedX(1));
  await openHome(page);
  await expect(title(page)).toHaveText('Slightly Tilted', { timeout: 10_000 });
  // A zero needs half a second of stillness, so 800 ms lets the Calibrate below act on a reading
  // that is already still.
  await page.waitForTimeout(800);
  await pill(page, 'Calibrate').click();
  await expect(axisValues(page)).toHaveText(['0.0°', '0.0°'], { timeout: 5_000 });
  // Upright portrait, at 0°, is where the zero is taken; these are the other three turns, with
  // width and height swapped for the landscape ones.
  const turns = [
    { type: 'landscapePrimary', angle: 90, width: 740, height: 360 },
    { type: 'portraitSecondary', angle: 180, width: 360, height: 740 },
    { type: 'landscapeSecondary', angle: 270, width: 740, height: 360 },
  ] as const;
  // The device's reading stays the same throughout and only the screen's axes turn. At 90° the 1°
  // bias moves from one screen axis to the other, so a zero left in the old axes would show about
  // 1° on both.
  for (const { type, angle, width, height } of turns) {
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 1,
      mobile: true,
      screenOrientation: { type, angle },
    });
    // The page learns of the override in its own time, so the angle is polled until it has taken
    // effect.
    await expect.poll(() => page.evaluate(() => screen.orientation.angle)).toBe(angle);
    // The digits expected are the same as before the turn, so a check made at once could pass on
    // old text; the wait lets the readings in the new axes come through first.
    await page.waitForTimeout(1200);
    await expect(axisValues(page)).toHaveText(['0.0°', '0.0°']);
  }
});

test('Lock keeps the still reading before the tap, not the jolt of the thumb, and the card says it is locked', async ({
  context,
  page,
}) => {
  const cdp = await emulateOrientation(page, context, pose(2));
  await openHome(page);
  await expect(axisValues(page).first()).toHaveText('+2.0°', { timeout: 10_000 });
  // One second of rest gives the lock a still stretch at 2° to fall back on.
  await page.waitForTimeout(1000);
  // The thumb's jolt lands 60 ms before the tap: the page taps 60 ms after the jolt's first reading turned
  // the card to a worse band, which it does at once.
  await page.evaluate(() => {
    const card = document.querySelector('[data-testid=status-title]')!;
    const before = card.textContent;
    // The promise is stored on window and not returned, because evaluate waits for a returned
    // promise and the jolt that settles it is sent only after this call is over.
    (window as { tapped?: Promise<void> }).tapped = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (card.textContent === before) return;
        // Disconnecting at the first real change keeps it to one tap; a later change of title
        // cannot start another.
        observer.disconnect();
        setTimeout(() => {
          document.querySelector<HTMLElement>('[data-testid=pill-lock]')!.click();
          resolve();
        }, 60);
      });
      // Text may change inside the existing node or by replacing it; characterData catches the
      // first and childList the second.
      observer.observe(card, { characterData: true, childList: true, subtree: true });
    });
  });
  await setQuaternion(cdp, pose(9));
  // The phone goes back to 2° only after the tap, so at the moment of locking the latest pose sent
  // is the jolt at 9°, and a lock on the newest reading would show up as a wrong number.
  await page.evaluate(() => (window as { tapped?: Promise<void> }).tapped);
  await setQuaternion(cdp, pose(2));
  await expect(title(page)).toHaveText('Locked at +2.0°');
  await expect(axisValues(page).first()).toHaveText('+2.0°');
  await expect(detail(page)).toHaveText('Slightly Tilted when locked · Unlock to measure again');
  await page.getByTestId('status-card').screenshot({ path: 'screenshots/locked-card.png' });
  await page.screenshot({ path: 'screenshots/locked-home.png' });
});

test('without live data the instrument shows no bubble: with no sensor, and paused after a reading', async ({
  context,
  page,
}) => {
  await openHome(page);
  await expect(title(page)).toHaveText('No Motion Sensor');
  // The pixels are read once, without retrying, so the picture gets a moment to be painted first.
  await page.waitForTimeout(300);
  expect((await bubbleFromPixels(page)).found).toBe(0);
  await page.getByTestId('bubble-level-widget').screenshot({ path: 'screenshots/neutral-instrument.png' });

  const other = await context.newPage();
  await emulateSensors(context, other, tiltedX(0));
  await openHome(other);
  await expect(title(other)).toHaveText('Perfectly Level', { timeout: 10_000 });
  await other.waitForTimeout(300);
  // Finding the bubble while the data is live shows that the pixel search works on this page, so
  // the 0 after the pause means that the bubble is gone and not that it was missed.
  expect((await bubbleFromPixels(other)).found).toBeGreaterThan(20);
  await setPageVisible(other, false);
  await expect(title(other)).toHaveText('Sensor Paused');
  await other.waitForTimeout(300);
  expect((await bubbleFromPixels(other)).found).toBe(0);
  await other.getByTestId('mode-chip-inclinometer').click();
  await other.waitForTimeout(300);
  await other.getByTestId('bubble-level-widget').screenshot({ path: 'screenshots/neutral-dial.png' });
});

test('Calibrate during motion says to hold still at once, with progress, then that it could not; nothing is stored', async ({
  context,
  page,
}) => {
  const cdp = await emulateOrientation(page, context, pose(2));
  await openHome(page);
  await expect(title(page)).toHaveText('Slightly Tilted', { timeout: 10_000 });
  let moving = true;
  const sway = (async () => {
    // The pose jumps between 2.6° and 2° about every 50 ms. Both lie in the same band, so the
    // title need not change while the phone is clearly not at rest.
    for (let i = 0; moving; i++) {
      await setQuaternion(cdp, pose(i % 2 ? 2 : 2.6));
      await page.waitForTimeout(50);
    }
  })();
  // Moving for longer than the half second a zero needs to be still.
  await page.waitForTimeout(700);
  await pill(page, 'Calibrate').click();
  await expect(page.getByText('Hold the phone still…')).toBeVisible({ timeout: 1_000 });
  await expect(page.getByTestId('message-progress')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/calibrate-waiting.png' });
  await expect(page.getByText('Could not calibrate: the phone kept moving')).toBeVisible({ timeout: 12_000 });
  moving = false;
  // The loop may still be in the middle of a step when the flag drops; waiting for it to finish
  // ensures that no late swaying pose lands after the still one set below.
  await sway;
  await expect(pill(page, 'Calibrate')).toHaveAttribute('data-lit', 'false');

  // From the drawer, a phone that comes to rest is calibrated as soon as it is still.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Calibration' }).click();
  // The sway may have ended at 2.6°, so the phone is brought to rest at 2° after the request was
  // made; digits of 0.0° then show that the zero was taken from this pose.
  await setQuaternion(cdp, pose(2));
  await expect(pill(page, 'Calibrate')).toHaveAttribute('data-lit', 'true', { timeout: 5_000 });
  await expect(axisValues(page).first()).toHaveText('0.0°');
});

test('two tabs keep one record: changes merge per field, and Remember off in one is honoured by the other', async ({
  context,
}) => {
  // Pages of one context share localStorage, and both are loaded before anything changes, so each
  // starts out holding the same settings in memory.
  const a = await context.newPage();
  const b = await context.newPage();
  await openHome(a);
  await openHome(b);
  const sheet = (page: Page) => page.getByTestId('settings-sheet');
  const openSheet = async (page: Page) => {
    await page.bringToFront();
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await expect(sheet(page)).toBeVisible();
    await page.waitForTimeout(400);
  };
  await openSheet(a);
  await sheet(a).getByRole('switch', { name: 'Remember on This Device' }).click();
  await sheet(a).getByRole('group', { name: 'Level Tolerance' }).getByRole('button', { name: '0.2°' }).click();
  await a.keyboard.press('Escape');
  await openSheet(b);
  await expect(sheet(b).getByRole('switch', { name: 'Remember on This Device' })).toBeChecked();
  // This tab was open before the other chose 0.2°. If it wrote back its whole remembered record
  // and not just the changed field, it would undo that choice.
  await sheet(b).getByRole('group', { name: 'Units' }).getByRole('button', { name: 'Percent' }).click();
  await b.keyboard.press('Escape');

  // A newly opened tab knows nothing but what is stored, so finding both the tolerance and the
  // units there proves that the two changes were merged.
  const c = await context.newPage();
  await openHome(c);
  await openSheet(c);
  await expect(
    sheet(c).getByRole('group', { name: 'Level Tolerance' }).getByRole('button', { name: '0.2°' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(c).getByRole('group', { name: 'Units' }).getByRole('button', { name: 'Percent' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await c.close();

  await openSheet(a);
  // The same switch was turned on by the first click, so this one turns it off again.
  await sheet(a).getByRole('switch', { name: 'Remember on This Device' }).click();
  await a.keyboard.press('Escape');
  await openSheet(b);
  await expect(sheet(b).getByRole('switch', { name: 'Remember on This Device' })).not.toBeChecked();
  // A change made after Remember went off elsewhere is the real test: the tab must not write the
  // record again, which the missing key below confirms.
  await sheet(b).getByRole('group', { name: 'Units' }).getByRole('button', { name: 'Degrees' }).click();
  await b.keyboard.press('Escape');
  expect(await b.evaluate(() => localStorage.getItem('brevant.settings'))).toBeNull();
});

test.describe('a start that cannot fail silently', () => {
  // The service worker fetches past the page's routes; these tests fail the page's own requests.
  test.use({ serviceWorkers: 'block' });
  /** The app's main chunk: the one the entry imports after the splash's first frames. */
  const mainChunk = /\/assets\/main-[\w-]+\.js$/;

  test('a main chunk that fails once is fetched again and the app starts', async ({ page }) => {
    let failures = 0;
    await page.route(mainChunk, (route) => {
      // The counter is compared before it goes up, so the first request gets the 503 and every
      // later one passes. It ends at 2 or more if the chunk was really asked for again.
      if (failures++ === 0) return route.fulfill({ status: 503, body: 'busy' });
      return route.continue();
    });
    await page.goto(`${APP_URL}/`);
    await waitForHome(page);
    expect(failures).toBeGreaterThanOrEqual(2);
  });

  test('a main chunk that never comes gives a message with Reload instead of the spinner', async ({ page }) => {
    let fail = true;
    // The flag is read at each request, so every retry fails until it is cleared; clearing it
    // before the click on Reload lets the next load succeed with the same route in place.
    await page.route(mainChunk, (route) => (fail ? route.fulfill({ status: 503, body: 'busy' }) : route.continue()));
    await page.goto(`${APP_URL}/`);
    const failure = page.getByTestId('start-failure');
    await expect(failure).toBeVisible({ timeout: 10_000 });
    await expect(failure).toContainText('Brevant could not load. Check the connection, then try again.');
    await expect(page.locator('#splash-first-frame .ff-ring')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/start-failure.png' });
    fail = false;
    await failure.getByRole('button', { name: 'Reload' }).click();
    await waitForHome(page);
  });

  test('a settings sheet that cannot load says so', async ({ page }) => {
    // The route is set before the page opens, so a sheet chunk fetched ahead of the click would
    // fail as well.
    await page.route(/\/assets\/settings_sheet_content-[\w-]+\.js$/, (route) =>
      route.fulfill({ status: 503, body: 'busy' }),
    );
    await openHome(page);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await expect(page.getByText('Settings could not load. Check the connection, then try again.')).toBeVisible({
      timeout: 5_000,
    });
    // The message must stand in place of the sheet, not beside an empty one.
    await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
  });
});

test('?bench gives a production page no feed hook', async ({ page }) => {
  await page.goto(`${APP_URL}/?bench`);
  await waitForHome(page);
  // The test is made with the in operator, so a hook that is defined but holds undefined would
  // still count as present.
  expect(await page.evaluate(() => 'brevantBench' in window)).toBe(false);
});
