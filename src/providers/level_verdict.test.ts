// The verdict and what it gives: the level alert, a verdict that holds after gaps, turns and taps, the axis lights.
import { describe, expect, it } from 'vitest';
import { LevelStatus } from '../models/level_status';
import { SensorState } from '../models/sensor_state';
import { flat, g, hold, periodMs } from '../../tests/unit/fixtures/gravity';
import { setup } from '../../tests/unit/fixtures/level_setup';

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
