// `?simulate` in the address: keys and drags stand in for the sensor, on desktops that have none. The
// stand-in itself loads only for a page that asks for it.
import { withRetries } from './start_failure';
import type { AccelerometerStream, AccelerometerSubscription } from './types';

/** Whether the page was opened with `?simulate` (any value but 0, false or off). */
export function simulationRequested(search: string = typeof location === 'undefined' ? '' : location.search): boolean {
  const params = new URLSearchParams(search);
  if (!params.has('simulate')) return false;
  const value = (params.get('simulate') ?? '').toLowerCase();
  return !['0', 'false', 'off', 'no'].includes(value);
}

/**
 * The simulated stream, fetched when it is first listened to, and asked for again as the app's own chunks
 * are. One that never comes is the stream's error: the page says so rather than wait for samples.
 */
export function lazySimulatedAccelerometer(
  load: () => Promise<typeof import('./simulated_accelerometer')> = () => import('./simulated_accelerometer'),
): AccelerometerStream {
  return {
    // The stand-in is never paused: it has no sensor to stop.
    listen(samplingPeriodUs, onData, onError) {
      let inner: AccelerometerSubscription | null = null;
      let cancelled = false;
      withRetries(load).then(
        ({ createSimulatedAccelerometer }) => {
          if (!cancelled) inner = createSimulatedAccelerometer().listen(samplingPeriodUs, onData, onError);
        },
        (error: unknown) => {
          if (!cancelled) onError(error);
        },
      );
      return {
        cancel() {
          cancelled = true;
          inner?.cancel();
        },
      };
    },
  };
}
