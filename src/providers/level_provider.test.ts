import { describe, expect, it, vi } from 'vitest';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { Response } from '../models/response';
import { SensorState } from '../models/sensor_state';
import { SlopeUnit } from '../models/slope_unit';
import { FakeStorage, createFakePlatform } from '../platform/fake_platform';
import { LevelNotifier, levelProvider } from './level_provider';
import { ProviderContainer } from './provider_container';
import { flat, g, hold, onEdge, periodMs } from '../../tests/unit/fixtures/gravity';

function setup() {
  const platform = createFakePlatform();
  const notifier = new LevelNotifier(platform);
  const published: unknown[] = [];
  notifier.subscribe((s) => published.push(s));
  return {
    platform,
    notifier,
    sensor: platform.accelerometer,
    clock: platform.clock,
    calls: platform.calls,
    published,
  };
}

/** A notifier whose level reading has held still long enough to calibrate on; its alert is left out of `calls`. */
function liveSetup() {
  const context = setup();
  hold(context.platform, [0, 0, g], 600);
  context.calls.length = 0;
  return context;
}

describe('LevelNotifier sampling', () => {
  it('subscribes at once with a 66,667 µs period', () => {
    const { sensor, notifier } = setup();
    expect(sensor.requestedPeriodUs).toBe(66_667);
    expect(notifier.state.sensorAvailable).toBe(true);
  });

  it('takes the first sample unfiltered and clamps to ±90', () => {
    const { sensor, notifier } = setup();
    sensor.emit(g, 0, 0);
    expect(notifier.state.rawX).toBe(90);
    expect(notifier.state.rawY).toBe(0);
    const first = notifier.state;
    sensor.emit(g, 0, 0);
    expect(notifier.state).not.toBe(first);
    expect([notifier.state.rawX, notifier.state.rawY]).toEqual([90, 0]);
  });

  it('moves the filtered values 0.18 of the way towards each later sample', () => {
    const { sensor, notifier } = setup();
    sensor.emit(0, 0, g);
    sensor.emit(g, 0, g);
    const sx = 0.18 * g;
    const expectedX = (Math.atan2(sx, Math.sqrt(0 + g * g)) * 180) / Math.PI;
    const expectedY = (Math.atan2(0, Math.sqrt(sx * sx + g * g)) * 180) / Math.PI;
    expect(notifier.state.rawX).toBeCloseTo(expectedX, 12);
    expect(notifier.state.rawY).toBe(expectedY);
  });

  it('keeps following the sensor while locked', () => {
    const { sensor, notifier } = setup();
    sensor.emit(0, 0, g);
    notifier.toggleLock();
    sensor.emit(g, 0, 0);
    expect(notifier.state.rawX).toBeGreaterThan(5);
    expect(notifier.state.effectiveX).toBe(0);
  });

  it('drops a sample that is no real tilt; a run of them is a sensor error, and the filter starts anew after it', () => {
    const { sensor, notifier } = setup();
    sensor.emit(...flat(9.9));
    let before = notifier.state;
    const bad: [number, number, number][] = [
      [NaN, 0, g],
      [0, Infinity, g],
      [0, 0, -Infinity],
      [undefined as unknown as number, 0, g], // a missing component
      [1e200, 0, 0], // its square overflows
      [1000, 0, 0], // beyond any phone's 20 g
      [0, 0, 0], // no direction at all
    ];
    for (const sample of bad) {
      // One or two in a row are dropped as a glitch; the third is an error.
      sensor.emit(...sample);
      sensor.emit(...sample);
      expect(notifier.state).toBe(before);
      sensor.emit(...sample);
      expect(notifier.state.sensorAvailable).toBe(false);
      expect(notifier.state.sensorState).toBe(SensorState.unavailable);
      expect([notifier.state.rawX, notifier.state.rawY]).toEqual([before.rawX, before.rawY]);
      sensor.emit(...flat(9.9));
      before = notifier.state;
    }
    // Unblended with the pose from before the error.
    sensor.emit(...flat(2));
    sensor.emit(...bad[0]!);
    sensor.emit(...bad[0]!);
    sensor.emit(...bad[0]!);
    sensor.emit(...flat(5));
    expect(notifier.state.sensorAvailable).toBe(true);
    expect(notifier.state.rawX).toBeCloseTo(5, 9);
  });

  it('takes 20 g, the most a phone reads, as a reading but not as gravity: no error, no verdict', () => {
    const { sensor, notifier } = setup();
    for (let i = 0; i < 5; i++) sensor.emit(20 * g, 0, 0);
    expect(notifier.state.sensorAvailable).toBe(true);
    expect(notifier.state.sensorState).toBe(SensorState.shaken);
    expect(notifier.state.shownStatus).toBeNull();
  });
});

