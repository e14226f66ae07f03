// The requests people who use levels make most: the two-step (reversal) calibration, slope units, and
// settings that stay between visits when asked to. The sensor is Chromium's emulated accelerometer.
import { expect, test, type Page } from '@playwright/test';
import { APP_URL } from '../../playwright.config';
import { axisValues, emulateSensors, openHome, setReading, tiltedX, waitForHome } from './phone_helpers';

test.use({ viewport: { width: 360, height: 740 } });

const sheet = (page: Page) => page.getByTestId('settings-sheet');
const dialog = (page: Page) => page.getByTestId('two-step-dialog');

async function openSheet(page: Page) {
  // Playwright refuses to click a locator that matches more than one element, so `first()` settles
  // on one button by that name.
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await expect(sheet(page)).toBeVisible();
  // Let the slide finish so taps land where the controls rest.
  await page.waitForTimeout(400);
}

// Reversal: the two readings are t + e = 3.6° and −t + e = −2.4°. The surface's tilt cancels in
// their sum, and half of it, 0.6°, is the phone's own error.
test('two-step calibration finds the sensor error on a tilted surface; a level surface then reads 0.0°', async ({
  context,
  page,
}) => {
  // The phone's own error e = 0.6° in X; the surface is tilted t = 3° in X.
  const cdp = await emulateSensors(context, page, tiltedX(3.6));
  await openHome(page);
  await expect(page.getByTestId('status-title')).toHaveText('Not Level', { timeout: 10_000 });
  await openSheet(page);
  await sheet(page)
    .getByRole('button', { name: /Two-Step Calibration/ })
    .click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.getByTestId('two-step-line-1')).toHaveAttribute('data-state', 'current');
  await page.screenshot({ path: 'screenshots/two-step-1.png' });
  await expect(page.getByTestId('two-step-line-2')).toHaveAttribute('data-state', 'current', { timeout: 10_000 });
  await page.screenshot({ path: 'screenshots/two-step-2.png' });
  // Turned 180°: the surface now reads −t + e.
  await setReading(cdp, tiltedX(-2.4));
  // The emulated values are rounded to 0.1 m/s²: 0.6 over 9.8 is about 3.50° and −0.4 over 9.8
  // about −2.34°. Half their sum is 0.58°, so the pattern takes 0.5 or 0.6.
  const done = page.getByText(/^Two-step calibration done \(0\.[56]°, 0\.0°\)$/);
  await expect(done).toBeVisible({ timeout: 10_000 });
  await expect(dialog(page)).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/two-step-done.png' });
  // On a truly level surface the phone reads e, which is now the zero.
  await setReading(cdp, tiltedX(0.6));
  await expect(axisValues(page)).toHaveText(['0.0°', '0.0°'], { timeout: 10_000 });
});

test('two-step calibration refuses a surface over 10° and Cancel changes nothing', async ({ context, page }) => {
  await emulateSensors(context, page, tiltedX(14));
  await openHome(page);
  await openSheet(page);
  await sheet(page)
    .getByRole('button', { name: /Two-Step Calibration/ })
    .click();
  await expect(page.getByTestId('two-step-status')).toHaveText(
    'Too steep for calibration: place the phone on a flatter surface',
    { timeout: 10_000 },
  );
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // An unlit Calibrate button means no zero is in force; the reload tests below expect it lit when
  // a calibration has been kept.
  await expect(page.getByRole('button', { name: 'Calibrate' })).toHaveAttribute('data-lit', 'false');
});

test('units: chips in the sheet and a tap on an axis card; the tolerance stays in degrees', async ({
  context,
  page,
}) => {
  // Held as x = 1.5 and z = 9.7 m/s², a slope of 0.1546. The read-outs below are that one slope in
  // other units: 15.5%, 155 mm/m, 1.86 in/ft, 1:6.5 and 1.9 in 12. The patterns leave the last
  // digit open.
  await emulateSensors(context, page, tiltedX(8.8));
  await openHome(page);
  const x = axisValues(page).first();
  await expect(x).toHaveText(/^\+8\.\d°$/, { timeout: 10_000 });
  await openSheet(page);
  const percent = sheet(page).getByRole('group', { name: 'Units' }).getByRole('button', { name: 'Percent' });
  await percent.click();
  await expect(percent).toHaveAttribute('aria-pressed', 'true');
  // The picture once the chips' 200 ms blend has run.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/units-row.png' });
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(x).toHaveText(/^\+15\.\d%$/);
  // Positive X means the right side is high, so the advice names the left, in the chosen unit.
  await expect(page.getByTestId('status-advice')).toHaveText(/^Raise left 15\.\d%$/);
  await page.screenshot({ path: 'screenshots/unit-percent.png' });
  await page.getByRole('button', { name: 'X Axis (Left–Right)' }).click();
  await expect(x).toHaveText(/^\+15\d mm\/m$/);
  await page.screenshot({ path: 'screenshots/unit-mm.png' });
  // Tapping the Y card changes the X read-out as well: both axes share one unit, and a tap on
  // either card moves it on a step.
  await page.getByRole('button', { name: 'Y Axis (Front–Back)' }).click();
  await expect(x).toHaveText(/^\+1\.8\d in\/ft$/);
  await page.screenshot({ path: 'screenshots/unit-in.png' });
  await page.getByRole('button', { name: 'X Axis (Left–Right)' }).click();
  await expect(x).toHaveText(/^\+1:6\.\d$/);
  await page.getByRole('button', { name: 'X Axis (Left–Right)' }).click();
  await expect(x).toHaveText(/^\+1\.\d in 12$/);
  // The sixth unit is the last, so this tap wraps round to degrees.
  await page.getByRole('button', { name: 'X Axis (Left–Right)' }).click();
  await expect(x).toHaveText(/^\+8\.\d°$/);
});

// The run with the switch off is the control: it calibrates in the same way, so only the setting
// can explain a different result after the reload. Each test has its own browser context, so
// nothing stored by one reaches the other.
for (const remember of [true, false]) {
  test(`a calibration ${remember ? 'is' : 'is not'} back after a reload when "Remember on This Device" was ${remember ? 'on' : 'off'}`, async ({
    context,
    page,
  }) => {
    await emulateSensors(context, page, tiltedX(2));
    await openHome(page);
    await expect(page.getByTestId('status-title')).toHaveText('Slightly Tilted', { timeout: 10_000 });
    if (remember) {
      await openSheet(page);
      await sheet(page).getByRole('switch', { name: 'Remember on This Device' }).click();
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
    }
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: 'Calibrate' }).click();
    await expect(page.getByText('Zero point calibrated to 0.0°')).toBeVisible({ timeout: 4_000 });
    // A new navigation drops the page's memory but keeps the context's storage. The emulated tilt
    // is still 2°, so "Perfectly Level" can come only from a restored zero.
    await page.goto(APP_URL);
    await waitForHome(page);
    await expect(page.getByTestId('status-title')).toHaveText(remember ? 'Perfectly Level' : 'Slightly Tilted', {
      timeout: 10_000,
    });
    await expect(page.getByRole('button', { name: 'Calibrate' })).toHaveAttribute('data-lit', String(remember));
  });
}
