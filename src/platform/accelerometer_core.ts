// The fixed-rate accelerometer stream, free of browser globals: the browser adapter hands it the sensor
// APIs, a timer and the page's visibility, and tests hand it fakes.
//
// Why a timer of its own: browsers fire sensor events only when the reading, rounded to 0.1 m/s², changes
// (Generic Sensor) or at a rate nobody can choose (devicemotion, ~60 Hz). A smoothing filter fed only the
// changes stops short of the true angle of a phone held still, so every period emits one sample: the latest
// reading, or the mean of the period's devicemotion events.

import { Subscribable } from '../lib/subscribable';
import type { AccelerometerEvent, AccelerometerStream, AccelerometerSubscription } from './types';
import type { Cancel, Visibility } from './visibility';

export type { Cancel } from './visibility';

export interface Scheduler {
  every(ms: number, callback: () => void): Cancel;
  after(ms: number, callback: () => void): Cancel;
}

/** An opened Generic Sensor `Accelerometer`. */
export interface GenericSensorHandle {
  /** Starts it again; after an error the sensor stays idle until this is called. */
  restart(): void;
  stop(): void;
}

export interface GenericSensorBackend {
  /** The `accelerometer` permission where the browser can tell; `'unknown'` where it cannot. */
  permission(): Promise<'granted' | 'denied' | 'prompt' | 'unknown'>;
  /** Makes and starts the sensor. Throws where it cannot be made (permissions policy, disabled API). */
  open(
    frequencyHz: number,
    onReading: (reading: AccelerometerEvent) => void,
    onError: (error: unknown) => void,
  ): GenericSensorHandle;
}

export interface DeviceMotionBackend {
  /** Calls `onEvent` for each `devicemotion` event; `null` for an event that carries no acceleration. */
  listen(onEvent: (reading: AccelerometerEvent | null) => void): Cancel;
  /** iOS WebKit reports the opposite signs of the W3C convention. */
  readonly invertedAxes: boolean;
}

export type MotionPermissionState = 'not-needed' | 'pending' | 'granted' | 'denied';

/**
 * iOS gives motion events only after `DeviceMotionEvent.requestPermission()` was granted in a tap. The gate
 * remembers the answer for every stream; an event that arrives proves the permission was given.
 */
export class MotionPermissionGate extends Subscribable {
  constructor(private current: MotionPermissionState) {
    super();
  }

  get state(): MotionPermissionState {
    return this.current;
  }

  set(next: MotionPermissionState): void {
    if (next === this.current) return;
    this.current = next;
    this.notify();
  }
}

export interface MotionBackends {
  scheduler: Scheduler;
  visibility: Visibility;
  /** Missing where the browser has no `Accelerometer` (Safari, Firefox, insecure pages). */
  genericSensor?: GenericSensorBackend;
  /** Missing where the browser has no `devicemotion`. */
  deviceMotion?: DeviceMotionBackend;
  permissionGate: MotionPermissionGate;
  /** How long devicemotion may stay silent while the page is visible before that counts as no sensor. */
  silenceTimeoutMs?: number;
}

/** An error of the stream's own, named like the Generic Sensor's DOMExceptions. */
export class SensorError extends Error {
  constructor(
    override readonly name: 'NotReadableError' | 'NotAllowedError',
    message: string,
  ) {
    super(message);
  }
}

export const defaultSilenceTimeoutMs = 2000;

/**
 * Collects the readings of one period and gives the period's sample: the latest reading (`latest`), or
 * the mean of the period's readings (`average`). A period without readings repeats the last sample; before
 * the first reading there is none.
 */
export class PeriodSampler {
  private sumX = 0;
  private sumY = 0;
  private sumZ = 0;
  private count = 0;
  private last: AccelerometerEvent | null = null;

  constructor(
    private readonly mode: 'latest' | 'average',
    private readonly sign: 1 | -1 = 1,
  ) {}