describe('a reading that is no gravity', () => {
  /** Each sample in turn, once a period, for `ms`; the verdicts seen and the alerts given. */
  function drive(samples: readonly (readonly [number, number, number])[], ms: number, quick = false) {
    const { platform, sensor, clock, notifier, calls } = setup();
    if (quick) notifier.setResponse(Response.quick);
    calls.length = 0;
    const verdicts = new Set<LevelStatus | null>();
    const states = new Set<SensorState>();
    for (let i = 0; i * periodMs < ms; i++) {
      clock.advanceMs(periodMs);
      sensor.emit(...samples[i % samples.length]!);
      verdicts.add(notifier.state.shownStatus);
      // The first reading cannot know what follows.
      if (i * periodMs >= 300) states.add(notifier.state.sensorState);
    }
    return { platform, notifier, verdicts, states, alerts: calls.filter((c) => c === 'lightImpact').length };
  }

  it.each([
    ['1 % of g', [[0, 0, 0.1]]],
    ['30 m/s²', [[0, 0, 30]]],
    [
      'face up and face down by turns',
      [
        [0, 0, g],
        [0, 0, -g],
      ],
    ],
    [
      'face up, face up, face down',
      [
        [0, 0, g],
        [0, 0, g],
        [0, 0, -g],
      ],
    ],
    [
      'on its bottom and its top edge by turns',
      [
        [0, g, 0],
        [0, -g, 0],
      ],
    ],
  ] as const)('%s is never judged, with either response: the phone is moving', (_, samples) => {
    for (const quick of [false, true]) {
      const { verdicts, states, alerts } = drive(samples, 3000, quick);
      expect([...verdicts]).toEqual([null]);
      expect(states).toContain(SensorState.shaken);
      expect(states).not.toContain(SensorState.live);
      expect(alerts).toBe(0);
    }
  });

  it('a still phone after the shaking is judged again once it has held 1 s, from a filter started afresh', () => {
    const { platform, notifier } = drive(
      [
        [0, 0, g],
        [0, 0, -g],
      ],
      1000,
    );
    // Gravity for a moment now and then is what a flipped phone shows too: no rest yet.
    hold(platform, flat(2), 800);
    expect(notifier.state.sensorState).toBe(SensorState.shaken);
    hold(platform, flat(2), 300);
    expect(notifier.state.isLive).toBe(true);
    expect(notifier.state.shownStatus).toBe(LevelStatus.slightlyTilted);
    // Nothing of the shaking is left in the filter but the last face-up reading, long blended away.
    hold(platform, flat(2), 2000);
    expect(notifier.state.rawX).toBeCloseTo(2, 2);
  });
});

