import { describe, expect, it } from 'vitest';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { Pose } from '../models/pose';
import { SensorState } from '../models/sensor_state';
import { parseTarget } from '../models/target';
import { directionWords } from '../models/tilt_words';
import { FakeStorage, createFakePlatform } from '../platform/fake_platform';
import { LevelNotifier } from './level_provider';
import { g, hold, periodMs, rad } from '../../tests/unit/fixtures/gravity';

/** Gravity for the right side raised `deg` degrees, past 90° too. */
const rolled = (deg: number) => [g * Math.sin(deg * rad), 0, g * Math.cos(deg * rad)] as const;

function setup(storage = new FakeStorage()) {
  const platform = createFakePlatform(storage);
  const notifier = new LevelNotifier(platform);
  return { platform, notifier, sensor: platform.accelerometer, clock: platform.clock };
}

describe('a reference', () => {
  it('reads from itself by rotation: 65° and 40° more reads 40.0°, absolute 105° beside it', () => {
    const { platform, notifier } = setup();
    hold(platform, rolled(65), 1000);
    expect(notifier.aim.zeroHere()).toBe(true);
    // At once, before another sample.
    expect(notifier.state.rawX).toBeCloseTo(0, 6);
    hold(platform, rolled(105), 3000);
    expect(notifier.state.effectiveX).toBeCloseTo(40, 1);
    // Past the vertical, the absolute tilt of X reads 75° again (the angle against the horizontal).
    expect(notifier.state.absolute?.x).toBeCloseTo(75, 1);
    notifier.aim.clearReference();
    expect(notifier.state.reference).toBeNull();
    expect(notifier.state.absolute).toBeNull();
    expect(notifier.state.rawX).toBeCloseTo(75, 1);
  });

  it('is kept, named, with the other settings when they are kept', () => {
    const storage = new FakeStorage();
    const first = setup(storage);
    first.notifier.toggleRememberSettings();
    hold(first.platform, rolled(30), 1000);
    first.notifier.aim.zeroHere();
    first.notifier.aim.nameReference('  Saw table ');
    const next = setup(storage);
    expect(next.notifier.state.reference?.name).toBe('Saw table');
    hold(next.platform, rolled(30), 1000);
    expect(next.notifier.state.rawX).toBeCloseTo(0, 6);
  });

  it('needs a live reading', () => {
    const { notifier } = setup();
    expect(notifier.aim.zeroHere()).toBe(false);
    expect(notifier.state.reference).toBeNull();
  });
});

describe('a target', () => {
  it('judges the difference from the target, and clearing it judges level again at once', () => {
    const { platform, notifier } = setup();
    notifier.setMode(MeasurementMode.horizontal);
    notifier.setTolerance(0.1);
    const fall = parseTarget('1:40')!;
    hold(platform, rolled(1.2), 1500);
    notifier.aim.setTarget(fall);
    hold(platform, rolled(1.2), 200);
    expect(notifier.state.activeMagnitude).toBeCloseTo(0.232, 3);
    expect(notifier.state.verdict).toBe(LevelStatus.slightlyTilted);
    hold(platform, rolled(1.43), 1500);
    expect(notifier.state.verdict).toBe(LevelStatus.perfectlyLevel);
    notifier.aim.setTarget(null);
    expect(notifier.state.activeMagnitude).toBeCloseTo(1.43, 2);
    hold(platform, rolled(1.43), 100);
    expect(notifier.state.verdict).toBe(LevelStatus.slightlyTilted);
    expect(notifier.state.recentTargets.map((t) => t.label)).toEqual(['1:40']);
  });
});

