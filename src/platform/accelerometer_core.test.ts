import { describe, expect, it } from 'vitest';
import {
  FixedRateAccelerometer,
  type DeviceMotionBackend,
  type GenericSensorBackend,
  type MotionBackends,
  type MotionSource,
  recoveryDelaysMs,
} from './accelerometer_core';
import { MotionPermissionGate, type MotionPermissionState } from './motion_permission';
import { PeriodSampler, gravityFromQuaternion } from './period_sampler';
import type { AccelerometerEvent, Timers } from './types';
import { FakeVisibility } from '../../tests/unit/fixtures/fake_visibility';
import { g } from '../../tests/unit/fixtures/gravity';

const period = 66_667;

/** A manual clock: `advance` runs due timers in order. */
class FakeScheduler implements Timers {
  now = 0;
  private timers: { at: number; every: number | null; callback: () => void; live: boolean }[] = [];

  every(ms: number, callback: () => void) {
    return this.add(ms, ms, callback);
  }
  after(ms: number, callback: () => void) {
    return this.add(ms, null, callback);
  }
  get active(): number {
    return this.timers.filter((t) => t.live).length;
  }
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.now = next.at;
      if (next.every === null) next.live = false;
      else next.at += next.every;
      next.callback();
    }
    this.now = end;
  }
  private add(ms: number, every: number | null, callback: () => void) {
    const timer = { at: this.now + ms, every, callback, live: true };
    this.timers.push(timer);
    return () => {
      timer.live = false;
    };
  }
}

class FakeSensor implements GenericSensorBackend {
  permissionAnswer: 'granted' | 'denied' | 'prompt' | 'unknown' = 'granted';
  throwOnOpen: unknown = null;
  opened = 0;
  stopped = false;
  frequency = 0;
  private reading: ((r: AccelerometerEvent) => void) | null = null;
  private error: ((e: unknown) => void) | null = null;

  permission() {
    return Promise.resolve(this.permissionAnswer);
  }
  open(frequencyHz: number, onReading: (r: AccelerometerEvent) => void, onError: (e: unknown) => void) {
    if (this.throwOnOpen) throw this.throwOnOpen;
    this.opened += 1;
    this.stopped = false;
    this.frequency = frequencyHz;
    this.reading = onReading;
    this.error = onError;
    return {
      stop: () => {
        this.stopped = true;
      },
    };
  }
  emit(x: number, y: number, z: number) {
    this.reading?.({ x, y, z });
  }
  fail(name: string) {
    this.error?.(Object.assign(new Error(name), { name }));
  }
}

class FakeMotion implements DeviceMotionBackend {
  listening = 0;
  private handlers = new Set<(r: AccelerometerEvent | null) => void>();
  constructor(readonly invertedAxes = false) {}
  listen(onEvent: (r: AccelerometerEvent | null) => void) {
    this.listening += 1;
    this.handlers.add(onEvent);
    return () => {
      this.listening -= 1;
      this.handlers.delete(onEvent);
    };
  }
  emit(reading: AccelerometerEvent | null) {
    for (const h of [...this.handlers]) h(reading);
  }
}

function setup(options: {
  orientation?: FakeSensor;
  sensor?: FakeSensor;
  motion?: FakeMotion;
  gate?: MotionPermissionState;
  visible?: boolean;
}) {
  const scheduler = new FakeScheduler();
  const visibility = new FakeVisibility(options.visible ?? true);
  const gate = new MotionPermissionGate(options.gate ?? 'not-needed');
  const backends: MotionBackends = {
    timers: scheduler,
    visibility,
    permissionGate: gate,
    ...(options.orientation ? { orientationSensor: options.orientation } : {}),
    ...(options.sensor ? { genericSensor: options.sensor } : {}),
    ...(options.motion ? { deviceMotion: options.motion } : {}),
    onSource: (source) => sources.push(source),
  };
  const samples: AccelerometerEvent[] = [];
  const errors: string[] = [];
  const sources: (MotionSource | null)[] = [];
  let pauses = 0;
  let resumes = 0;
  const stream = new FixedRateAccelerometer(backends);
  const open = () =>
    stream.listen(
      period,
      (e) => samples.push(e),
      (e) => errors.push((e as Error).name),
      () => (pauses += 1),
      () => (resumes += 1),
    );
  return {
    scheduler,
    visibility,
    gate,
    samples,
    errors,
    sources,
    open,
    get pauses() {
      return pauses;
    },
    get resumes() {
      return resumes;
    },
  };
}

