// The notifier's operations, and calibrating on a still reading.
import { describe, expect, it } from 'vitest';
import { MeasurementMode } from '../models/measurement_mode';
import { LevelNotifier } from './level_provider';
import { flat, g, hold, onEdge, periodMs } from '../../tests/unit/fixtures/gravity';
import { setup, liveSetup } from '../../tests/unit/fixtures/level_setup';

describe('LevelNotifier operations', () => {
  it('gives the haptic before publishing, and publishes a new object every time', () => {
    const { notifier, calls, published } = setup();
    const order: string[] = [];
    // The number of haptic calls is noted at the moment of publishing, so "after 1" proves that
    // the haptic came first.
    notifier.subscribe(() => order.push(`publish after ${calls.length}`));
    notifier.setMode(MeasurementMode.bubbleLevel);
    // Setting the mode that is already set still clicks and publishes: listeners get a new object
    // even when no field differs.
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
    // The promise of `calibrate` is dropped and the calls are checked in the same turn, so its
    // pulse has to come without waiting for a later sample.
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
    // The click follows the new value, not the old one: switching on confirms itself with a
    // vibration, switching off stays silent.
    notifier.toggleVibration();
    expect(notifier.state.vibrationEnabled).toBe(true);
    expect(calls).toEqual(['selectionClick']);
  });

  it('flips the settings and stores the tolerance unchanged', () => {
    const { notifier } = setup();
    notifier.toggleSound();
    notifier.toggleKeepScreenOn();
    // The setter neither rounds nor limits. An odd tolerance is replaced when a kept record is
    // decoded, not here.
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
    // The zero has to be the `rawX` read just above, since the expected lock value is measured
    // from it; a zero taken during the next hold would shift the result.
    void notifier.calibrate();
    hold(platform, [2, 0, g], 6000);
    const first = notifier.state.rawX - rawX;
    notifier.toggleLock();
    expect(notifier.state).toMatchObject({ isLocked: true, lockedY: 0 });
    expect(notifier.state.lockedX).toBeCloseTo(first, 5);
    const locked = notifier.state.lockedX;
    notifier.toggleLock();
    expect(notifier.state.isLocked).toBe(false);
    // Compared exactly: unlocking clears the flag and does not compute the locked angle again.
    expect(notifier.state.lockedX).toBe(locked);
  });

  it('toggling the lock twice keeps the first locked values', () => {
    const { sensor, notifier } = setup();
    sensor.emit(2, -1, g);
    notifier.toggleLock();
    const { lockedX, lockedY } = notifier.state;
    // This sample comes while locked and differs on both axes, so a lock that followed the stream,
    // or an unlock that stored the live reading, would show.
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
    // With the lock released the effective angles are the raw ones less the zero, and the zero
    // equals them exactly.
    expect([notifier.state.effectiveX, notifier.state.effectiveY]).toEqual([0, 0]);

    notifier.toggleLock();
    notifier.resetCalibration();
    expect(notifier.state).toMatchObject({ isLocked: true, calibrationOffsetX: 0, calibrationOffsetY: 0 });
    // The zero is gone and the phone is still tilted, yet the angles stay 0 because a locked
    // reading comes from the values taken at the lock.
    expect([notifier.state.effectiveX, notifier.state.effectiveY]).toEqual([0, 0]);
  });
});

describe('calibrating on a still reading', () => {
  it('after a step, waits until the reading has settled and takes that as the zero', async () => {
    const { platform, notifier, calls } = liveSetup();
    // A step to 10°: 300 ms later the filter is only part of the way there.
    hold(platform, flat(10), 300);
    expect(notifier.state.rawX).toBeLessThan(7);
    // A zero taken now would be more than 3° short of the surface's 10°, so the call waits, and
    // neither the offset nor the haptic comes before the reading has settled.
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
      // Alternating between 3° and 4° keeps the reading from ever counting as still.
      clock.advanceMs(periodMs);
      sensor.emit(...flat(i % 2 === 0 ? 3 : 4));
    };
    sway(0);
    const first = notifier.calibrate();
    const second = notifier.calibrate();
    // Progress 0 means a wait is running with no stillness gathered yet; null, as checked further
    // down, means no wait is running.
    expect(notifier.calibrationProgress).toBe(0);
    // These 139 periods end short of the 10 s limit, and the 20 that follow pass it, so the wait
    // is seen both just before and after it gives up.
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
      // Here the reading has settled before the call, so the limit is applied at once.
      const atRest = liveSetup();
      hold(atRest.platform, sample, 3000);
      await expect(atRest.notifier.calibrate()).resolves.toBe(outcome);
      expect(atRest.notifier.state.isCalibrated).toBe(outcome === 'calibrated');
      const moving = liveSetup();
      // A step to 10° reads below 7° even after 300 ms, so at this point 10.5° would still pass.
      // The expected 'too-steep' shows that the limit is applied to the settled reading, not to
      // the one at the call.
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
    // Only the clock moves here: the limit runs on a timer, so a stream that has stopped cannot
    // leave the caller waiting, and exactly 10 s is enough.
    clock.advanceMs(10_000);
    await expect(outcome).resolves.toBe('unsteady');
  });
});
