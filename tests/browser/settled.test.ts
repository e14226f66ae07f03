// Never level unless it is, through Chromium's sensor emulation: the picture that keeps up when its
// worker stops.
import { expect, test, type Page } from '@playwright/test';
import { bubbleFromPixels } from './page_pixels';
import { emulateSensors, openHome, setReading, tiltedX } from './phone_helpers';

test.use({ viewport: { width: 360, height: 740 } });

const title = (page: Page) => page.getByTestId('status-title');

test('the bubble follows again when the worker that paints it stops mid-motion', async ({ context, page }) => {
  const cdp = await emulateSensors(context, page, tiltedX(0));
  await openHome(page);
  await expect(title(page)).toHaveText('Perfectly Level', { timeout: 10_000 });
  await expect(page.locator('[data-painter=worker]')).toHaveCount(1, { timeout: 10_000 });
  await setReading(cdp, tiltedX(4));
  await page.waitForTimeout(100);
  for (const worker of page.workers()) await worker.evaluate(() => close()).catch(() => {});
  const bubbleAt = async (deg: number) => {
    await setReading(cdp, tiltedX(deg));
    await expect(title(page)).toHaveText('Not Level', { timeout: 5000 });
    await expect(page.getByTestId('axis-value').first()).toHaveText(deg > 0 ? /^\+5\.8/ : /^-5\.8/, { timeout: 5000 });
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
  expect(Math.sign(right.dx)).toBe(-Math.sign(left.dx));
});
