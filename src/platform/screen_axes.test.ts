import { describe, expect, it } from 'vitest';
import { LevelNotifier } from '../providers/level_provider';
import { createFakePlatform } from './fake_platform';
import { normalisedAngle, screenAxesAccelerometer, toScreenAxes } from './screen_axes';
import type { AccelerometerEvent, AccelerometerStream } from './types';

// The phone's right edge raised by about 10°: +x in the phone's own axes.
const rightEdgeUp = { x: 1.7, y: 0, z: 9.66 };
// Its top edge raised by about 10°.
const topEdgeUp = { x: 0, y: 1.7, z: 9.66 };

describe('toScreenAxes', () => {
  it.each([
    // angle, the phone's reading, what the screen reads
    [0, { x: 1, y: 2, z: 9 }, { x: 1, y: 2, z: 9 }],
    // Turned left: the screen's right is the phone's −y, its top the phone's +x.
    [90, { x: 1, y: 2, z: 9 }, { x: -2, y: 1, z: 9 }],
    [180, { x: 1, y: 2, z: 9 }, { x: -1, y: -2, z: 9 }],
    [270, { x: 1, y: 2, z: 9 }, { x: 2, y: -1, z: 9 }],
  ])('at %i°', (angle, phone, seen) => {
    expect(toScreenAxes(phone, angle)).toEqual(seen);
  });

  it('a raised right edge of the screen reads positive X at every turn', () => {
    // The phone edge that lies at the screen's right at each angle, raised.
    const screenRightUp: Record<number, AccelerometerEvent> = {
      0: rightEdgeUp,
      90: { x: 0, y: -1.7, z: 9.66 },
      180: { x: -1.7, y: 0, z: 9.66 },
      270: topEdgeUp,
    };
    for (const [angle, reading] of Object.entries(screenRightUp)) {
      const seen = toScreenAxes(reading, Number(angle));
      expect(seen.x).toBeCloseTo(1.7, 9);
      expect(seen.y).toBeCloseTo(0, 9);
    }
  });

  it('folds what browsers report into quarter turns', () => {
    expect([0, 90, 180, 270, -90, 360, 450, -180, Number.NaN].map(normalisedAngle)).toEqual([
      0, 90, 180, 270, 270, 0, 90, 180, 0,
    ]);
  });
});

describe('screenAxesAccelerometer', () => {
  it('turns each sample by the angle at that moment, so a turn mid-run applies from the next sample', () => {
    let deliver: (event: AccelerometerEvent) => void = () => {};
    const inner: AccelerometerStream = {
      listen(_period, onData) {
        deliver = onData;
        return { cancel() {} };
      },
    };
    let angle = 0;
    const notifier = new LevelNotifier({
      ...createFakePlatform(),
      accelerometer: screenAxesAccelerometer(inner, () => angle),
    });
    const settle = () => {
      for (let i = 0; i < 200; i++) deliver(rightEdgeUp);
    };

    settle();
    expect(notifier.state.rawX).toBeGreaterThan(9);
    expect(Math.abs(notifier.state.rawY)).toBeLessThan(1e-6);

    // The same phone edge now lies at the screen's top.
    angle = 90;
    settle();
    expect(Math.abs(notifier.state.rawX)).toBeLessThan(1e-6);
    expect(notifier.state.rawY).toBeGreaterThan(9);
    notifier.dispose();
  });

  it('passes errors and cancellation through', () => {
    const errors: unknown[] = [];
    let cancelled = false;
    let fail: (error: unknown) => void = () => {};
    const inner: AccelerometerStream = {
      listen(_period, _onData, onError) {
        fail = onError;
        return { cancel: () => (cancelled = true) };
      },
    };
    const subscription = screenAxesAccelerometer(inner, () => 90).listen(
      66_667,
      () => {},
      (e) => errors.push(e),
    );
    fail('NotReadableError');
    subscription.cancel();
    expect(errors).toEqual(['NotReadableError']);
    expect(cancelled).toBe(true);
  });
});
