// The accelerometer stream in Chromium, driven by the browser's own sensor emulation. The probe page opens
// the stream itself on load, so nothing here depends on a user gesture.

import { expect, test, type Page } from '@playwright/test';
import { DEV_URL } from '../../playwright.config';
import { emulateSensors, setReading, type Xyz } from './sensor_emulation';
// Brings the page's `window.sensorProbe` declaration along.
import type {} from '../../testbed/sensor';

const probeUrl = `${DEV_URL}/testbed/sensor.html`;

/** Leaves the page only devicemotion, as in Safari and Firefox. */
const hideGenericSensor = (page: Page) =>
  page.addInitScript(() => {
    // Init scripts run before the page's own on each navigation, so this has to be called before
    // `goto`; the probe opens its stream while loading.
    delete (window as { Accelerometer?: unknown }).Accelerometer;
  });

/**
 * The permission is set for the browser context that owns this page. Without the context id it
 * would apply to the default context, not the one the test runs in.
 */
async function denyAccelerometer(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'accelerometer' },
    setting: 'denied',
    origin: DEV_URL,
    ...(targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {}),
  });
}

/**
 * Samples, errors and clock are read in one evaluate, so they belong to the same moment. The
 * result is a serialised copy that doesn't grow later, and `nowMs` is on the same page clock as
 * each `atMs`.
 */
const probe = (page: Page) =>
  page.evaluate(() => ({
    samples: window.sensorProbe.samples,
    errors: window.sensorProbe.errors,
    nowMs: performance.now(),
  }));

const sampleCount = async (page: Page) => (await probe(page)).samples.length;

/**
 * Five digits means each axis may differ by less than 0.000005, which leaves room for
 * floating-point noise but not for a swapped axis or sign.
 */
function expectReading(sample: Xyz | undefined, expected: Xyz) {
  expect(sample).toBeDefined();
  expect(sample?.x).toBeCloseTo(expected.x, 5);
  expect(sample?.y).toBeCloseTo(expected.y, 5);
  expect(sample?.z).toBeCloseTo(expected.z, 5);
}

for (const source of ['Accelerometer', 'devicemotion'] as const) {
  test(`${source}: a reading that stays the same arrives about 15 times a second, and a new one follows`, async ({
    context,
    page,
  }) => {
    if (source === 'devicemotion') await hideGenericSensor(page);
    const held = { x: 1.5, y: -2, z: 9.5 };
    const cdp = await emulateSensors(context, page, held);
    await page.goto(probeUrl);
    // Counting starts only after the first sample, so the sensor's start-up time doesn't lower the
    // measured rate.
    await expect.poll(() => sampleCount(page)).toBeGreaterThan(0);

    const start = await probe(page);
    await page.waitForTimeout(2000);
    const end = await probe(page);
    // Divides by the time that passed on the page, since the wait may overrun: 30 samples in 2010
    // ms are 14.9 a second. The requested 66 667 µs period is 15 a second, and the bounds allow 3
    // either way.
    const perSecond = ((end.samples.length - start.samples.length) * 1000) / (end.nowMs - start.nowMs);
    expect(perSecond).toBeGreaterThanOrEqual(12);
    expect(perSecond).toBeLessThanOrEqual(18);
    // Same values and signs as set: W3C axes on both paths.
    for (const sample of end.samples) expectReading(sample, held);
    expect(end.errors).toEqual([]);

    const tilted = { x: -0.7, y: 3.2, z: 8.9 };
    await setReading(cdp, tilted);
    // Polling on x alone waits for the new reading to get through; the next line then checks all
    // three axes.
    await expect.poll(async () => (await probe(page)).samples.at(-1)?.x).toBeCloseTo(tilted.x, 5);
    expectReading((await probe(page)).samples.at(-1), tilted);
  });
}

