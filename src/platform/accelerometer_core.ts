// The fixed-rate gravity stream, free of browser globals: the browser adapter hands it the sensor APIs, a
// timer and the page's visibility, and tests hand it fakes.
//
// Why a timer of its own: browsers fire sensor events only when the reading, rounded to 0.1 m/s², changes
// (Generic Sensor) or at a rate nobody can choose (devicemotion, ~60 Hz). A smoothing filter fed only the
// changes stops short of the true angle of a phone held still, so every period emits one sample: the latest
// reading, or the mean of the period's devicemotion events. A period without devicemotion events emits
// nothing: that stream fires steadily, so a stream that stopped is silence the listener can tell. A
// Generic Sensor's quiet period repeats its reading: a still phone and a stopped sensor look alike there.
//
// The sources, best first: the orientation sensor (gravity's direction from its quaternion, rounded to
// 0.1° rather than the accelerometer's 0.1 m/s², six times finer near level), the accelerometer, then
// devicemotion. A source that fails before it ever delivered gives way to the next; a source that fails
// later is reported, and the stream starts the chain again by itself, at once and then after a growing
// pause. Hidden or without focus, the page gets nothing: the stream stops its sources and says it paused,
// and opens them afresh when the page is back.

import type { MotionPermissionGate } from './motion_permission';
import { PeriodSampler } from './period_sampler';
import { PeriodTicker } from './period_ticker';
import type { AccelerometerEvent, AccelerometerStream, AccelerometerSubscription, Cancel, Timers } from './types';
import type { Visibility } from './visibility';

/** An opened Generic Sensor; `stop` ends it for good. */
export interface GenericSensorHandle {
  stop(): void;
}

/** A Generic Sensor (`RelativeOrientationSensor` or `Accelerometer`) that yields gravity in m/s². */
export interface GenericSensorBackend {
  /** The sensor's permissions where the browser can tell; `'unknown'` where it cannot. */
  permission(): Promise<'granted' | 'denied' | 'prompt' | 'unknown'>;
  /** Makes and starts the sensor. Throws where it cannot be made (permissions policy, disabled API). */
  open(
    frequencyHz: number,
    onReading: (reading: AccelerometerEvent) => void,
    onError: (error: unknown) => void,
  ): GenericSensorHandle;
}

/** Which source a stream is reading from. */
export type MotionSource = 'orientation' | 'accelerometer' | 'devicemotion';

export interface DeviceMotionBackend {
  /** Calls `onEvent` for each `devicemotion` event; `null` for an event that carries no acceleration. */
  listen(onEvent: (reading: AccelerometerEvent | null) => void): Cancel;
  /** iOS WebKit reports the opposite signs of the W3C convention. */
  readonly invertedAxes: boolean;
}

export interface MotionBackends {
  timers: Timers;
  visibility: Visibility;
  /** Missing where the browser has no `RelativeOrientationSensor` (Safari, Firefox, insecure pages). */
  orientationSensor?: GenericSensorBackend;
  /** Missing where the browser has no `Accelerometer`. */
  genericSensor?: GenericSensorBackend;
  /** Missing where the browser has no `devicemotion`. */
  deviceMotion?: DeviceMotionBackend;
  permissionGate: MotionPermissionGate;
  /** Told the source each time one starts delivering, and null when the stream lost it to an error. */
  onSource?: (source: MotionSource | null) => void;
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

/** Pauses before each new start after an error: at once, then longer, at most a few seconds. */
export const recoveryDelaysMs: readonly number[] = [0, 500, 1000, 2000, 4000];

function errorName(error: unknown): unknown {
  return (error as { name?: unknown } | null)?.name;
}

export class FixedRateAccelerometer implements AccelerometerStream {
  constructor(private readonly backends: MotionBackends) {}

