// Opens the app's accelerometer stream as the notifier does (66 667 µs) when the page loads, from the page
// itself, so no test gesture is involved; the browser test reads what arrived.

import { createBrowserMotion } from '../src/platform/accelerometer';
import { PageVisibility, documentVisibilitySource } from '../src/platform/visibility';

export interface SensorProbe {
  samples: { x: number; y: number; z: number; atMs: number }[];
  errors: { name: string; message: string; atMs: number }[];
  cancel(): void;
  /** Asks the stream for a sample a second, as the notifier does at rest. */
  slow(): void;
  /** Asks for the full rate again, as the notifier does when the reading changes. */
  full(): void;
}

declare global {
  interface Window {
    sensorProbe: SensorProbe;
  }
}

const log = document.getElementById('log');
const samples: SensorProbe['samples'] = [];
const errors: SensorProbe['errors'] = [];

const subscription = createBrowserMotion(new PageVisibility(documentVisibilitySource)).accelerometer.listen(
  66_667,
  ({ x, y, z }) => {
    samples.push({ x, y, z, atMs: performance.now() });
    if (log) log.textContent = `${samples.length} samples, last ${x} ${y} ${z}\n${errors.length} errors`;
  },
  (error) => {
    const { name = 'Error', message = String(error) } = (error ?? {}) as { name?: string; message?: string };
    errors.push({ name, message, atMs: performance.now() });
  },
);

window.sensorProbe = {
  samples,
  errors,
  cancel: () => subscription.cancel(),
  slow: () => subscription.slowDown?.(),
  full: () => subscription.resumeFullRate?.(),
};