for (const source of ['Accelerometer', 'devicemotion'] as const) {
  test(`${source}: slowed, the same reading arrives once a second; a changed one at once, and 15 a second when asked`, async ({
    context,
    page,
  }) => {
    if (source === 'devicemotion') await hideGenericSensor(page);
    const cdp = await emulateSensors(context, page, { x: 0.4, y: 0.2, z: 9.8 });
    await page.goto(probeUrl);
    await expect.poll(() => sampleCount(page)).toBeGreaterThan(0);
    await page.evaluate(() => window.sensorProbe.slow());
    const from = await sampleCount(page);
    await page.waitForTimeout(3000);
    const slowed = await sampleCount(page);
    // Three seconds at one sample a second give about 3; one more or less depends on where the
    // window falls between samples.
    expect(slowed - from).toBeGreaterThanOrEqual(2);
    expect(slowed - from).toBeLessThanOrEqual(4);

    // Right after a slow sample, so the next slow one is a second away.
    await page.waitForFunction((n) => window.sensorProbe.samples.length > n, slowed + 1, { polling: 10 });
    const tilted = { x: -0.7, y: 3.2, z: 8.9 };
    await setReading(cdp, tilted);
    await expect.poll(async () => (await probe(page)).samples.at(-1)?.x).toBeCloseTo(tilted.x, 5);
    const { samples } = await probe(page);
    // The poll above accepted x within 0.000005, tighter than the 0.00001 here, so a match exists.
    // The samples before it still carry the old reading.
    const first = samples.findIndex((sample) => Math.abs(sample.x - tilted.x) < 1e-5);
    // At the slow rate this gap would be about 1000 ms, so one under 600 ms shows that the change
    // itself brought the sample.
    expect(samples[first]!.atMs - samples[first - 1]!.atMs).toBeLessThan(600);
    await page.evaluate(() => window.sensorProbe.full());
    const start = await probe(page);
    await page.waitForTimeout(1000);
    const end = await probe(page);
    const perSecond = ((end.samples.length - start.samples.length) * 1000) / (end.nowMs - start.nowMs);
    expect(perSecond).toBeGreaterThanOrEqual(12);
  });
}

/**
 * Each case prepares the page before it loads. The first grants the permissions, so that a refusal
 * can't be the cause of the error; the last has a sensor but denies access to it.
 */
const noSensorCases: [string, (page: Page) => Promise<unknown>][] = [
  ['Accelerometer reports no sensor', (page) => page.context().grantPermissions(['accelerometer', 'gyroscope'])],
  ['devicemotion has no data', hideGenericSensor],
  [
    'sensor access is denied, even with a sensor there',
    async (page) => {
      await emulateSensors(page.context(), page, { x: 0, y: 0, z: 9.8 });
      // Denied after the emulation is set up, so that the denial is the last word on the
      // permission.
      await denyAccelerometer(page);
    },
  ],
];

for (const [name, arrange] of noSensorCases) {
  test(`an error is reported and no sample arrives when ${name}`, async ({ page }) => {
    await arrange(page);
    await page.goto(probeUrl);
    await expect.poll(async () => (await probe(page)).errors.length).toBeGreaterThan(0);
    // Leaves time for a late sample to show up after the first error, before the list is checked
    // to be empty.
    await page.waitForTimeout(300);
    const { samples, errors } = await probe(page);
    // The stream keeps trying, so the error may come again.
    expect(new Set(errors.map((e) => e.name))).toEqual(new Set(['NotReadableError']));
    expect(samples).toEqual([]);
  });
}

test('after cancel no more samples arrive', async ({ context, page }) => {
  const cdp = await emulateSensors(context, page, { x: 0, y: 0, z: 9.8 });
  await page.goto(probeUrl);
  // More than two samples show a running stream, not just a single first reading.
  await expect.poll(() => sampleCount(page)).toBeGreaterThan(2);
  await page.evaluate(() => window.sensorProbe.cancel());
  // Counted after the cancel has run, so samples that arrived just before it belong to the
  // baseline.
  const atCancel = await sampleCount(page);
  // A changed reading would wake a sensor that was left running.
  await setReading(cdp, { x: 1, y: 1, z: 9.7 });
  // At 15 a second, a stream still running would add about 10 samples in this time.
  await page.waitForTimeout(700);
  expect(await sampleCount(page)).toBe(atCancel);
});
