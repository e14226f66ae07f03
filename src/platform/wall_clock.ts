// Wall-clock microseconds. timeOrigin + now() has sub-millisecond resolution and, unlike Date.now(),
// does not jump when the system clock is set, which keeps short spacings between events honest.

import type { WallClock } from './types';

export const browserWallClock: WallClock = {
  nowUs() {
    if (typeof performance !== 'undefined' && Number.isFinite(performance.timeOrigin)) {
      return Math.round((performance.timeOrigin + performance.now()) * 1000);
    }
    return Date.now() * 1000;
  },
};
