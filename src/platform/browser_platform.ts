// The platform services of the measurement core, as the browser provides them.

import { createBrowserAccelerometer } from './accelerometer';
import { createClickSound } from './click_sound';
import { createHaptics } from './haptics';
import { createSimulatedAccelerometer, simulationRequested } from './simulated_accelerometer';
import type { LevelPlatform } from './types';
import { browserWallClock } from './wall_clock';

export function createBrowserPlatform(): LevelPlatform {
  return {
    // `?simulate`: keys and drags stand in for the sensor, on desktops that have none.
    accelerometer: simulationRequested() ? createSimulatedAccelerometer() : createBrowserAccelerometer(),
    haptics: createHaptics(),
    clickSound: createClickSound(),
    clock: browserWallClock,
  };
}