describe('LevelNotifier liveness', () => {
  it('waits before the first sample, is live with it, paused with the page and unavailable after an error', () => {
    const { sensor, notifier } = setup();
    expect(notifier.state.sensorState).toBe(SensorState.waiting);
    expect(notifier.state.isLive).toBe(false);
    sensor.emit(0, 0, g);
    expect(notifier.state.isLive).toBe(true);
    sensor.pause();
    expect(notifier.state.sensorState).toBe(SensorState.paused);
    sensor.emit(0, 0, g);
    expect(notifier.state.isLive).toBe(true);
    sensor.fail();
    expect(notifier.state).toMatchObject({ sensorState: SensorState.unavailable, sensorAvailable: false });
  });

  it('without a live reading neither calibrates nor locks, but a lock can always be released', async () => {
    const { sensor, notifier, calls } = setup();
    expect(await notifier.calibrate()).toBe('no-reading');
    notifier.toggleLock();
    expect(notifier.state).toMatchObject({ isLocked: false, calibrationOffsetX: 0 });
    expect(calls).toEqual([]);
    sensor.emit(...flat(2));
    notifier.toggleLock();
    sensor.pause();
    notifier.toggleLock();
    expect(notifier.state.isLocked).toBe(false);
  });
});

describe('LevelNotifier sensor failures', () => {
  it('marks the sensor unavailable on an error event and available again with the next sample', () => {
    const { sensor, notifier } = setup();
    sensor.fail();
    expect(notifier.state.sensorAvailable).toBe(false);
    expect(sensor.listening).toBe(true);
    sensor.emit(0, 0, g);
    expect(notifier.state.sensorAvailable).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['a DOMException', new DOMException('Could not connect to a sensor', 'NotReadableError'), 'NotReadableError'],
    ['an Error of its own', new TypeError('bad'), 'TypeError'],
    ['a value without a name', 'failed', 'unknown'],
    ['nothing at all', null, 'unknown'],
    ['an empty name', { name: '' }, 'unknown'],
  ])('keeps the name of %s the stream reports until the next sample', (_, error, name) => {
    const { sensor, notifier } = setup();
    sensor.emit(0, 0, g);
    sensor.fail(error);
    expect(notifier.state.sensorError).toBe(name);
    // Through a pause and back: still no reading since the error.
    sensor.pause();
    sensor.resume();
    expect(notifier.state.sensorError).toBe(name);
    sensor.emit(0, 0, g);
    expect(notifier.state.sensorError).toBeNull();
  });

  it('marks the sensor unavailable before anyone listens when the stream cannot be opened', () => {
    const platform = createFakePlatform();
    platform.accelerometer.failToOpen = new DOMException('denied', 'NotAllowedError');
    const notifier = new LevelNotifier(platform);
    expect(notifier.state).toMatchObject({
      sensorAvailable: false,
      sensorState: SensorState.unavailable,
      sensorError: 'NotAllowedError',
    });
    // The settings keep working.
    notifier.setMode(MeasurementMode.vertical);
    expect(notifier.state.mode).toBe(MeasurementMode.vertical);
    notifier.dispose();
  });

  it('cancels the subscription on disposal and publishes nothing afterwards', () => {
    const { sensor, notifier, published } = setup();
    notifier.dispose();
    expect(sensor.cancelled).toBe(true);
    sensor.emit(g, 0, 0);
    expect(published).toHaveLength(0);
  });

  it('is made at first read of the provider and disposed with the container', () => {
    const platform = createFakePlatform();
    const container = new ProviderContainer({ platform });
    expect(platform.accelerometer.requestedPeriodUs).toBeNull();
    const notifier = container.read(levelProvider);
    expect(container.read(levelProvider)).toBe(notifier);
    expect(platform.accelerometer.listening).toBe(true);
    container.dispose();
    expect(platform.accelerometer.cancelled).toBe(true);
  });
});

