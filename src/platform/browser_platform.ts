// Everything the app takes from the browser, made once at start-up: the measurement core's services for
// the state container, and the screens' services for the React tree.
import { MotionSourceReport, createBrowserMotion } from './accelerometer';
import { BackStack, browserHistoryPort } from './back_stack';
import { benchAccelerometer, benchRequested } from './bench_accelerometer';
import { browserAudioEnvironment } from './audio_environment';
import { createClickSound } from './click_sound';
import { browserFrameClock, type FrameClock } from './frame_clock';
import { createToneOutput } from './guidance_audio';
import { browserVibrate, createHaptics } from './haptics';
import { MotionAccessWatcher, browserMotionAccess } from './motion_access';
import { browserScreenAngle, screenAxesAccelerometer } from './screen_axes';
import { localSettingsStorage, localVehicleStorage } from './settings_storage';
import { speechOutput } from './speech';
import { lazySimulatedAccelerometer, simulationRequested } from './simulation_request';
import { browserTimers } from './timers';
import type { AccelerometerStream, DeviceAbilities, LevelPlatform, SpeechOutput, ToneOutput } from './types';
import { PageVisibility, documentVisibilitySource } from './visibility';
import { browserWakeLock, type WakeLockEnvironment } from './wake_lock';
import { browserWallClock } from './wall_clock';

export interface BrowserPlatform {
  /** For the state container, whose notifier opens the sensor at its first read. */
  readonly level: LevelPlatform;
  readonly frameClock: FrameClock;
  readonly backStack: BackStack;
  readonly motionAccess: MotionAccessWatcher;
  readonly motionSource: MotionSourceReport;
  readonly wakeLock: WakeLockEnvironment;
  readonly abilities: DeviceAbilities;
  readonly tone: ToneOutput;
  readonly speech: SpeechOutput | null;
}

const benchBuild = import.meta.env.DEV || import.meta.env.MODE === 'bench';

export function createBrowserPlatform(search: string = location.search): BrowserPlatform {
  const visibility = new PageVisibility(documentVisibilitySource);
  const motionSource = new MotionSourceReport();
  const motion = createBrowserMotion(visibility, motionSource);
  // `?simulate`: keys and drags stand in for the sensor, on desktops that have none. Its tilt is already
  // meant in the screen's terms, so only the real sensor is turned with the screen.
  const simulated = simulationRequested(search);
  if (simulated) motionSource.set('simulated');
  let accelerometer: AccelerometerStream = simulated
    ? lazySimulatedAccelerometer()
    : screenAxesAccelerometer(motion.accelerometer, browserScreenAngle);
  // `?bench`: the benchmarks may also push samples of their own through the same stream. Only where the
  // benches run (the dev server, or a build in the bench's own mode): a production build has no hook
  // through which a page script could feed the level.
  if (benchBuild && benchRequested(search)) accelerometer = benchAccelerometer(accelerometer);
  const vibrate = browserVibrate();
  const audio = browserAudioEnvironment();
  const wakeLock = browserWakeLock(visibility);
  return {
    level: {
      accelerometer,
      haptics: createHaptics(vibrate),
      clickSound: createClickSound(audio),
      clock: browserWallClock,
      timers: browserTimers,
      storage: localSettingsStorage,
      vehicleStorage: localVehicleStorage,
    },
    frameClock: browserFrameClock,
    backStack: new BackStack(browserHistoryPort),
    motionAccess: new MotionAccessWatcher(browserMotionAccess(motion)),
    motionSource,
    wakeLock,
    abilities: {
      vibrate: vibrate !== undefined,
      playSound: audio.makeContext !== undefined,
      keepScreenOn: wakeLock.request !== undefined,
    },
    tone: createToneOutput(audio),
    speech: speechOutput(),
  };
}
