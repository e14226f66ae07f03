// The browser's accelerometer: the Generic Sensor `Accelerometer` where Chromium offers it, devicemotion
// elsewhere, both behind the fixed-rate stream of accelerometer_core.
//
// No sensor at all: Chromium's `Accelerometer` fires NotReadableError, which is passed on. A browser that
// only has devicemotion and never fires it (desktop Firefox, say) is reported as NotReadableError after
// two seconds of visible silence, so the app can tell rather than show a level frozen at zero.

import {
  FixedRateAccelerometer,
  MotionPermissionGate,
  type DeviceMotionBackend,
  type GenericSensorBackend,
  type MotionBackends,
  type Scheduler,
} from './accelerometer_core';
import type { AccelerometerEvent, AccelerometerStream } from './types';
import type { Visibility } from './visibility';

/** The part of the Generic Sensor API used here; TypeScript's DOM library does not describe it. */
interface GenericAccelerometer extends EventTarget {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;
  start(): void;
  stop(): void;
}
type GenericAccelerometerConstructor = new (options: { frequency: number }) => GenericAccelerometer;

/** iOS WebKit 13 and later; Chromium has one as well, which grants without asking. */
type PermissionRequest = () => Promise<'granted' | 'denied'>;

function accelerometerConstructor(): GenericAccelerometerConstructor | undefined {
  const ctor = (globalThis as { Accelerometer?: unknown }).Accelerometer;
  return typeof ctor === 'function' ? (ctor as GenericAccelerometerConstructor) : undefined;
}

function motionPermissionRequest(): PermissionRequest | undefined {
  if (typeof DeviceMotionEvent === 'undefined') return undefined;
  const request = (DeviceMotionEvent as unknown as { requestPermission?: unknown }).requestPermission;
  return typeof request === 'function' ? (request.bind(DeviceMotionEvent) as PermissionRequest) : undefined;
}

/**
 * iOS WebKit passes Core Motion's signs through (face up: z about -9.8). Every iOS browser is WebKit, so
 * the platform decides; an iPad asking for desktop sites reports itself as a Mac with touch points.
 * `DeviceMotionEvent.requestPermission` is no sign of iOS: Chromium has it too, and keeps W3C signs.
 */
function isIosWebKit(): boolean {
  if (/iPad|iPhone|iPod/.test(navigator.userAgent)) return true;
  return navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1;
}

/** Only iOS withholds motion events until `requestPermission` was granted in a tap. */
function motionPermissionRequestNeeded(): PermissionRequest | undefined {
  return isIosWebKit() ? motionPermissionRequest() : undefined;
}

const browserScheduler: Scheduler = {
  // setInterval truncates 66.667 ms to 66; deadlines on the monotonic clock keep the mean period exact.
  every(ms, callback) {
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
  after(ms, callback) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

function genericSensorBackend(ctor: GenericAccelerometerConstructor): GenericSensorBackend {
  return {
    async permission() {
      const permissions = navigator.permissions as Permissions | undefined;
      if (!permissions?.query) return 'unknown';
      // 'accelerometer' is a valid name in Chromium only; elsewhere the query rejects.
      const status = await permissions.query({ name: 'accelerometer' as PermissionName });
      return status.state;
    },
    open(frequencyHz, onReading, onError) {
      const sensor = new ctor({ frequency: frequencyHz });
      const reading = () => {
        const { x, y, z } = sensor;
        if (x !== null && y !== null && z !== null) onReading({ x, y, z });
      };
      const error = (event: Event) => onError((event as Event & { error?: unknown }).error ?? event);
      sensor.addEventListener('reading', reading);
      sensor.addEventListener('error', error);
      sensor.start();
      return {
        restart: () => sensor.start(),
        stop() {
          sensor.removeEventListener('reading', reading);
          sensor.removeEventListener('error', error);
          sensor.stop();
        },
      };
    },
  };
}

function deviceMotionBackend(): DeviceMotionBackend {
  return {
    invertedAxes: isIosWebKit(),
    listen(onEvent) {
      const handler = (event: DeviceMotionEvent) => {
        const a = event.accelerationIncludingGravity;
        const x = a?.x;
        const y = a?.y;
        const z = a?.z;
        const reading: AccelerometerEvent | null =
          typeof x === 'number' && typeof y === 'number' && typeof z === 'number' ? { x, y, z } : null;
        onEvent(reading);
      };
      window.addEventListener('devicemotion', handler);
      return () => window.removeEventListener('devicemotion', handler);
    },
  };
}

/** The browser's motion sensor: the stream the notifier listens to, and iOS's permission question. */
export interface BrowserMotion {
  readonly accelerometer: AccelerometerStream;
  /** Whether motion access still has to be asked for in a tap (iOS) before samples can arrive. */
  permissionNeeded(): boolean;
  /**
   * Asks for motion access; call it from a tap or key press. Streams already listening start delivering
   * once it is granted, and report a denial through their error callback.
   */
  requestPermission(): Promise<'granted' | 'denied' | 'not-needed'>;
}

/** Opens the browser's sensors when `listen` is called, not before. */
export function createBrowserMotion(visibility: Visibility): BrowserMotion {
  const request = motionPermissionRequestNeeded();
  // One answer for every stream of the page.
  const permissionGate = new MotionPermissionGate(request ? 'pending' : 'not-needed');
  const backends = (): MotionBackends => {
    const ctor = accelerometerConstructor();
    const hasDeviceMotion = 'ondevicemotion' in window;
    return {
      scheduler: browserScheduler,
      visibility,
      permissionGate,
      ...(ctor ? { genericSensor: genericSensorBackend(ctor) } : {}),
      ...(hasDeviceMotion ? { deviceMotion: deviceMotionBackend() } : {}),
    };
  };
  return {
    accelerometer: {
      listen: (samplingPeriodUs, onData, onError) =>
        new FixedRateAccelerometer(backends()).listen(samplingPeriodUs, onData, onError),
    },
    permissionNeeded: () => permissionGate.state === 'pending' || permissionGate.state === 'denied',
    async requestPermission() {
      if (!request) return 'not-needed';
      let answer: 'granted' | 'denied';
      try {
        answer = (await request()) === 'granted' ? 'granted' : 'denied';
      } catch {
        // WebKit rejects a call made outside a user gesture: nothing was decided, a later tap may still ask.
        return 'denied';
      }
      permissionGate.set(answer);
      return answer;
    },
  };
}