describe('LevelNotifier operations', () => {
  it('gives the haptic before publishing, and publishes a new object every time', () => {
    const { notifier, calls, published } = setup();
    const order: string[] = [];
    notifier.subscribe(() => order.push(`publish after ${calls.length}`));
    notifier.setMode(MeasurementMode.bubbleLevel);
    notifier.setMode(MeasurementMode.bubbleLevel);
    expect(calls).toEqual(['selectionClick', 'selectionClick']);
    expect(order).toEqual(['publish after 1', 'publish after 2']);
    expect(published[0]).not.toBe(published[1]);
  });

  it.each([
    ['setMode', (n: LevelNotifier) => n.setMode(MeasurementMode.vertical), 'selectionClick'],
    ['toggleSound', (n: LevelNotifier) => n.toggleSound(), 'selectionClick'],
    ['toggleLock', (n: LevelNotifier) => n.toggleLock(), 'selectionClick'],
    ['calibrate', (n: LevelNotifier) => n.calibrate(), 'mediumImpact'],
    ['resetCalibration', (n: LevelNotifier) => n.resetCalibration(), 'selectionClick'],
    ['toggleKeepScreenOn', (n: LevelNotifier) => n.toggleKeepScreenOn(), 'selectionClick'],
    ['setTolerance', (n: LevelNotifier) => n.setTolerance(0.2), 'selectionClick'],
  ] as const)('%s gives %s only while vibration is on', (_name, op, haptic) => {
    const on = liveSetup();
    void op(on.notifier);
    expect(on.calls).toEqual([haptic]);
    const off = liveSetup();
    off.notifier.toggleVibration(); // switching off is silent
    void op(off.notifier);
    expect(off.calls).toEqual([]);
  });

  it('clicks when vibration is switched on, not when it is switched off', () => {
    const { notifier, calls } = setup();
    notifier.toggleVibration();
    expect(notifier.state.vibrationEnabled).toBe(false);
    expect(calls).toEqual([]);
    notifier.toggleVibration();
    expect(notifier.state.vibrationEnabled).toBe(true);
    expect(calls).toEqual(['selectionClick']);
  });

  it('flips the settings and stores the tolerance unchanged', () => {
    const { notifier } = setup();
    notifier.toggleSound();
    notifier.toggleKeepScreenOn();
    notifier.setTolerance(7.25);
    notifier.setMode(MeasurementMode.inclinometer);
    expect(notifier.state).toMatchObject({
      soundEnabled: false,
      keepScreenOn: false,
      tolerance: 7.25,
      mode: MeasurementMode.inclinometer,
    });
  });

  it('locks at the effective angles, and unlocking keeps them', () => {
    const { platform, notifier } = setup();
    hold(platform, [1, 0, g], 600);
    const rawX = notifier.state.rawX;
    void notifier.calibrate();
    hold(platform, [2, 0, g], 6000);
    const first = notifier.state.rawX - rawX;
    notifier.toggleLock();
    expect(notifier.state).toMatchObject({ isLocked: true, lockedY: 0 });
    expect(notifier.state.lockedX).toBeCloseTo(first, 5);
    const locked = notifier.state.lockedX;
    notifier.toggleLock();
    expect(notifier.state.isLocked).toBe(false);
    expect(notifier.state.lockedX).toBe(locked);
  });

  it('toggling the lock twice keeps the first locked values', () => {
    const { sensor, notifier } = setup();
    sensor.emit(2, -1, g);
    notifier.toggleLock();
    const { lockedX, lockedY } = notifier.state;
    sensor.emit(-3, 4, g);
    notifier.toggleLock();
    expect([notifier.state.lockedX, notifier.state.lockedY]).toEqual([lockedX, lockedY]);
  });

  it('calibration takes the raw angles as zero and releases the lock; reset keeps the lock', () => {
    const { platform, notifier } = setup();
    hold(platform, [1, 1.5, g], 600);
    notifier.toggleLock();
    void notifier.calibrate();
    expect(notifier.state.isLocked).toBe(false);
    expect(notifier.state.calibrationOffsetX).toBe(notifier.state.rawX);
    expect(notifier.state.calibrationOffsetY).toBe(notifier.state.rawY);
    expect([notifier.state.effectiveX, notifier.state.effectiveY]).toEqual([0, 0]);

    notifier.toggleLock();
    notifier.resetCalibration();
    expect(notifier.state).toMatchObject({ isLocked: true, calibrationOffsetX: 0, calibrationOffsetY: 0 });
    expect([notifier.state.effectiveX, notifier.state.effectiveY]).toEqual([0, 0]);
  });
});

