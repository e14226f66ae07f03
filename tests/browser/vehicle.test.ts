// Levelling a vehicle: the Vehicle screen's plan from Chromium's emulated accelerometer, the profiles
// kept across a reload, and the home screen's status with a Length and a Width.
import { expect, test, type Page } from '@playwright/test';
import { emulateSensors, openHome, setReading } from './phone_helpers';

test.use({ viewport: { width: 360, height: 740 } });

const shots = process.env.BREVANT_SHOTS ?? '/tmp/brevant-vehicle';

// Chromium rounds readings to 0.1 m/s²: y −0.2 is the top 1.17° low (nose-down), x 0.1 the right side
// 0.58° high (left side down).
const noseDown = { x: 0.1, y: -0.2, z: 9.8 };
const steeper = { x: 0.1, y: -0.4, z: 9.8 };

async function openVehicle(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Vehicle' }).click();
  await expect(page.getByTestId('vehicle-screen')).toBeVisible();
  // Let it finish fading in, so pictures show it alone.
  await page.waitForTimeout(400);
}

const summary = (page: Page) => page.getByTestId('plan-summary');

test('the plan for a 3450 × 1980 van follows the settled reading, and says when the ramps are too short', async ({
  context,
  page,
}) => {
  const cdp = await emulateSensors(context, page, noseDown);
  await openHome(page);
  await openVehicle(page);
  // The default profile: 3450 mm wheelbase, 1980 mm track, 25 mm steps, 100 mm ramps.
  await expect(summary(page)).toHaveText('4 blocks / 3 / 1 / none: within 0.2°', { timeout: 10_000 });
  const lift = (id: string) => page.getByTestId(`support-${id}`);
  await expect(lift('frontLeft')).toHaveText('91 mm4 blocks');
  await expect(lift('frontRight')).toHaveText('70 mm3 blocks');
  await expect(lift('rearLeft')).toHaveText('20 mm1 block');
  await expect(lift('rearRight')).toHaveText('stays');
  await page.screenshot({ path: `${shots}/360-levelable.png` });
  await page.setViewportSize({ width: 740, height: 360 });
  await page.screenshot({ path: `${shots}/landscape-levelable.png` });

  await setReading(cdp, steeper);
  await expect(summary(page)).toHaveText('Not levelable with 100 mm ramps', { timeout: 10_000 });
  await expect(lift('frontLeft')).toHaveText('over 100 mm');
  await expect(lift('rearLeft')).toHaveText('20 mm1 block');
  await page.screenshot({ path: `${shots}/landscape-not-levelable.png` });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.screenshot({ path: `${shots}/360-not-levelable.png` });
});

test('profiles are kept across a reload, the chosen one with its sizes, and the caravan plans in two steps', async ({
  context,
  page,
}) => {
  await emulateSensors(context, page, { x: -0.3, y: -0.2, z: 9.8 });
  await openHome(page);
  await openVehicle(page);
  await page.getByRole('button', { name: 'New profile' }).click();
  await page.getByRole('button', { name: 'Single-axle caravan' }).click();
  await page.getByLabel('Name').fill('Eriba');
  await page.getByLabel('Track (mm)').fill('1750');
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await openVehicle(page);
  const profiles = page.getByRole('group', { name: 'Profiles' }).getByRole('button');
  await expect(profiles).toHaveText(['My vehicle', 'Eriba']);
  await expect(profiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Track (mm)')).toHaveValue('1750');
  // Right side 1.75° low on a 1750 mm track: 53 mm, two 25 mm blocks; then the nose on the jockey wheel.
  const steps = page.getByTestId('plan-step');
  await expect(steps).toHaveCount(2, { timeout: 10_000 });
  await expect(steps.nth(0)).toContainText('Hitched: side to side on the wheel');
  await expect(steps.nth(0)).toContainText('Raise the right wheel 50 mm (2 blocks)');
  await expect(steps.nth(1)).toContainText('Unhitched: the jockey wheel');
  await expect(steps.nth(1)).toContainText(/Raise the nose \d+ mm on the jockey wheel/);
  await page.screenshot({ path: `${shots}/360-caravan.png` });
});

test('with a Length and a Width the home status says both sides lying flat, and how level a level surface is', async ({
  context,
  page,
}) => {
  // The right side 1.75° high and the top (the front) 1.17° low.
  const cdp = await emulateSensors(context, page, { x: 0.3, y: -0.2, z: 9.8 });
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('textbox', { name: 'Length in millimetres' }).fill('2000');
  await page.getByRole('textbox', { name: 'Width in millimetres' }).fill('2000');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
  // 2000 mm × tan 1.75° = 61 mm across; 2000 mm × tan 1.17° = 41 mm along.
  const detail = page.getByTestId('status-detail');
  await expect(page.getByTestId('status-advice')).toHaveText('Raise the left side 61 mm and the front 41 mm', {
    timeout: 10_000,
  });
  // With a tolerance of 1.0°, the right side 0.58° high is level: 2000 mm × tan 0.58° = 20 mm left over.
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('group', { name: 'Level Tolerance' }).getByRole('button', { name: '1.0°' }).click();
  await page.keyboard.press('Escape');
  await setReading(cdp, { x: 0.1, y: 0, z: 9.8 });
  await expect(page.getByTestId('status-title')).toHaveText('Perfectly Level', { timeout: 10_000 });
  await expect(detail).toHaveText('Level within 20 mm');
  await page.screenshot({ path: `${shots}/home-two-axes-level.png` });
});
