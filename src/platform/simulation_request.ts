// `?simulate` in the address: keys and drags stand in for the sensor, on desktops that have none. The
// stand-in itself loads only for a page that asks for it.
import type { AccelerometerStream, AccelerometerSubscription } from './types';

/** Whether the page was opened with `?simulate` (any value but 0, false or off). */
export function simulationRequested(search: string = typeof location === 'undefined' ? '' : location.search): boolean {
  const params = new URLSearchParams(search);
  if (!params.has('simulate')) return false;
  const value = (params.get('simulate') ?? '').toLowerCase();
  return !['0', 'false', 'off', 'no'].includes(value);
}

/** The simulated stream, fetched when it is first listened to. */
export function lazySimulatedAccelerometer(): AccelerometerStream {
  return {
    // The stand-in is never paused: it has no sensor to stop.
    listen(samplingPeriodUs, onData, onError) {
      let inner: AccelerometerSubscription | null = null;
      let cancelled = false;
      void import('./simulated_accelerometer').then(({ createSimulatedAccelerometer }) => {
        if (!cancelled) inner = createSimulatedAccelerometer().listen(samplingPeriodUs, onData, onError);
      });
      return {
        cancel() {
          cancelled = true;
          inner?.cancel();
        },
      };
    },
  };
}