describe('calibrating on a still reading', () => {
  it('after a step, waits until the reading has settled and takes that as the zero', async () => {
    const { platform, notifier, calls } = liveSetup();
    // A step to 10°: 300 ms later the filter is only part of the way there.
    hold(platform, flat(10), 300);
    expect(notifier.state.rawX).toBeLessThan(7);
    const outcome = notifier.calibrate();
    expect(notifier.state.calibrationOffsetX).toBe(0);
    expect(calls).toEqual([]);
    hold(platform, flat(10), 2500);
    await expect(outcome).resolves.toBe('calibrated');
    // The zero's pulse, then the alert of the surface now reading level.
    expect(calls).toEqual(['mediumImpact', 'lightImpact', 'click']);
    expect(notifier.state.calibrationOffsetX).toBeGreaterThan(9.9);
    // On the surface it was taken on, the level then reads zero.
    expect(Math.abs(notifier.state.effectiveX)).toBeLessThan(0.05);
  });

  it('gives up after 10 s when the phone does not come to rest, storing nothing; calls meanwhile share it', async () => {
    const { sensor, clock, notifier, calls } = liveSetup();
    const sway = (i: number) => {
      clock.advanceMs(periodMs);
      sensor.emit(...flat(i % 2 === 0 ? 3 : 4));
    };
    sway(0);
    const first = notifier.calibrate();
    const second = notifier.calibrate();
    expect(notifier.calibrationProgress).toBe(0);
    for (let i = 1; i < 140; i++) sway(i);
    expect(notifier.calibrationProgress).toBe(0);
    for (let i = 140; i < 160; i++) sway(i);
    expect(notifier.calibrationProgress).toBeNull();
    await expect(first).resolves.toBe('unsteady');
    await expect(second).resolves.toBe('unsteady');
    expect(notifier.state.calibrationOffsetX).toBe(0);
    expect(calls).toEqual([]);
  });

  it.each([
    ['lying flat at 9.5°', flat(9.5), 'calibrated'],
    ['lying flat at 10.5°', flat(10.5), 'too-steep'],
    ['on an edge turned 9.5°', onEdge(9.5), 'calibrated'],
    ['on an edge turned 12°', onEdge(12), 'too-steep'],
  ] as const)(
    '%s: a zero further from level than 10° is not taken, at rest or after the wait',
    async (_, sample, outcome) => {
      const atRest = liveSetup();
      hold(atRest.platform, sample, 3000);
      await expect(atRest.notifier.calibrate()).resolves.toBe(outcome);
      expect(atRest.notifier.state.isCalibrated).toBe(outcome === 'calibrated');
      const moving = liveSetup();
      hold(moving.platform, sample, 200);
      const waited = moving.notifier.calibrate();
      hold(moving.platform, sample, 3000);
      await expect(waited).resolves.toBe(outcome);
      expect(moving.notifier.state.isCalibrated).toBe(outcome === 'calibrated');
    },
  );

  it('also gives up when no sample comes at all', async () => {
    const { clock, notifier, sensor } = liveSetup();
    sensor.emit(...flat(5));
    const outcome = notifier.calibrate();
    clock.advanceMs(10_000);
    await expect(outcome).resolves.toBe('unsteady');
  });
});

