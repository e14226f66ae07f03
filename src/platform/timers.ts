// The browser's timers. The globals are looked up at each call, so tests that install fake timers still
// drive these.
import type { Cancel, Timers } from './types';

export const browserTimers: Timers = {
  after(ms: number, callback: () => void): Cancel {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
  // setInterval truncates 66.667 ms to 66; deadlines on the monotonic clock keep the mean period exact.
  every(ms: number, callback: () => void): Cancel {
    let next = performance.now() + ms;
    let handle: ReturnType<typeof setTimeout>;
    const run = () => {
      const now = performance.now();
      next += ms;
      // After a stall (a busy main thread, a throttled timer) start afresh instead of catching up in a burst.
      if (next < now) next = now + ms;
      handle = setTimeout(run, next - now);
      callback();
    };
    handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};