  push(reading: AccelerometerEvent): void {
    const { x, y, z } = reading;
    if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) return;
    if (this.mode === 'latest') {
      this.sumX = x;
      this.sumY = y;
      this.sumZ = z;
      this.count = 1;
    } else {
      this.sumX += x;
      this.sumY += y;
      this.sumZ += z;
      this.count += 1;
    }
  }

  /** Forgets every reading: after a sensor error the last value is stale and must not be repeated. */
  clear(): void {
    this.sumX = this.sumY = this.sumZ = 0;
    this.count = 0;
    this.last = null;
  }

  /** The sample of the period that just ended, or null before any reading. Starts the next period. */
  take(): AccelerometerEvent | null {
    if (this.count > 0) {
      const k = this.sign / this.count;
      // `+ 0` turns the -0 of a negated zero into 0.
      this.last = { x: this.sumX * k + 0, y: this.sumY * k + 0, z: this.sumZ * k + 0 };
      this.sumX = this.sumY = this.sumZ = 0;
      this.count = 0;
    }
    return this.last;
  }
}

/** Errors that mean "this API is not usable on this page", for which devicemotion may still serve. */
function meansApiUnavailable(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

export class FixedRateAccelerometer implements AccelerometerStream {
  constructor(private readonly backends: MotionBackends) {}

  listen(
    samplingPeriodUs: number,
    onData: (event: AccelerometerEvent) => void,
    onError: (error: unknown) => void,
  ): AccelerometerSubscription {
    if (!Number.isFinite(samplingPeriodUs) || samplingPeriodUs <= 0) {
      throw new RangeError(`sampling period must be positive, got ${samplingPeriodUs}`);
    }
    return new Subscription(this.backends, samplingPeriodUs / 1000, onData, onError);
  }
}

class Subscription implements AccelerometerSubscription {
  private cancelled = false;
  private sampler: PeriodSampler | null = null;
  private stopTicking: Cancel | null = null;
  private readonly cleanups: Cancel[] = [];
  private sensor: GenericSensorHandle | null = null;
  private sensorFailed = false;
  private stopMotion: Cancel | null = null;
  private motionHeard = false;
  private silenceReported = false;
  private stopSilenceWatch: Cancel | null = null;

  constructor(
    private readonly backends: MotionBackends,
    private readonly periodMs: number,
    private readonly onData: (event: AccelerometerEvent) => void,
    private readonly onError: (error: unknown) => void,
  ) {
    this.cleanups.push(backends.visibility.subscribe(() => this.visibilityChanged()));
    if (backends.visibility.isVisible()) this.startTicking();
    // Choosing the source may wait for a permission query; errors then arrive as events, never thrown.
    void this.chooseSource();
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.stopTicking?.();
    this.stopTicking = null;
    this.stopSilenceWatch?.();
    this.stopSilenceWatch = null;
    this.sensor?.stop();
    this.sensor = null;
    this.stopMotion?.();
    this.stopMotion = null;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  private report(error: unknown): void {
    if (this.cancelled) return;
    // Repeating the last reading would tell the listener the sensor works again within one period.
    this.sampler?.clear();
    this.onError(error);
  }

  private async chooseSource(): Promise<void> {
    const { genericSensor, deviceMotion } = this.backends;
    if (genericSensor) {
      let permission: Awaited<ReturnType<GenericSensorBackend['permission']>>;
      try {
        permission = await genericSensor.permission();
      } catch {
        permission = 'unknown';
      }
      if (this.cancelled) return;
      if (permission !== 'denied' && this.openGenericSensor(genericSensor)) return;
      if (!deviceMotion) {
        if (permission === 'denied') this.report(new SensorError('NotAllowedError', 'accelerometer access denied'));
        return;
      }
    } else {
      // Settle like the Generic Sensor path does, so no error is ever delivered inside listen().
      await Promise.resolve();
      if (this.cancelled) return;
    }
    if (deviceMotion) this.openDeviceMotion(deviceMotion);
    else this.report(new SensorError('NotReadableError', 'no accelerometer on this device'));
  }

  /** False where the sensor cannot be made here and another source should be tried. */
  private openGenericSensor(backend: GenericSensorBackend): boolean {
    const sampler = new PeriodSampler('latest');
    try {
      this.sensor = backend.open(
        1000 / this.periodMs,
        (reading) => {
          if (this.cancelled || this.sampler !== sampler) return;
          this.sensorFailed = false;
          sampler.push(reading);
        },
        (error) => this.sensorError(error),
      );
    } catch (error) {
      if (this.backends.deviceMotion) return false;
      this.report(error);
      return true;
    }
    this.sampler = sampler;
    return true;
  }

  private sensorError(error: unknown): void {
    if (this.cancelled || this.sensor === null) return;
    const motion = this.backends.deviceMotion;
    if (meansApiUnavailable(error) && motion) {
      this.sensor.stop();
      this.sensor = null;
      this.openDeviceMotion(motion);
      return;
    }
    // The sensor is idle now; it is started again when the page next becomes visible.
    this.sensorFailed = true;
    this.report(error);
  }

  private openDeviceMotion(backend: DeviceMotionBackend): void {
    const sampler = new PeriodSampler('average', backend.invertedAxes ? -1 : 1);
    this.sampler = sampler;
    const gate = this.backends.permissionGate;
    this.stopMotion = backend.listen((reading) => {
      if (this.cancelled) return;
      if (reading === null) {
        // Chromium sends one event without data when there is no sensor behind devicemotion.
        this.reportSilence();
        return;
      }
      this.motionHeard = true;
      this.silenceReported = false;
      this.stopSilenceWatch?.();
      this.stopSilenceWatch = null;
      if (gate.state === 'pending') gate.set('granted');
      sampler.push(reading);
    });
    this.cleanups.push(
      gate.subscribe(() => {
        if (gate.state === 'denied') this.report(new SensorError('NotAllowedError', 'motion access denied'));
        this.watchSilence();
      }),
    );
    if (gate.state === 'denied') this.report(new SensorError('NotAllowedError', 'motion access denied'));
    this.watchSilence();
  }

  private reportSilence(): void {
    if (this.silenceReported) return;
    this.silenceReported = true;
    this.report(new SensorError('NotReadableError', 'no motion events from this device'));
  }

  /**
   * A browser may offer devicemotion and never fire it (a desktop without sensors): after a stretch of
   * visible silence that counts as no sensor. Not while iOS still waits for the user's tap.
   */
  private watchSilence(): void {
    this.stopSilenceWatch?.();
    this.stopSilenceWatch = null;
    const { permissionGate, visibility, scheduler } = this.backends;
    if (this.cancelled || this.stopMotion === null || this.motionHeard || this.silenceReported) return;
    if (permissionGate.state === 'pending' || permissionGate.state === 'denied') return;
    if (!visibility.isVisible()) return;
    this.stopSilenceWatch = scheduler.after(this.backends.silenceTimeoutMs ?? defaultSilenceTimeoutMs, () => {
      this.stopSilenceWatch = null;
      if (!this.motionHeard) this.reportSilence();
    });
  }

  private visibilityChanged(): void {
    if (this.cancelled) return;
    if (this.backends.visibility.isVisible()) {
      if (this.sensor && this.sensorFailed) {
        this.sensorFailed = false;
        this.sensor.restart();
      }
      this.startTicking();
    } else {
      // Sensors deliver nothing while hidden: no stale samples meanwhile.
      this.stopTicking?.();
      this.stopTicking = null;
    }
    this.watchSilence();
  }

  private startTicking(): void {
    if (this.stopTicking) return;
    this.stopTicking = this.backends.scheduler.every(this.periodMs, () => {
      const sample = this.sampler?.take();
      if (sample && !this.cancelled) this.onData(sample);
    });
  }
}