describe('the level alert', () => {
  const level = [0, 0, g] as const;
  const tilted = [2, 0, g] as const; // about 11.5°: not level, and the filter gets there within a few samples

  it('alerts once the level reading has held for 0.3 s, with light impact then click', () => {
    const { platform, notifier, calls } = setup();
    hold(platform, level, 250);
    expect(notifier.state.verdict).toBeNull();
    expect(calls).toEqual([]);
    hold(platform, level, 100);
    expect(notifier.state.verdict).toBe(LevelStatus.perfectlyLevel);
    expect(calls).toEqual(['lightImpact', 'click']);
    hold(platform, level, 2000);
    expect(calls).toHaveLength(2);
  });

  it('gives each part of the alert only when its setting is on', () => {
    const { platform, notifier, calls } = setup();
    notifier.toggleSound();
    calls.length = 0;
    hold(platform, level, 500);
    expect(calls).toEqual(['lightImpact']);

    const second = setup();
    second.notifier.toggleVibration();
    hold(second.platform, level, 500);
    expect(second.calls).toEqual(['click']);
  });

  it.each([
    [600, false],
    [600.999, false],
    [601, true],
  ])('an entry %f ms after the last alert alerts: %s', (ms, alerts) => {
    const { platform, sensor, clock, calls } = setup();
    hold(platform, level, 400);
    const alertAt = clock.us;
    calls.length = 0;
    // A tilt and back, all at one instant; the next sample, `ms` after the alert, finds it settled.
    sensor.emit(...tilted);
    sensor.emit(...tilted);
    for (let i = 0; i < 200; i++) sensor.emit(...level);
    expect(calls).toEqual([]);
    clock.us = alertAt + ms * 1000;
    sensor.emit(...level);
    expect(calls.length > 0).toBe(alerts);
    if (alerts) expect(calls).toEqual(['lightImpact', 'click']);
  });

  it('never alerts while locked, and after unlocking judges against the verdict from before the lock', () => {
    const { platform, notifier, calls } = setup();
    hold(platform, tilted, 500);
    expect(calls).toEqual([]);
    notifier.toggleLock();
    calls.length = 0;
    hold(platform, level, 2000);
    expect(calls).toEqual([]);
    notifier.toggleLock();
    calls.length = 0;
    hold(platform, level, 100);
    expect(calls).toEqual(['lightImpact', 'click']);
  });

  it('a calibration on a still phone makes the next sample level and alert', () => {
    const { platform, sensor, clock, notifier, calls } = setup();
    const tilted = [1.5, 0, g] as const; // about 8.7°, within the bias a zero may correct
    // Long enough for the filter to stop moving in floating point.
    hold(platform, tilted, 400 * periodMs);
    calls.length = 0;
    void notifier.calibrate();
    expect(calls).toEqual(['mediumImpact']); // the operation itself gives no alert
    clock.advanceMs(periodMs);
    sensor.emit(...tilted);
    expect([notifier.state.effectiveX, notifier.state.effectiveY]).toEqual([0, 0]);
    expect(notifier.state.shownStatus).toBe(LevelStatus.perfectlyLevel);
    expect(calls).toEqual(['mediumImpact', 'lightImpact', 'click']);
  });
});

