// Test doubles of the platform services: a sensor the test drives by hand, recorded haptics and clicks,
// and a clock the test sets.
import type {
  AccelerometerEvent,
  AccelerometerStream,
  AccelerometerSubscription,
  LevelPlatform,
  WallClock,
} from './types';

export class FakeAccelerometer implements AccelerometerStream {
  requestedPeriodUs: number | null = null;
  cancelled = false;
  /** When set, `listen` throws it, as a stream that cannot be opened. */
  failToOpen: unknown = null;
  private _onData: ((e: AccelerometerEvent) => void) | null = null;
  private _onError: ((e: unknown) => void) | null = null;

  listen(
    samplingPeriodUs: number,
    onData: (event: AccelerometerEvent) => void,
    onError: (error: unknown) => void,
  ): AccelerometerSubscription {
    if (this.failToOpen !== null) throw this.failToOpen;
    this.requestedPeriodUs = samplingPeriodUs;
    this._onData = onData;
    this._onError = onError;
    return {
      cancel: () => {
        this.cancelled = true;
        this._onData = null;
        this._onError = null;
      },
    };
  }

  emit(x: number, y: number, z: number): void {
    this._onData?.({ x, y, z });
  }

  fail(error: unknown = new Error('sensor error')): void {
    this._onError?.(error);
  }

  get listening(): boolean {
    return this._onData !== null;
  }
}

export class FakeClock implements WallClock {
  constructor(public us = 1_700_000_000_000_000) {}
  nowUs(): number {
    return this.us;
  }
  advanceMs(ms: number): void {
    this.us += ms * 1000;
  }
}

export type PlatformCall = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'click';

export interface FakePlatform extends LevelPlatform {
  readonly accelerometer: FakeAccelerometer;
  readonly clock: FakeClock;
  /** Every haptic and sound, in order. */
  readonly calls: PlatformCall[];
}

export function createFakePlatform(): FakePlatform {
  const calls: PlatformCall[] = [];
  return {
    accelerometer: new FakeAccelerometer(),
    clock: new FakeClock(),
    calls,
    haptics: {
      selectionClick: () => calls.push('selectionClick'),
      lightImpact: () => calls.push('lightImpact'),
      mediumImpact: () => calls.push('mediumImpact'),
    },
    clickSound: { play: () => calls.push('click') },
  };
}
