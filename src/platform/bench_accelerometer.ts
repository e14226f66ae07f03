// The benchmarks' own sensor stream, only on a `?bench` page: the page's stream as it is, plus samples the
// bench pushes through `window.brevantBench.feed(x, y, z)` as fast as it likes. Users never get it.
import type { AccelerometerStream } from './types';

declare global {
  interface Window {
    brevantBench?: { feed(x: number, y: number, z: number): void };
  }
}

export function benchRequested(search: string): boolean {
  return new URLSearchParams(search).has('bench');
}

export function benchAccelerometer(inner: AccelerometerStream): AccelerometerStream {
  return {
    listen(samplingPeriodUs, onData, onError, onPause, onResume) {
      const subscription = inner.listen(samplingPeriodUs, onData, onError, onPause, onResume);
      const hook = { feed: (x: number, y: number, z: number) => onData({ x, y, z }) };
      window.brevantBench = hook;
      return {
        slowDown: () => subscription.slowDown?.(),
        resumeFullRate: () => subscription.resumeFullRate?.(),
        cancel() {
          subscription.cancel();
          if (window.brevantBench === hook) delete window.brevantBench;
        },
      };
    },
  };
}
