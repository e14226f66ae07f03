// The browser's motion sensors: the Generic Sensor `RelativeOrientationSensor` and `Accelerometer` where
// Chromium offers them, devicemotion elsewhere, all behind the fixed-rate stream of accelerometer_core.
//
// No sensor at all: Chromium's `Accelerometer` fires NotReadableError, which is passed on. A browser that
// only has devicemotion and never fires it (desktop Firefox, say) gives no samples at all: the listener's
// one silence watch tells it, as it tells a sensor that stopped, rather than show a level frozen at zero.

import { Subscribable } from '../lib/subscribable';
import {
  FixedRateAccelerometer,
  type DeviceMotionBackend,
  type GenericSensorBackend,
  type MotionBackends,
  type MotionSource,
} from './accelerometer_core';
import { MotionPermissionGate } from './motion_permission';
import { gravityFromQuaternion } from './period_sampler';
import { browserTimers } from './timers';
import type { AccelerometerEvent, AccelerometerStream } from './types';
import type { Visibility } from './visibility';

/** The parts of the Generic Sensor API used here; TypeScript's DOM library does not describe them. */
interface GenericSensor extends EventTarget {
  start(): void;
  stop(): void;
}
interface GenericAccelerometer extends GenericSensor {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;
}
interface GenericOrientationSensor extends GenericSensor {
  /** x, y, z, w; null before the first reading. */
  readonly quaternion: readonly number[] | null;
}
type SensorConstructor<S> = new (options: { frequency: number; referenceFrame?: 'device' | 'screen' }) => S;

/** iOS WebKit 13 and later; Chromium has one as well, which grants without asking. */
type PermissionRequest = () => Promise<'granted' | 'denied'>;

function sensorConstructor<S>(name: 'Accelerometer' | 'RelativeOrientationSensor'): SensorConstructor<S> | undefined {
  const ctor = (globalThis as Record<string, unknown>)[name];
  return typeof ctor === 'function' ? (ctor as SensorConstructor<S>) : undefined;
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

type PermissionAnswer = Awaited<ReturnType<GenericSensorBackend['permission']>>;

/** The sensor permissions' joint answer: denied if any is, granted if all are. */
async function permissionsFor(names: readonly string[]): Promise<PermissionAnswer> {
  const permissions = navigator.permissions as Permissions | undefined;
  if (!permissions?.query) return 'unknown';
  // These names are Chromium's only; elsewhere the query rejects.
  const states = await Promise.all(names.map((name) => permissions.query({ name: name as PermissionName })));
  if (states.some((s) => s.state === 'denied')) return 'denied';
  return states.every((s) => s.state === 'granted') ? 'granted' : 'prompt';
}

/** A Generic Sensor made at `open`, whose readings `toGravity` turns into m/s² (null: no reading yet). */
function genericSensorBackend<S extends GenericSensor>(
  ctor: SensorConstructor<S>,
  permissionNames: readonly string[],
  toGravity: (sensor: S) => AccelerometerEvent | null,
): GenericSensorBackend {
  return {
    permission: () => permissionsFor(permissionNames),
    open(frequencyHz, onReading, onError) {
      // The phone's own axes: the screen's turn is applied further on.
      const sensor = new ctor({ frequency: frequencyHz, referenceFrame: 'device' });
      const reading = () => {
        const gravity = toGravity(sensor);
        if (gravity) onReading(gravity);
      };
      const error = (event: Event) => onError((event as Event & { error?: unknown }).error ?? event);
      sensor.addEventListener('reading', reading);
      sensor.addEventListener('error', error);
      sensor.start();
      return {
        stop() {
          sensor.removeEventListener('reading', reading);
          sensor.removeEventListener('error', error);
          sensor.stop();
        },
      };
    },
  };
}

const accelerometerReading = (sensor: GenericAccelerometer): AccelerometerEvent | null => {
  const { x, y, z } = sensor;
  return x !== null && y !== null && z !== null ? { x, y, z } : null;
};

const orientationReading = (sensor: GenericOrientationSensor): AccelerometerEvent | null => {
  const q = sensor.quaternion;
  return q && q.length === 4 ? gravityFromQuaternion(q[0]!, q[1]!, q[2]!, q[3]!) : null;
};

/** Which source the page's stream reads from now, for the settings sheet; null while none delivers. */
export class MotionSourceReport extends Subscribable {
  private _current: MotionSource | 'simulated' | null = null;

  constructor() {
    super();
    this.getSource = this.getSource.bind(this);
  }

  getSource(): MotionSource | 'simulated' | null {
    return this._current;
  }

  set(source: MotionSource | 'simulated' | null): void {
    if (source === this._current) return;
    this._current = source;
    this.notify();
  }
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

export type MotionPermissionAnswer = 'granted' | 'denied' | 'not-needed' | 'unanswered';

/** The browser's motion sensor: the stream the notifier listens to, and iOS's permission question. */
export interface BrowserMotion {
  readonly accelerometer: AccelerometerStream;
  /** Whether motion access still has to be asked for in a tap (iOS) before samples can arrive. */
  permissionNeeded(): boolean;
  /**
   * Asks for motion access; call it from a tap or key press. Streams already listening start delivering
   * once it is granted, and report a denial through their error callback. `unanswered`: the browser would
   * not ask (a call outside a gesture), so nothing was decided.
   */
  requestPermission(): Promise<MotionPermissionAnswer>;
}

/** Opens the browser's sensors when `listen` is called, not before. */
export function createBrowserMotion(visibility: Visibility, sourceReport?: MotionSourceReport): BrowserMotion {
  const request = motionPermissionRequestNeeded();
  // One answer for every stream of the page.
  const permissionGate = new MotionPermissionGate(request ? 'pending' : 'not-needed');
  const backends = (): MotionBackends => {
    const accelerometer = sensorConstructor<GenericAccelerometer>('Accelerometer');
    const orientation = sensorConstructor<GenericOrientationSensor>('RelativeOrientationSensor');
    const hasDeviceMotion = 'ondevicemotion' in window;
    return {
      timers: browserTimers,
      visibility,
      permissionGate,
      ...(orientation
        ? { orientationSensor: genericSensorBackend(orientation, ['accelerometer', 'gyroscope'], orientationReading) }
        : {}),
      ...(accelerometer
        ? { genericSensor: genericSensorBackend(accelerometer, ['accelerometer'], accelerometerReading) }
        : {}),
      ...(hasDeviceMotion ? { deviceMotion: deviceMotionBackend() } : {}),
      ...(sourceReport ? { onSource: (source: MotionSource | null) => sourceReport.set(source) } : {}),
    };
  };
  return {
    accelerometer: {
      listen: (samplingPeriodUs, onData, onError, onPause, onResume) =>
        new FixedRateAccelerometer(backends()).listen(samplingPeriodUs, onData, onError, onPause, onResume),
    },
    permissionNeeded: () => permissionGate.state === 'pending' || permissionGate.state === 'denied',
    async requestPermission() {
      if (!request) return 'not-needed';
      let answer: 'granted' | 'denied';
      try {
        answer = (await request()) === 'granted' ? 'granted' : 'denied';
      } catch {
        // WebKit rejects a call made outside a user gesture: nothing was decided, a later tap may still ask.
        return 'unanswered';
      }
      permissionGate.set(answer);
      return answer;
    },
  };
}
