// What the verdict tests share: a record of every status title and vibration pulse, the orientation
// sensor's quaternion for a pose, and a reading driven every 33 ms.
import type { CDPSession, Page } from '@playwright/test';
import { emulateSensors, tiltedX } from './phone_helpers';

/** Every status title the page showed, in order, and each vibration pulse's length, from the first frame. */
export async function recordVerdicts(page: Page) {
  await page.addInitScript(() => {
    const record = { titles: [] as string[], pulses: [] as number[] };
    (window as unknown as { record: typeof record }).record = record;
    navigator.vibrate = ((pattern: number) => {
      record.pulses.push(typeof pattern === 'number' ? pattern : 0);
      return true;
    }) as Navigator['vibrate'];
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid=status-title]')?.textContent ?? null;
      const values = [...document.querySelectorAll('[data-testid=axis-value]')].map((v) => v.textContent).join(' ');
      const entry = `${text} | ${values}`;
      if (text !== null && record.titles[record.titles.length - 1] !== entry) record.titles.push(entry);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return async () => {
    const { titles, pulses } = await page.evaluate(
      () => (window as unknown as { record: { titles: string[]; pulses: number[] } }).record,
    );
    const verdicts = titles.map((t) => t.split(' | ')[0]!);
    return {
      titles,
      /** Changes of the status title. */
      flips: verdicts.filter((v, i) => i > 0 && v !== verdicts[i - 1]).length,
      levelEntries: verdicts.filter((v, i) => v === 'Perfectly Level' && verdicts[i - 1] !== 'Perfectly Level').length,
      /** Level alerts: the light impact's 12 ms pulse. */
      alerts: pulses.filter((ms) => ms === 12).length,
    };
  };
}

export type Quaternion = { x: number; y: number; z: number; w: number };

export function multiply(a: Quaternion, b: Quaternion): Quaternion {
  return {
    w: a.w * b.w - a.x * b.x - a.y * b.y - a.z * b.z,
    x: a.w * b.x + a.x * b.w + a.y * b.z - a.z * b.y,
    y: a.w * b.y - a.x * b.z + a.y * b.w + a.z * b.x,
    z: a.w * b.z + a.x * b.y - a.y * b.x + a.z * b.w,
  };
}

/** A phone whose right edge is raised by `deg`, then turned by `turnDeg` about its screen's normal. */
export function pose(deg: number, turnDeg = 0): Quaternion {
  const h = (deg * Math.PI) / 360;
  const t = (turnDeg * Math.PI) / 360;
  return multiply({ x: 0, y: -Math.sin(h), z: 0, w: Math.cos(h) }, { x: 0, y: 0, z: Math.sin(t), w: Math.cos(t) });
}

export async function emulateOrientation(page: Page, context: Parameters<typeof emulateSensors>[0], q: Quaternion) {
  const cdp = await emulateSensors(context, page, tiltedX(0));
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'relative-orientation' });
  await setQuaternion(cdp, q);
  return cdp;
}

export const setQuaternion = (cdp: CDPSession, quaternion: Quaternion) =>
  cdp.send('Emulation.setSensorOverrideReadings', { type: 'relative-orientation', reading: { quaternion } });

/** A seeded stream of uniform noise in [-1, 1]. */
export function noise(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return (s / 2147483648) * 2 - 1;
  };
}

/** Gives `at(t)` as the reading every 33 ms for `ms`, t in ms from the start. */
export async function drive(page: Page, ms: number, set: (t: number) => Promise<unknown>) {
  const start = Date.now();
  for (let t = 0; t < ms; t = Date.now() - start) {
    await set(t);
    await page.waitForTimeout(33);
  }
}