  listen(
    samplingPeriodUs: number,
    onData: (event: AccelerometerEvent) => void,
    onError: (error: unknown) => void,
    onPause?: () => void,
    onResume?: () => void,
  ): AccelerometerSubscription {
    if (!Number.isFinite(samplingPeriodUs) || samplingPeriodUs <= 0) {
      throw new RangeError(`sampling period must be positive, got ${samplingPeriodUs}`);
    }
    return new Subscription(
      this.backends,
      samplingPeriodUs / 1000,
      onData,
      onError,
      onPause ?? (() => {}),
      onResume ?? (() => {}),
    );
  }
}

/** One opened source: what stops it, what it feeds, and whether it has delivered yet. */
interface OpenSource {
  readonly kind: MotionSource;
  readonly sampler: PeriodSampler;
  stop: Cancel;
  heard: boolean;
}

class Subscription implements AccelerometerSubscription {
  private cancelled = false;
  /** Counts the starts of the chain: a callback from an earlier start finds it changed and does nothing. */
  private generation = 0;
  private source: OpenSource | null = null;
  private active: boolean;
  private readonly ticker: PeriodTicker;
  private stopRetry: Cancel | null = null;
  private failures = 0;
  private readonly cleanups: Cancel[] = [];

  constructor(
    private readonly backends: MotionBackends,
    private readonly periodMs: number,
    private readonly onData: (event: AccelerometerEvent) => void,
    private readonly onError: (error: unknown) => void,
    private readonly onPause: () => void,
    private readonly onResume: () => void,
  ) {
    this.ticker = new PeriodTicker(backends.timers, periodMs, () => this.emit());
    this.active = this.pageActive();
    this.cleanups.push(backends.visibility.subscribe(() => this.pageChanged()));
    this.cleanups.push(backends.permissionGate.subscribe(() => this.permissionChanged()));
    if (this.active) this.startChain();
    // Choosing the source may wait for a permission query: errors then arrive as events, never thrown.
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.closeSource();
    this.stopRetry?.();
    this.stopRetry = null;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  slowDown(): void {
    this.ticker.setSlow(true);
  }

  resumeFullRate(): void {
    this.ticker.setSlow(false);
  }

  private pageActive(): boolean {
    const { visibility } = this.backends;
    return visibility.isVisible() && visibility.isFocused();
  }

  private pageChanged(): void {
    if (this.cancelled) return;
    const active = this.pageActive();
    if (active === this.active) return;
    this.active = active;
    this.stopRetry?.();
    this.stopRetry = null;
    if (active) {
      // Opened afresh, so the first sample after the pause is a new reading, not the one from before.
      this.failures = 0;
      this.startChain();
      this.onResume();
    } else {
      this.closeSource();
      this.onPause();
    }
  }

  /** iOS's answer to the tap: a refusal is reported, a grant opens the sensor again if it had given up. */
  private permissionChanged(): void {
    const gate = this.backends.permissionGate;
    if (this.cancelled || !this.active) return;
    if (gate.state === 'denied') {
      if (this.source?.kind === 'devicemotion') this.fail(new SensorError('NotAllowedError', 'motion access denied'));
    } else if (!this.source) this.startChain();
  }

  /** Stops the open source, its samples and its timers. */
  private closeSource(): void {
    this.generation += 1;
    this.source?.stop();
    this.source = null;
    this.ticker.stop();
  }

  /** Opens the best source that can be opened now. */
  private startChain(): void {
    this.closeSource();
    const generation = this.generation;
    void this.openFrom(0, generation);
  }

  private candidates(): MotionSource[] {
    const { orientationSensor, genericSensor, deviceMotion } = this.backends;
    return [
      ...(orientationSensor ? (['orientation'] as const) : []),
      ...(genericSensor ? (['accelerometer'] as const) : []),
      ...(deviceMotion ? (['devicemotion'] as const) : []),
    ];
  }

  private async openFrom(index: number, generation: number): Promise<void> {
    const candidates = this.candidates();
    let refused = false;
    for (let i = index; i < candidates.length; i++) {
      const kind = candidates[i]!;
      if (kind === 'devicemotion') {
        // Settle like the Generic Sensor path does, so no error is ever delivered inside listen().
        await Promise.resolve();
        if (generation !== this.generation || this.cancelled) return;
        this.openDeviceMotion(generation);
        return;
      }
      const backend = kind === 'orientation' ? this.backends.orientationSensor! : this.backends.genericSensor!;
      let permission: Awaited<ReturnType<GenericSensorBackend['permission']>>;
      try {
        permission = await backend.permission();
      } catch {
        permission = 'unknown';
      }
      if (generation !== this.generation || this.cancelled) return;
      if (permission === 'denied') {
        refused = true;
        continue;
      }
      if (this.openGenericSensor(kind, backend, i, generation)) return;
    }
    await Promise.resolve();
    if (generation !== this.generation || this.cancelled) return;
    this.fail(
      refused
        ? new SensorError('NotAllowedError', 'motion access denied')
        : new SensorError('NotReadableError', 'no motion sensor on this device'),
    );
  }

  /** False where the sensor cannot be made here and the next source should be tried. */
  private openGenericSensor(
    kind: MotionSource,
    backend: GenericSensorBackend,
    index: number,
    generation: number,
  ): boolean {
    const sampler = new PeriodSampler('latest');
    let handle: GenericSensorHandle;
    try {
      handle = backend.open(
        1000 / this.periodMs,
        (reading) => {
          if (generation === this.generation) this.take(sampler, reading);
        },
        (error) => {
          if (generation === this.generation) this.sensorError(error, index);
        },
      );
    } catch {
      return false;
    }
    this.source = { kind, sampler, stop: () => handle.stop(), heard: false };
    this.ticker.start();
    return true;
  }

  private sensorError(error: unknown, index: number): void {
    const source = this.source;
    if (this.cancelled || !source) return;
    const next = this.candidates()[index + 1];
    // A source that never delivered gives way to the next, but a missing accelerometer is missing for
    // devicemotion as well: that one is reported.
    const fallBack =
      !source.heard &&
      next !== undefined &&
      !(source.kind === 'accelerometer' && errorName(error) === 'NotReadableError');
    if (fallBack) {
      this.closeSource();
      void this.openFrom(index + 1, this.generation);
      return;
    }
    this.fail(error);
  }

  private openDeviceMotion(generation: number): void {
    const backend = this.backends.deviceMotion!;
    const sampler = new PeriodSampler('average', backend.invertedAxes ? -1 : 1);
    const gate = this.backends.permissionGate;
    const stop = backend.listen((reading) => {
      if (generation !== this.generation || this.cancelled) return;
      if (reading === null) {
        // Chromium sends one event without data when there is no sensor behind devicemotion.
        this.fail(new SensorError('NotReadableError', 'no motion events from this device'));
        return;
      }
      if (gate.state === 'pending') gate.set('granted');
      this.take(sampler, reading);
    });
    this.source = { kind: 'devicemotion', sampler, stop, heard: false };
    this.ticker.start();
    if (gate.state === 'denied') this.fail(new SensorError('NotAllowedError', 'motion access denied'));
  }

  private take(sampler: PeriodSampler, reading: AccelerometerEvent): void {
    const source = this.source;
    if (this.cancelled || !source) return;
    if (!source.heard) {
      source.heard = true;
      this.failures = 0;
      this.backends.onSource?.(source.kind);
    }
    const changed = this.ticker.isSlow && sampler.isNew(reading);
    // Slowed, the period's readings were the old one held: a change is handed on by itself, at once, and
    // the listener, who chose the rate, chooses again.
    if (changed) sampler.restartPeriod();
    sampler.push(reading);
    if (changed) this.ticker.tickNow();
  }

  /** Reports the error, drops the stale source and starts the chain again after a pause. */
  private fail(error: unknown): void {
    if (this.cancelled) return;
    const awaitingTap = this.backends.permissionGate.state === 'denied';
    this.closeSource();
    this.backends.onSource?.(null);
    this.onError(error);
    // A refusal on iOS is answered by the next tap, not by trying again.
    if (awaitingTap || !this.active) return;
    const delay = recoveryDelaysMs[Math.min(this.failures, recoveryDelaysMs.length - 1)] ?? 0;
    this.failures += 1;
    this.stopRetry?.();
    this.stopRetry = this.backends.timers.after(delay, () => {
      this.stopRetry = null;
      if (!this.cancelled && this.active) this.startChain();
    });
  }

  private emit(): void {
    const sample = this.source?.sampler.take();
    if (sample && !this.cancelled) this.onData(sample);
  }
}
