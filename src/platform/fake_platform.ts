// Test doubles of the platform services: a sensor the test drives by hand, recorded haptics and clicks,
// and a clock the test sets.
import type {
  AccelerometerEvent,
  AccelerometerStream,
  AccelerometerSubscription,
  LevelPlatform,
  Quaternion,
  SettingsStorage,
  Timers,
  WallClock,
} from './types';

export class FakeAccelerometer implements AccelerometerStream {
  requestedPeriodUs: number | null = null;
  cancelled = false;
  /** Whether the listener last asked for a sample a second rather than every period. */
  slowed = false;
  /** When set, `listen` throws it, as a stream that cannot be opened. */
  failToOpen: unknown = null;
  private _onData: ((e: AccelerometerEvent) => void) | null = null;
  private _onError: ((e: unknown) => void) | null = null;
  private _onPause: (() => void) | null = null;
  private _onResume: (() => void) | null = null;

  listen(
    samplingPeriodUs: number,
    onData: (event: AccelerometerEvent) => void,
    onError: (error: unknown) => void,
    onPause?: () => void,
    onResume?: () => void,
  ): AccelerometerSubscription {
    if (this.failToOpen !== null) throw this.failToOpen;
    this.requestedPeriodUs = samplingPeriodUs;
    this._onData = onData;
    this._onError = onError;
    this._onPause = onPause ?? null;
    this._onResume = onResume ?? null;
    this.slowed = false;
    return {
      slowDown: () => {
        this.slowed = true;
      },
      resumeFullRate: () => {
        this.slowed = false;
      },
      cancel: () => {
        this.cancelled = true;
        this._onData = null;
        this._onError = null;
        this._onPause = null;
        this._onResume = null;
      },
    };
  }

  /** The page was hidden or lost focus. */
  pause(): void {
    this._onPause?.();
  }

  /** The page is shown and has focus again. */
  resume(): void {
    this._onResume?.();
  }

  /**
   * A sample in the axes of a screen turned by `screenAngle` (with the orientation sensor's quaternion, if
   * it came from one). Like the real stream, it keeps the rate the listener last asked for.
   */
  emit(x: number, y: number, z: number, extra: { screenAngle?: number; orientation?: Quaternion } = {}): void {
    this._onData?.({ x, y, z, ...extra });
  }

  fail(error: unknown = new Error('sensor error')): void {
    this._onError?.(error);
  }

  get listening(): boolean {
    return this._onData !== null;
  }
}

/** Wall-clock time and timers the test moves by hand: `advanceMs` runs the timers that fall due. */
export class FakeClock implements WallClock, Timers {
  private timers: { atUs: number; callback: () => void }[] = [];

  constructor(public us = 1_700_000_000_000_000) {}

  nowUs(): number {
    return this.us;
  }

  after(ms: number, callback: () => void): () => void {
    const timer = { atUs: this.us + ms * 1000, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  every(ms: number, callback: () => void): () => void {
    let cancel = () => {};
    const arm = () => {
      cancel = this.after(ms, () => {
        arm();
        callback();
      });
    };
    arm();
    return () => cancel();
  }

  advanceMs(ms: number): void {
    const end = this.us + ms * 1000;
    for (;;) {
      const due = this.timers.filter((t) => t.atUs <= end).sort((a, b) => a.atUs - b.atUs)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.us = Math.max(this.us, due.atUs);
      due.callback();
    }
    this.us = end;
  }
}

/** Storage in memory; `failing` makes every call throw, as a private mode or a full quota does. */
export class FakeStorage implements SettingsStorage {
  text: string | null = null;
  failing = false;

  read(): string | null {
    this.check();
    return this.text;
  }
  write(text: string): void {
    this.check();
    this.text = text;
  }
  remove(): void {
    this.check();
    this.text = null;
  }
  private listeners: ((text: string | null) => void)[] = [];
  watch(onChange: (text: string | null) => void): () => void {
    this.listeners.push(onChange);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== onChange);
    };
  }
  /** Another tab wrote `text` (null: deleted it): stored, and told to every watcher. */
  changeElsewhere(text: string | null): void {
    this.text = text;
    for (const listener of this.listeners) listener(text);
  }
  private check(): void {
    if (this.failing) throw new DOMException('storage is off', 'SecurityError');
  }
}

export type PlatformCall = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'click';

export interface FakePlatform extends LevelPlatform {
  readonly accelerometer: FakeAccelerometer;
  readonly clock: FakeClock;
  readonly timers: FakeClock;
  readonly storage: FakeStorage;
  readonly vehicleStorage: FakeStorage;
  /** Every haptic and sound, in order. */
  readonly calls: PlatformCall[];
}

export function createFakePlatform(storage = new FakeStorage(), vehicleStorage = new FakeStorage()): FakePlatform {
  const calls: PlatformCall[] = [];
  const clock = new FakeClock();
  return {
    accelerometer: new FakeAccelerometer(),
    clock,
    timers: clock,
    storage,
    vehicleStorage,
    calls,
    haptics: {
      selectionClick: () => calls.push('selectionClick'),
      lightImpact: () => calls.push('lightImpact'),
      mediumImpact: () => calls.push('mediumImpact'),
    },
    clickSound: { play: () => calls.push('click') },
  };
}
