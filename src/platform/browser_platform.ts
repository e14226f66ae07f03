// Everything the app takes from the browser, made once at start-up: the measurement core's services for
// the state container, and the screens' services for the React tree.
import { createBrowserMotion } from './accelerometer';
import { BackStack, browserHistoryPort } from './back_stack';
import { benchAccelerometer, benchRequested } from './bench_accelerometer';
import { createClickSound } from './click_sound';
import { browserFrameClock, type FrameClock } from './frame_clock';
import { createHaptics } from './haptics';
import { MotionAccessWatcher, browserMotionAccess } from './motion_access';
import { browserScreenAngle, screenAxesAccelerometer } from './screen_axes';
import { createSimulatedAccelerometer, simulationRequested } from './simulated_accelerometer';
import type { AccelerometerStream, LevelPlatform } from './types';
import { PageVisibility, documentVisibilitySource } from './visibility';
import { browserWakeLock, type WakeLockEnvironment } from './wake_lock';
import { browserWallClock } from './wall_clock';

export interface BrowserPlatform {
  /** For the state container, whose notifier opens the sensor at its first read. */
  readonly level: LevelPlatform;
  readonly frameClock: FrameClock;
  readonly backStack: BackStack;
  readonly motionAccess: MotionAccessWatcher;
  readonly wakeLock: WakeLockEnvironment;
}

export function createBrowserPlatform(search: string = location.search): BrowserPlatform {
  const visibility = new PageVisibility(documentVisibilitySource);
  const motion = createBrowserMotion(visibility);
  // `?simulate`: keys and drags stand in for the sensor, on desktops that have none. Its tilt is already
  // meant in the screen's terms, so only the real sensor is turned with the screen.
  let accelerometer: AccelerometerStream = simulationRequested(search)
    ? createSimulatedAccelerometer()
    : screenAxesAccelerometer(motion.accelerometer, browserScreenAngle);
  // `?bench`: the benchmarks may also push samples of their own through the same stream.
  if (benchRequested(search)) accelerometer = benchAccelerometer(accelerometer);
  return {
    level: { accelerometer, haptics: createHaptics(), clickSound: createClickSound(), clock: browserWallClock },
    frameClock: browserFrameClock,
    backStack: new BackStack(browserHistoryPort),
    motionAccess: new MotionAccessWatcher(browserMotionAccess(motion)),
    wakeLock: browserWakeLock(visibility),
  };
}
