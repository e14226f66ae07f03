// The platform services of the measurement core, as the browser provides them.

import { createBrowserAccelerometer } from './accelerometer';
import { createClickSound } from './click_sound';
import { createHaptics } from './haptics';
import type { LevelPlatform } from './types';
import { browserWallClock } from './wall_clock';

export function createBrowserPlatform(): LevelPlatform {
  return {
    accelerometer: createBrowserAccelerometer(),
    haptics: createHaptics(),
    clickSound: createClickSound(),
    clock: browserWallClock,
  };
}
