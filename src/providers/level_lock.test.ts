import { describe, expect, it } from 'vitest';
import { MeasurementMode } from '../models/measurement_mode';
import { Pose } from '../models/pose';
import { createFakePlatform } from '../platform/fake_platform';
import { flat, hold, onEdge, periodMs } from '../../tests/unit/fixtures/gravity';
import { LevelNotifier } from './level_provider';

function setup() {
  const platform = createFakePlatform();
  const level = new LevelNotifier(platform);
  return { platform, level };
}

describe('a lock on an edge', () => {
  // Each row: the edge (its quarter turn), the edge's deviation, and the screen's turn the stream reads in.
  it.each([
    [0, 1.5, 0],
    [90, 1.5, 0],
    [90, -1.5, 0],
    [-90, 1.5, 0],
    [180, -1.5, 0],
    [90, 1.5, 90],
    [-90, -1.5, 270],
  ])(
    'standing on the %i° edge %f° off level (screen at %i°) keeps that deviation, sign and all',
    (edge, dev, angle) => {
      const { platform, level } = setup();
      hold(platform, onEdge(edge + dev), 1500, angle);
      expect(level.state.pose).toBe(Pose.edge);
      level.toggleLock();
      expect(level.state.isLocked).toBe(true);
      expect(level.state.edgeDeviation).toBeCloseTo(dev, 2);
      expect(level.state.inclinometerAngle).toBeCloseTo(dev, 2);
      // The phone moves on; the locked reading does not.
      hold(platform, onEdge(edge - 3), 1000, angle);
      expect(level.state.edgeDeviation).toBeCloseTo(dev, 2);
    },
  );

  it('taken soon after the phone stood up, keeps the edge reading, not the flat one from before', () => {
    const { platform, level } = setup();
    hold(platform, flat(0), 1500);
    hold(platform, onEdge(91), 300);
    expect(level.state.pose).toBe(Pose.edge);
    level.toggleLock();
    expect(level.state.edgeDeviation).toBeCloseTo(1, 2);
  });

  it('after an edge’s own zero, keeps the deviation from that zero', async () => {
    const { platform, level } = setup();
    hold(platform, onEdge(90.4), 1500);
    expect(await level.calibrate()).toBe('calibrated');
    expect(level.state.calibrationOffsetTurn).toBeCloseTo(0.4, 6);
    hold(platform, onEdge(91.4), 3000);
    level.toggleLock();
    expect(level.state.edgeDeviation).toBeCloseTo(1, 2);
  });

  // Each row: the mode, and what its vial shows along the edge (the dial shows the slope there too).
  it.each([
    [MeasurementMode.horizontal, 1.5],
    [MeasurementMode.vertical, 1.5],
    [MeasurementMode.inclinometer, 1.5],
  ])('on a side edge the %s instrument follows the edge’s deviation, live and locked', (mode, shown) => {
    const { platform, level } = setup();
    level.setMode(mode);
    hold(platform, onEdge(90 + shown), 1500);
    expect(level.state.shownX).toBeCloseTo(shown, 2);
    expect(level.state.shownY).toBe(0);
    level.toggleLock();
    expect(level.state.shownX).toBeCloseTo(shown, 2);
  });
});

describe('a lock lying flat', () => {
  // Each row: the tilts locked, and whether each axis card lights by the tolerance of 0.5°.
  it.each([
    [0.2, -0.3, true, true],
    [2, 0.1, false, true],
    [0.1, -2, true, false],
    [-1, 1, false, false],
  ])('at %f°, %f° lights the X card %s and the Y card %s', (x, y, litX, litY) => {
    const { platform, level } = setup();
    hold(platform, flat(x, y), 2000);
    level.toggleLock();
    expect(level.state.isLocked).toBe(true);
    // The phone is laid level after the lock: the lights stay those of the locked reading.
    hold(platform, flat(0), 1000);
    expect([level.state.axisIsLevel('x'), level.state.axisIsLevel('y')]).toEqual([litX, litY]);
  });

  it('a jolt of the tap ends no later than 100 ms before it', () => {
    const { platform, level } = setup();
    hold(platform, flat(2), 2000);
    platform.clock.advanceMs(periodMs);
    platform.accelerometer.emit(...flat(9));
    platform.clock.advanceMs(20);
    level.toggleLock();
    expect(level.state.lockedX).toBeCloseTo(2, 2);
  });
});
