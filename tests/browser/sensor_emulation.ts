// Chromium's sensor emulation through the DevTools protocol, shared by the in-browser tests.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** Standard gravity, the one `g` of every test. */
export { g } from '../unit/fixtures/gravity';

export interface Xyz {
  x: number;
  y: number;
  z: number;
}

/**
 * Overrides the sensors Chromium's motion APIs draw on and gives the accelerometer a reading; keep the
 * returned session alive for the whole test. devicemotion fires only once every overridden sensor has a
 * reading, so the other two are given zeros.
 */
export async function emulateSensors(context: BrowserContext, page: Page, reading: Xyz): Promise<CDPSession> {
  // The grant refuses whatever it leaves out: the wake lock, which a phone's browser gives, goes with it.
  await context.grantPermissions(['accelerometer', 'gyroscope', 'screen-wake-lock']);
  const cdp = await context.newCDPSession(page);
  for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope'] as const) {
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  }
  await setReading(cdp, reading);
  const zero = { xyz: { x: 0, y: 0, z: 0 } };
  for (const type of ['linear-acceleration', 'gyroscope'] as const) {
    await cdp.send('Emulation.setSensorOverrideReadings', { type, reading: zero });
  }
  return cdp;
}

export function setReading(cdp: CDPSession, xyz: Xyz) {
  return cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz } });
}