describe('a target and the settled verdict', () => {
  /** A pipe sloping `deg`: under the phone lying on it, or under its long edge standing on it. */
  const poses = [
    ['lying on it', (deg: number) => rolled(deg)],
    ['standing on its long edge', (deg: number) => [g * Math.cos(deg * rad), -g * Math.sin(deg * rad), 0] as const],
  ] as const;

  function aimed(pipe: (deg: number) => readonly [number, number, number]) {
    const { notifier, sensor, clock } = setup();
    notifier.setMode(MeasurementMode.horizontal);
    notifier.setTolerance(0.1);
    notifier.aim.setTarget(parseTarget('1:40'));
    /** Each sample's verdict and words, from the reading `deg(t)` at `t` ms. */
    const run = (deg: (t: number) => number, ms: number) => {
      const seen: { verdict: LevelStatus | null; words: string }[] = [];
      for (let t = 0; t < ms; t += periodMs) {
        clock.advanceMs(periodMs);
        sensor.emit(...pipe(deg(t)));
        seen.push({ verdict: notifier.state.shownStatus, words: directionWords(notifier.state) });
      }
      return seen;
    };
    return { notifier, run };
  }

  it.each(poses)('%s, a reading that comes to rest on the target is on it once it settles', (_, pipe) => {
    const { notifier, run } = aimed(pipe);
    run(() => 3, 1500);
    const seen = run(() => 1.43, 4000);
    expect(notifier.state.pose).toBe(pipe === poses[0][1] ? Pose.flat : Pose.edge);
    expect(seen.at(-1)).toEqual({ verdict: LevelStatus.perfectlyLevel, words: 'On 1:40' });
    // The words never run ahead of the verdict.
    for (const { verdict, words } of seen) expect(words === 'On 1:40').toBe(verdict === LevelStatus.perfectlyLevel);
  });

  it.each(poses)('%s, a reading gliding past the target is never on it', (_, pipe) => {
    const { run } = aimed(pipe);
    run(() => 0.4, 1500);
    // Half a degree a second, from 0.4° to 2.4°, then at rest past it.
    const seen = [...run((t) => 0.4 + t / 2000, 4000), ...run(() => 2.4, 2000)];
    expect(seen.filter((s) => s.verdict === LevelStatus.perfectlyLevel || s.words === 'On 1:40')).toEqual([]);
    expect(seen.at(-1)?.verdict).toBe(LevelStatus.slightlyTilted);
  });
});

describe('mounted', () => {
  it('reads pitch and roll from the mount within 0.3 s of a step, keeps the peaks and counts the alarms', () => {
    const { platform, notifier } = setup();
    notifier.aim.setMounted(true);
    // Mounted at 65°: the phone's top raised that far.
    const mount = [0, g * Math.sin(65 * rad), g * Math.cos(65 * rad)] as const;
    hold(platform, mount, 1000);
    notifier.aim.zeroHere();
    notifier.aim.setAlarm(8);
    // A 10° roll about the mount's front-to-back axis (its frame's Y), then back.
    const rollStep: [number, number, number] = [
      g * Math.sin(10 * rad),
      mount[1] * Math.cos(10 * rad),
      mount[2] * Math.cos(10 * rad),
    ];
    // The quick response: within a tenth of 10° in 0.3 s of samples (its backlash keeps the last 0.05°).
    hold(platform, rollStep, 300);
    expect(Math.abs(notifier.state.mount!.roll - 10)).toBeLessThan(0.1);
    hold(platform, mount, 1000);
    expect(notifier.state.mount?.roll).toBeCloseTo(0, 1);
    expect(notifier.state.mount?.maxRoll).toBeCloseTo(10, 0);
    expect(notifier.state.mount?.alarms).toBe(1);
    notifier.aim.resetPeaks();
    expect(notifier.state.mount?.maxRoll).toBeLessThan(0.1);
    notifier.aim.setMounted(false);
    expect(notifier.state.mount).toBeNull();
  });

  it('keeps reading through a dip that presses the phone far past 1 g, judging and zeroing nothing meanwhile', () => {
    const { platform, notifier } = setup();
    notifier.setMode(MeasurementMode.horizontal);
    notifier.aim.setMounted(true);
    const mount = [0, g * Math.sin(65 * rad), g * Math.cos(65 * rad)] as const;
    hold(platform, mount, 1000);
    expect(notifier.aim.zeroHere()).toBe(true);
    // At the bottom of a dip, or in a banked turn, the vehicle presses the phone at 1.6 g: no reading of
    // gravity alone, yet the direction is the vehicle's own. It rolls 10° meanwhile.
    const pressed = (v: readonly number[]) => v.map((c) => 1.6 * c) as [number, number, number];
    const rollStep: [number, number, number] = [
      g * Math.sin(10 * rad),
      mount[1] * Math.cos(10 * rad),
      mount[2] * Math.cos(10 * rad),
    ];
    hold(platform, pressed(mount), 300);
    hold(platform, pressed(rollStep), 300);
    expect(Math.abs(notifier.state.mount!.roll - 10)).toBeLessThan(0.1);
    expect(notifier.state.mount?.pitch).toBeCloseTo(0, 1);
    expect(notifier.state.sensorState).toBe(SensorState.shaken);
    expect(notifier.state.shownStatus).toBeNull();
    expect(notifier.aim.zeroHere()).toBe(false);
    // Back at 1 g the moving phone's second passes before a verdict comes again.
    hold(platform, rollStep, 700);
    expect(notifier.state.shownStatus).toBeNull();
    hold(platform, rollStep, 2000);
    expect(notifier.state.shownStatus).not.toBeNull();
    expect(notifier.state.mount?.maxRoll).toBeCloseTo(10, 0);
  });
});