describe('settings kept on the device', () => {
  const stored = (storage: FakeStorage) => JSON.parse(storage.text ?? 'null') as Record<string, unknown> | null;

  it('keep nothing until asked; then write at once and at every change, and restore at the next start', () => {
    const storage = new FakeStorage();
    const first = new LevelNotifier(createFakePlatform(storage));
    first.setTolerance(0.2);
    expect(storage.text).toBeNull();
    first.toggleRememberSettings();
    expect(stored(storage)).toMatchObject({ tolerance: 0.2, unit: 'degrees', mode: 'bubbleLevel' });
    first.nextUnit();
    first.toggleSound();
    first.setCalibration(1.5, -0.5);
    expect(stored(storage)).toMatchObject({ unit: 'percent', soundEnabled: false, calibrationOffsetX: 1.5 });
    first.dispose();

    const next = new LevelNotifier(createFakePlatform(storage));
    expect(next.state).toMatchObject({
      rememberSettings: true,
      tolerance: 0.2,
      unit: SlopeUnit.percent,
      soundEnabled: false,
      calibrationOffsetX: 1.5,
      calibrationOffsetY: -0.5,
    });
  });

  it('delete what was kept when turned off, so the next start has the defaults', () => {
    const storage = new FakeStorage();
    const notifier = new LevelNotifier(createFakePlatform(storage));
    notifier.toggleRememberSettings();
    notifier.setTolerance(1.0);
    notifier.toggleRememberSettings();
    expect(storage.text).toBeNull();
    expect(new LevelNotifier(createFakePlatform(storage)).state).toMatchObject({
      rememberSettings: false,
      tolerance: 0.5,
    });
  });

  it('write back a corrupt entry as the defaults that replaced it', () => {
    const storage = new FakeStorage();
    storage.text = '{"tolerance": 0.33, "mode": "vertical", "calibrationOffsetX": 1e999}';
    const notifier = new LevelNotifier(createFakePlatform(storage));
    expect(notifier.state).toMatchObject({ tolerance: 0.5, mode: MeasurementMode.vertical, calibrationOffsetX: 0 });
    expect(stored(storage)).toMatchObject({ tolerance: 0.5, mode: 'vertical', calibrationOffsetX: 0 });
  });

  it('keep the app working when storage throws, and say it could not store', () => {
    const storage = new FakeStorage();
    storage.failing = true;
    const notifier = new LevelNotifier(createFakePlatform(storage));
    expect(notifier.state.rememberSettings).toBe(false);
    notifier.toggleRememberSettings();
    expect(notifier.state).toMatchObject({ rememberSettings: true, storageFailed: true });
    notifier.setTolerance(0.1);
    expect(notifier.state.tolerance).toBe(0.1);
    storage.failing = false;
    notifier.setMode(MeasurementMode.horizontal);
    expect(notifier.state.storageFailed).toBe(false);
    expect(stored(storage)).toMatchObject({ mode: 'horizontal', tolerance: 0.1 });
    storage.failing = true;
    notifier.toggleRememberSettings();
    expect(notifier.state).toMatchObject({ rememberSettings: false, storageFailed: false });
  });

  it('do not write for a sample', () => {
    const storage = new FakeStorage();
    const platform = createFakePlatform(storage);
    const notifier = new LevelNotifier(platform);
    notifier.toggleRememberSettings();
    const write = vi.spyOn(storage, 'write');
    platform.accelerometer.emit(0, 0, g);
    platform.accelerometer.emit(1, 0, g);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('a verdict that holds after gaps, turns and taps', () => {
  it('starts the filter afresh after a pause, so the first reading back is the new pose, unblended', () => {
    const { platform, sensor, clock, notifier } = setup();
    hold(platform, [0, 0, g], 600);
    sensor.pause();
    expect(notifier.state.shownStatus).toBeNull();
    clock.advanceMs(1150);
    sensor.emit(...flat(1));
    expect(notifier.state.rawX).toBeCloseTo(1, 9);
    expect(notifier.state.verdict).toBe(LevelStatus.slightlyTilted);
  });

  it('says the sensor is silent after 5 s without a sample, and is live again with the next', () => {
    const { platform, sensor, clock, notifier } = setup();
    clock.advanceMs(4999);
    expect(notifier.state.sensorState).toBe(SensorState.waiting);
    clock.advanceMs(1);
    expect(notifier.state.sensorState).toBe(SensorState.silent);
    hold(platform, [0, 0, g], 400);
    expect(notifier.state.sensorState).toBe(SensorState.live);
    clock.advanceMs(5000);
    expect(notifier.state.sensorState).toBe(SensorState.silent);
    expect(notifier.state.shownStatus).toBeNull();
    // Paused is no silence; back from a pause, the wait starts again.
    hold(platform, [0, 0, g], 400);
    sensor.pause();
    clock.advanceMs(60_000);
    expect(notifier.state.sensorState).toBe(SensorState.paused);
    sensor.resume();
    clock.advanceMs(5000);
    expect(notifier.state.sensorState).toBe(SensorState.silent);
  });

  it.each([
    [90, [-1, 1]],
    [180, [-1, -1]],
    [270, [1, -1]],
  ] as const)(
    'keeps the zero in the phone’s axes: after a turn to %i° the same pose still reads 0, 0',
    (angle, _screenZero) => {
      const { platform, clock, notifier } = setup();
      // A sensor reading 1° off on X in the phone's axes, taken as the zero in portrait.
      const bias = flat(1);
      hold(platform, bias, 600);
      void notifier.calibrate();
      expect(notifier.state.calibrationOffsetX).toBeCloseTo(1, 9);
      // The same pose, with the page turned: the platform hands the sample in the screen's axes.
      const [x, y, z] = bias;
      const turned = angle === 90 ? [-y, x, z] : angle === 180 ? [-x, -y, z] : [y, -x, z];
      for (let i = 0; i < 10; i++) {
        clock.advanceMs(periodMs);
        notifier.updateFromAccelerometer(turned[0]!, turned[1]!, turned[2]!, angle);
      }
      expect(Math.abs(notifier.state.effectiveX)).toBeLessThan(1e-9);
      expect(Math.abs(notifier.state.effectiveY)).toBeLessThan(1e-9);
    },
  );

  it('locks the still reading from before the tap, not the jolt of the tap', () => {
    const { platform, sensor, clock, notifier } = setup();
    hold(platform, flat(2), 3000);
    // The thumb jolts the phone 7° just before the tap lands.
    clock.advanceMs(periodMs);
    sensor.emit(...flat(9));
    clock.advanceMs(20);
    expect(notifier.state.rawX).toBeGreaterThan(2.5);
    notifier.toggleLock();
    expect(notifier.state.lockedX).toBeCloseTo(2, 2);
  });
});

describe('two tabs keeping the settings', () => {
  /** Two tabs over one record: each write of one reaches the other as a storage event does. */
  function twoTabs() {
    const a = new FakeStorage();
    const b = new FakeStorage();
    const link = (from: FakeStorage, to: FakeStorage) => {
      const write = from.write.bind(from);
      const remove = from.remove.bind(from);
      from.write = (text) => {
        write(text);
        to.changeElsewhere(text);
      };
      from.remove = () => {
        remove();
        to.changeElsewhere(null);
      };
    };
    link(a, b);
    link(b, a);
    const tabA = new LevelNotifier(createFakePlatform(a));
    const tabB = new LevelNotifier(createFakePlatform(b));
    return { tabA, tabB, a };
  }

  it('merge per field: a change in one tab keeps what the other changed', () => {
    const { tabA, tabB, a } = twoTabs();
    tabA.toggleRememberSettings();
    expect(tabB.state.rememberSettings).toBe(true);
    tabA.setTolerance(0.2);
    tabB.setUnit(SlopeUnit.percent);
    expect([tabA.state.tolerance, tabA.state.unit]).toEqual([0.2, SlopeUnit.percent]);
    expect([tabB.state.tolerance, tabB.state.unit]).toEqual([0.2, SlopeUnit.percent]);
    expect(JSON.parse(a.text!)).toMatchObject({ tolerance: 0.2, unit: 'percent' });
  });

  it('honour Remember turned off in the other tab: the next change there writes nothing back', () => {
    const { tabA, tabB, a } = twoTabs();
    tabA.toggleRememberSettings();
    tabA.toggleRememberSettings();
    expect(tabB.state.rememberSettings).toBe(false);
    tabB.setUnit(SlopeUnit.percent);
    expect(a.text).toBeNull();
  });

  it('honour it also when the deletion is found at the write, before its event came', () => {
    const storage = new FakeStorage();
    const tab = new LevelNotifier(createFakePlatform(storage));
    tab.toggleRememberSettings();
    storage.text = null; // deleted by another tab; its event not delivered yet
    tab.setTolerance(0.1);
    expect(storage.text).toBeNull();
    expect(tab.state.rememberSettings).toBe(false);
  });
});

describe('the axis cards’ lights', () => {
  it('take the bands’ hysteresis: lit at the tolerance, out only past it by the margin', () => {
    const { platform, notifier } = setup();
    const lit: boolean[] = [];
    for (const deg of [0.45, 0.53, 0.56, 0.52, 0.49]) {
      hold(platform, flat(deg), 5000);
      lit.push(notifier.state.axisIsLevel('x'));
    }
    expect(lit).toEqual([true, true, false, false, true]);
    expect(notifier.state.axisIsLevel('y')).toBe(true);
  });
});