/** At least one sample, every one equal to `value`. */
function expectOnly(samples: AccelerometerEvent[], value: AccelerometerEvent) {
  expect(samples.length).toBeGreaterThan(0);
  for (const sample of samples) expect(sample).toEqual(value);
}

/** Lets the permission query and source choice settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PeriodSampler', () => {
  it.each([
    [
      'latest',
      1,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
      { x: 4, y: 5, z: 6 },
    ],
    [
      'average',
      1,
      [
        [1, 2, 9],
        [3, -2, 10],
        [2, 0, 11],
      ],
      { x: 2, y: 0, z: 10 },
    ],
    [
      'average',
      -1,
      [
        [0.2, -0.4, -9.8],
        [0, 0, -9.6],
      ],
      { x: -0.1, y: 0.2, z: 9.7 },
    ],
  ] as const)('%s with sign %d gives the period sample', (mode, sign, readings, expected) => {
    const sampler = new PeriodSampler(mode, sign);
    for (const [x, y, z] of readings) sampler.push({ x, y, z });
    const sample = sampler.take();
    expect(sample?.x).toBeCloseTo(expected.x, 12);
    expect(sample?.y).toBeCloseTo(expected.y, 12);
    expect(sample?.z).toBeCloseTo(expected.z, 12);
  });

  it('gives nothing before the first reading; the latest repeats through empty periods, an average does not', () => {
    for (const mode of ['latest', 'average'] as const) {
      const sampler = new PeriodSampler(mode);
      expect(sampler.take()).toBeNull();
      sampler.push({ x: 1, y: 1, z: 9 });
      sampler.push({ x: 3, y: 1, z: 9 });
      const sample = mode === 'latest' ? { x: 3, y: 1, z: 9 } : { x: 2, y: 1, z: 9 };
      expect(sampler.take()).toEqual(sample);
      // A steady source that fires nothing for a period has stopped: nothing stands in for it.
      expect(sampler.take()).toEqual(mode === 'latest' ? sample : null);
      // A new period averages only its own readings.
      sampler.push({ x: 0, y: 0, z: 10 });
      expect(sampler.take()).toEqual({ x: 0, y: 0, z: 10 });
    }
  });

  it('read for its latest value, hands on a period of readings that point every way as their short mean', () => {
    const sampler = new PeriodSampler('latest');
    // Face up and face down within one period: no direction of gravity at all.
    sampler.push({ x: 0, y: 0, z: 9.8 });
    sampler.push({ x: 0, y: 0, z: -9.8 });
    sampler.push({ x: 0, y: 0, z: 9.8 });
    expect(Math.hypot(...Object.values(sampler.take()!))).toBeLessThan(4);
    // A quiet period after it repeats the latest reading, not the short mean.
    expect(sampler.take()).toEqual({ x: 0, y: 0, z: 9.8 });
    // Readings that agree, however many, give the latest.
    sampler.push({ x: 1, y: 0, z: 9.7 });
    sampler.push({ x: 1.2, y: 0, z: 9.7 });
    expect(sampler.take()).toEqual({ x: 1.2, y: 0, z: 9.7 });
  });

  it.each(['average', 'latest'] as const)(
    'in %s mode hands on a period of only non-finite readings instead of the last good one',
    (mode) => {
      const sampler = new PeriodSampler(mode);
      sampler.push({ x: 1, y: 0, z: 9.8 });
      expect(sampler.take()).toEqual({ x: 1, y: 0, z: 9.8 });
      sampler.push({ x: Number.NaN, y: 0, z: 9.8 });
      expect(Number.isNaN(sampler.take()?.x)).toBe(true);
      // Repeated where the source repeats, never the good one from before.
      if (mode === 'latest') expect(Number.isNaN(sampler.take()?.x)).toBe(true);
      else expect(sampler.take()).toBeNull();
      // One good reading in a period is that period's sample.
      sampler.push({ x: Infinity, y: 0, z: 9.8 });
      sampler.push({ x: 2, y: 0, z: 9.8 });
      expect(sampler.take()).toEqual({ x: 2, y: 0, z: 9.8 });
    },
  );

  it('never yields -0 when negating zeros', () => {
    const sampler = new PeriodSampler('average', -1);
    sampler.push({ x: 0, y: 0, z: -9.81 });
    const sample = sampler.take();
    expect(Object.is(sample?.x, 0)).toBe(true);
    expect(Object.is(sample?.y, 0)).toBe(true);
    expect(sample?.z).toBe(9.81);
  });
});

describe('FixedRateAccelerometer with the Generic Sensor', () => {
  it('emits the latest reading once a period, also while it does not change', async () => {
    const sensor = new FakeSensor();
    const { scheduler, samples, errors, open } = setup({ sensor, motion: new FakeMotion() });
    open();
    await settle();
    expect(sensor.frequency).toBeCloseTo(15, 3);
    scheduler.advance(300);
    expect(samples).toEqual([]); // nothing before the first reading
    sensor.emit(1.5, -2, 9.5);
    scheduler.advance(1000);
    expect(samples).toHaveLength(15);
    expect(new Set(samples.map((s) => `${s.x},${s.y},${s.z}`))).toEqual(new Set(['1.5,-2,9.5']));
    sensor.emit(0, 0, 9.8);
    scheduler.advance(67);
    expect(samples.at(-1)).toEqual({ x: 0, y: 0, z: 9.8 });
    expect(errors).toEqual([]);
  });

  it('reports NotReadableError without falling back to devicemotion, then opens the sensor again by itself', async () => {
    const sensor = new FakeSensor();
    const motion = new FakeMotion();
    const { scheduler, samples, errors, sources, open } = setup({ sensor, motion });
    open();
    await settle();
    sensor.emit(0, 0, 9.8);
    scheduler.advance(70);
    sensor.fail('NotReadableError');
    expect(errors).toEqual(['NotReadableError']);
    expect(sources).toEqual(['accelerometer', null]);
    expect(motion.listening).toBe(0); // devicemotion shares the missing hardware
    expect(samples).toHaveLength(1); // the stale reading is not repeated after the error
    // Again at once, and again after each failure with a longer pause.
    scheduler.advance(0);
    await settle();
    expect(sensor.opened).toBe(2);
    for (const pause of recoveryDelaysMs.slice(1)) {
      sensor.fail('NotReadableError');
      scheduler.advance(pause - 1);
      await settle();
      const opened = sensor.opened;
      scheduler.advance(1);
      await settle();
      expect(sensor.opened).toBe(opened + 1);
    }
    sensor.emit(0, 1, 9.7);
    scheduler.advance(70);
    expect(samples.at(-1)).toEqual({ x: 0, y: 1, z: 9.7 });
    // A reading starts the pauses over.
    sensor.fail('NotReadableError');
    scheduler.advance(0);
    await settle();
    expect(sensor.opened).toBe(recoveryDelaysMs.length + 2);
  });

  it.each([
    ['the permission is denied', (s: FakeSensor) => (s.permissionAnswer = 'denied')],
    [
      'construction throws SecurityError',
      (s: FakeSensor) => (s.throwOnOpen = Object.assign(new Error(), { name: 'SecurityError' })),
    ],
    ['construction throws ReferenceError', (s: FakeSensor) => (s.throwOnOpen = new ReferenceError('x'))],
  ])('falls back to devicemotion when %s', async (_case, arrange) => {
    const sensor = new FakeSensor();
    arrange(sensor);
    const motion = new FakeMotion();
    const { scheduler, samples, errors, open } = setup({ sensor, motion });
    open();
    await settle();
    expect(motion.listening).toBe(1);
    motion.emit({ x: 1, y: 0, z: 9 });
    motion.emit({ x: 2, y: 0, z: 10 });
    scheduler.advance(67);
    expect(samples).toEqual([{ x: 1.5, y: 0, z: 9.5 }]);
    expect(errors).toEqual([]);
  });

  it('falls back to devicemotion on a NotAllowedError event', async () => {
    const sensor = new FakeSensor();
    const motion = new FakeMotion();
    const { errors, open } = setup({ sensor, motion });
    open();
    await settle();
    sensor.fail('NotAllowedError');
    expect(sensor.stopped).toBe(true);
    await settle();
    expect(motion.listening).toBe(1);
    expect(errors).toEqual([]);
  });

  it('reports a denied permission where there is no devicemotion to fall back to', async () => {
    const sensor = new FakeSensor();
    sensor.permissionAnswer = 'denied';
    const { errors, open } = setup({ sensor });
    open();
    await settle();
    expect(sensor.opened).toBe(0);
    expect(errors).toEqual(['NotAllowedError']);
  });
});

describe('FixedRateAccelerometer with devicemotion', () => {
  it('averages each period and maps iOS signs; a stream that stops gives no samples, so its silence shows', () => {
    const motion = new FakeMotion(true);
    const { scheduler, samples, errors, open } = setup({ motion });
    open();
    return settle().then(() => {
      for (const z of [-9.7, -9.8, -9.9, -9.8]) motion.emit({ x: 0.5, y: -1, z });
      scheduler.advance(67);
      expect(samples).toHaveLength(1);
      expect(samples[0]?.x).toBeCloseTo(-0.5, 12);
      expect(samples[0]?.y).toBeCloseTo(1, 12);
      expect(samples[0]?.z).toBeCloseTo(9.8, 12);
      scheduler.advance(10_000);
      expect(samples).toHaveLength(1);
      // Not an error of the stream's own: it is the listener's to tell how long it has heard nothing.
      expect(errors).toEqual([]);
    });
  });

  it('reports NotReadableError for an event without data, listens again by itself, and later data flows', async () => {
    const motion = new FakeMotion();
    const { scheduler, samples, errors, open } = setup({ motion });
    open();
    await settle();
    motion.emit(null);
    expect(errors).toEqual(['NotReadableError']);
    expect(motion.listening).toBe(0);
    scheduler.advance(0);
    await settle();
    expect(motion.listening).toBe(1);
    expect(samples).toEqual([]);
    motion.emit({ x: 0, y: 0, z: 9.8 });
    scheduler.advance(67);
    expectOnly(samples, { x: 0, y: 0, z: 9.8 });
    expect(errors).toEqual(['NotReadableError']);
  });

  it('stops repeating the last value when the sensor goes away mid-run', async () => {
    const motion = new FakeMotion();
    const { scheduler, samples, errors, open } = setup({ motion });
    open();
    await settle();
    motion.emit({ x: 0, y: 0, z: 9.8 });
    scheduler.advance(70);
    motion.emit(null);
    scheduler.advance(1000);
    expect(errors).toEqual(['NotReadableError']);
    expect(samples).toHaveLength(1);
  });

  it('that never fires is no error of its own: it listens on, the listener tells the silence, and late data flows', async () => {
    const motion = new FakeMotion();
    const { scheduler, samples, errors, open } = setup({ motion });
    open();
    await settle();
    scheduler.advance(60_000);
    expect(errors).toEqual([]);
    expect(samples).toEqual([]);
    expect(motion.listening).toBe(1);
    motion.emit({ x: 0, y: 0, z: 9.8 });
    scheduler.advance(67);
    expectOnly(samples, { x: 0, y: 0, z: 9.8 });
  });

  it('waits for the iOS permission without an error, then delivers', async () => {
    const motion = new FakeMotion();
    const { scheduler, gate, samples, errors, open } = setup({ motion, gate: 'pending' });
    open();
    await settle();
    scheduler.advance(10_000);
    expect(errors).toEqual([]);
    gate.set('granted');
    motion.emit({ x: 0, y: 0, z: 9.8 });
    scheduler.advance(67);
    expectOnly(samples, { x: 0, y: 0, z: 9.8 });
  });

  it('reports an iOS denial, given before or after listening', async () => {
    const before = setup({ motion: new FakeMotion(), gate: 'denied' });
    before.open();
    const after = setup({ motion: new FakeMotion(), gate: 'pending' });
    after.open();
    await settle();
    after.gate.set('denied');
    expect(before.errors).toEqual(['NotAllowedError']);
    expect(after.errors).toEqual(['NotAllowedError']);
  });

  it('takes an event that arrives while permission is pending as the permission granted', async () => {
    const motion = new FakeMotion();
    const { gate, open } = setup({ motion, gate: 'pending' });
    open();
    await settle();
    motion.emit({ x: 0, y: 0, z: 9.8 });
    expect(gate.state).toBe('granted');
  });
});

describe('FixedRateAccelerometer lifecycle', () => {
  it('reports having no source at all as an event, not from inside listen', async () => {
    const { errors, open } = setup({});
    open();
    expect(errors).toEqual([]);
    await settle();
    expect(errors).toEqual(['NotReadableError']);
  });

  it('rejects a sampling period that is not positive', () => {
    const stream = new FixedRateAccelerometer({
      timers: new FakeScheduler(),
      visibility: new FakeVisibility(),
      permissionGate: new MotionPermissionGate('not-needed'),
    });
    for (const bad of [0, -1, Number.NaN])
      expect(() =>
        stream.listen(
          bad,
          () => {},
          () => {},
        ),
      ).toThrow(RangeError);
  });

  it.each([
    ['hidden', (v: FakeVisibility, on: boolean) => v.set(on)],
    ['without focus', (v: FakeVisibility, on: boolean) => v.focus(on)],
  ])(
    'says it paused and emits nothing while %s, then opens the sensor afresh and waits for a new reading',
    async (_case, show) => {
      const sensor = new FakeSensor();
      const setupResult = setup({ sensor });
      const { scheduler, visibility, samples, open } = setupResult;
      open();
      await settle();
      sensor.emit(0, 0, 9.8);
      scheduler.advance(200);
      const before = samples.length;
      show(visibility, false);
      expect(setupResult.pauses).toBe(1);
      expect(sensor.stopped).toBe(true);
      scheduler.advance(5000);
      expect(samples).toHaveLength(before);
      expect(setupResult.resumes).toBe(0);
      show(visibility, true);
      expect(setupResult.resumes).toBe(1);
      await settle();
      expect(sensor.opened).toBe(2);
      scheduler.advance(250);
      expect(samples).toHaveLength(before); // the reading from before the pause is not repeated
      sensor.emit(0, 0.5, 9.8);
      scheduler.advance(250);
      expectOnly(samples.slice(before), { x: 0, y: 0.5, z: 9.8 });
    },
  );

  it('cancel stops the timer, the sensor and every listener, and may be called twice', async () => {
    const sensor = new FakeSensor();
    sensor.permissionAnswer = 'denied';
    const motion = new FakeMotion();
    const { scheduler, visibility, samples, errors, open } = setup({ sensor, motion });
    const subscription = open();
    await settle();
    motion.emit({ x: 0, y: 0, z: 9.8 });
    subscription.cancel();
    subscription.cancel();
    scheduler.advance(10_000);
    motion.emit({ x: 0, y: 0, z: 9.8 });
    expect(samples).toEqual([]);
    expect(errors).toEqual([]);
    expect(scheduler.active).toBe(0);
    expect(motion.listening).toBe(0);
    expect(visibility.hasListeners()).toBe(false);
  });

  it('cancel before the source was chosen opens nothing', async () => {
    const sensor = new FakeSensor();
    const { open } = setup({ sensor });
    open().cancel();
    await settle();
    expect(sensor.opened).toBe(0);
  });

  it('cancel stops an opened Generic Sensor', async () => {
    const sensor = new FakeSensor();
    const { open } = setup({ sensor });
    const subscription = open();
    await settle();
    subscription.cancel();
    expect(sensor.stopped).toBe(true);
  });
});

describe('gravityFromQuaternion', () => {
  const half = (deg: number) => (deg * Math.PI) / 360;
  it.each([
    // [name, quaternion x y z w, gravity as an accelerometer reads it]
    ['flat, face up', [0, 0, 0, 1], [0, 0, g]],
    [
      'right edge raised 10°',
      [0, -Math.sin(half(10)), 0, Math.cos(half(10))],
      [g * Math.sin(Math.PI / 18), 0, g * Math.cos(Math.PI / 18)],
    ],
    [
      'top edge raised 10°',
      [Math.sin(half(10)), 0, 0, Math.cos(half(10))],
      [0, g * Math.sin(Math.PI / 18), g * Math.cos(Math.PI / 18)],
    ],
    ['standing upright on its bottom edge', [Math.sin(half(90)), 0, 0, Math.cos(half(90))], [0, g, 0]],
    ['face down', [1, 0, 0, 0], [0, 0, -g]],
    ['turned about the vertical only', [0, 0, Math.sin(half(70)), Math.cos(half(70))], [0, 0, g]],
    [
      'a quaternion twice too long, scaled',
      [0, -2 * Math.sin(half(10)), 0, 2 * Math.cos(half(10))],
      [g * Math.sin(Math.PI / 18), 0, g * Math.cos(Math.PI / 18)],
    ],
  ] as const)('%s', (_name, [x, y, z, w], [ex, ey, ez]) => {
    const gravity = gravityFromQuaternion(x, y, z, w);
    expect(gravity.x).toBeCloseTo(ex, 9);
    expect(gravity.y).toBeCloseTo(ey, 9);
    expect(gravity.z).toBeCloseTo(ez, 9);
  });

  it('gives no direction for a quaternion of no length', () => {
    expect(Number.isNaN(gravityFromQuaternion(0, 0, 0, 0).x)).toBe(true);
  });
});

describe('FixedRateAccelerometer with the orientation sensor', () => {
  it('reads the orientation sensor first and says so', async () => {
    const orientation = new FakeSensor();
    const sensor = new FakeSensor();
    const { scheduler, samples, sources, open } = setup({ orientation, sensor, motion: new FakeMotion() });
    open();
    await settle();
    expect([orientation.opened, sensor.opened]).toEqual([1, 0]);
    orientation.emit(0, 0.17, 9.8);
    scheduler.advance(67);
    expect(samples).toEqual([{ x: 0, y: 0.17, z: 9.8 }]);
    expect(sources).toEqual(['orientation']);
  });

  it.each([
    ['fails before its first reading (no gyroscope)', 'after', (o: FakeSensor): void => o.fail('NotReadableError')],
    ['cannot be made', 'before', (o: FakeSensor): void => void (o.throwOnOpen = new Error('policy'))],
    ['is refused', 'before', (o: FakeSensor): void => void (o.permissionAnswer = 'denied')],
  ] as const)('gives way to the accelerometer without an error when it %s', async (_case, when, arrange) => {
    const orientation = new FakeSensor();
    const sensor = new FakeSensor();
    const { scheduler, samples, errors, sources, open } = setup({ orientation, sensor });
    if (when === 'before') arrange(orientation);
    open();
    await settle();
    if (when === 'after') arrange(orientation);
    await settle();
    expect(sensor.opened).toBe(1);
    sensor.emit(1, 0, 9.7);
    scheduler.advance(67);
    expect(samples).toEqual([{ x: 1, y: 0, z: 9.7 }]);
    expect(errors).toEqual([]);
    expect(sources).toEqual(['accelerometer']);
  });

  it('after an error of the orientation sensor it had read from, reports it and starts from the top again', async () => {
    const orientation = new FakeSensor();
    const sensor = new FakeSensor();
    const { scheduler, errors, open } = setup({ orientation, sensor });
    open();
    await settle();
    orientation.emit(0, 0, 9.8);
    orientation.fail('NotReadableError');
    expect(errors).toEqual(['NotReadableError']);
    scheduler.advance(0);
    await settle();
    expect([orientation.opened, sensor.opened]).toEqual([2, 0]);
  });
});

describe('slowed until the reading changes', () => {
  it('the mean of a period of equal readings is that reading exactly, so a held reading never looks like a move', () => {
    const sampler = new PeriodSampler('average');
    for (let i = 0; i < 6; i++) sampler.push({ x: 0.1, y: 0.1, z: 9.8 });
    expect(sampler.take()).toEqual({ x: 0.1, y: 0.1, z: 9.8 });
    expect(sampler.isNew({ x: 0.1, y: 0.1, z: 9.8 })).toBe(false);
  });

  it.each([
    ['the accelerometer', 'sensor'],
    ['devicemotion', 'motion'],
  ] as const)(
    '%s: a sample a second while the reading holds, a changed one at once, the full rate again when asked',
    async (_, kind) => {
      const sensor = new FakeSensor();
      const motion = new FakeMotion();
      const s = setup(kind === 'sensor' ? { sensor } : { motion });
      const reading = (x: number) => (kind === 'sensor' ? sensor.emit(x, 0, 9.8) : motion.emit({ x, y: 0, z: 9.8 }));
      // A Generic Sensor reports a reading once; devicemotion fires it again about every 16 ms.
      const hold = (x: number, ms: number) => {
        if (kind === 'sensor') s.scheduler.advance(ms);
        for (let t = 0; kind === 'motion' && t < ms; t += 16) {
          s.scheduler.advance(Math.min(16, ms - t));
          reading(x);
        }
      };
      const subscription = s.open();
      await settle();
      reading(0.5);
      hold(0.5, 1001);
      expect(s.samples).toHaveLength(15);
      subscription.slowDown!();
      s.samples.length = 0;
      // The same reading again is no change.
      reading(0.5);
      hold(0.5, 3000);
      expectOnly(s.samples, { x: 0.5, y: 0, z: 9.8 });
      expect(s.samples).toHaveLength(3);
      s.samples.length = 0;
      hold(0.5, 400);
      reading(0.7);
      expect(s.samples).toEqual([{ x: 0.7, y: 0, z: 9.8 }]);
      // The rate is the listener's to choose: still slowed, the next change comes at once as well.
      hold(0.7, 1001);
      expect(s.samples).toHaveLength(2);
      reading(0.9);
      expect(s.samples).toHaveLength(3);
      subscription.resumeFullRate!();
      hold(0.9, 1001);
      expect(s.samples).toHaveLength(3 + 15);
    },
  );

  it('asked back to the full rate, it ticks every period from then on; the rate asked for holds through a hidden page', async () => {
    const sensor = new FakeSensor();
    const s = setup({ sensor });
    const subscription = s.open();
    await settle();
    sensor.emit(0.5, 0, 9.8);
    subscription.slowDown!();
    s.scheduler.advance(2000);
    expect(s.samples).toHaveLength(2);
    // Asked back, it gives no sample inside the call: the listener asking may be handling one.
    subscription.resumeFullRate!();
    expect(s.samples).toHaveLength(2);
    s.scheduler.advance(1001);
    expect(s.samples).toHaveLength(2 + 15);
    subscription.slowDown!();
    s.visibility.set(false);
    s.visibility.set(true);
    await settle();
    s.samples.length = 0;
    // The reopened sensor's first reading is new, and handed on at once; the rate stays slow.
    sensor.emit(0.5, 0, 9.8);
    s.scheduler.advance(1001);
    expect(s.samples).toHaveLength(2);
    subscription.resumeFullRate!();
    s.scheduler.advance(1001);
    expect(s.samples).toHaveLength(2 + 15);
  });
});
