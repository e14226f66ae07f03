/*
 * Drives a LevelNotifier with a fake accelerometer and a hand-moved clock, and checks when the
 * stream is asked to slow down and when the full rate comes back. The feed helper plays the
 * stream's part: it reads the slowed flag, moves the clock and then emits, so what the notifier
 * decides at one sample sets the spacing of the next. Each test builds its own setup, so no rest
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { LevelNotifier } from './level_provider';
import { TwoStepCalibration } from './two_step_calibration';
import { flat, g, periodMs } from '../../tests/unit/fixtures/gravity';

function setup() {
  const platform = createFakePlatform();
  const notifier = new LevelNotifier(platform);
  const sensor = platform.accelerometer;
  const clock = platform.clock;
  /** Samples as the stream gives them: every period, or every second once it was asked to slow down. */
  const feed = (sample: readonly [number, number, number], ms: number) => {
    // The step is chosen afresh for each sample, so a slow-down takes effect in the middle of a
    // call. A slowed call can overrun: feeding 500 ms then moves the clock by a full 1000.
    for (let t = 0; t < ms;) {
      const step = sensor.slowed ? 1000 : periodMs;
      clock.advanceMs(step);
      t += step;
      sensor.emit(...sample);
    }
  };
  return { platform, notifier, sensor, clock, feed };
}

describe('the stream slows down once the reading rests', () => {
  it('after a step, only once the same sample has come for a second and the tilts have all but stopped', () => {
    const { notifier, sensor, clock } = setup();
    sensor.emit(0, 0, g);
    let restedAfterMs: number | null = null;
    for (let t = periodMs; t < 6000 && restedAfterMs === null; t += periodMs) {
      clock.advanceMs(periodMs);
      sensor.emit(...flat(10));
      if (sensor.slowed) restedAfterMs = t;
    }
    // The filter needs about 2.5 s to come within a thousandth of a degree a sample of 10°.
    expect(restedAfterMs).toBeGreaterThan(2000);
    // Fifteen repeats alone would be reached after about one second, so the lower bound of two
    // shows that the tilts' own rest is waited for as well.
    expect(restedAfterMs).toBeLessThan(3000);
    expect(notifier.state.rawX).toBeCloseTo(10, 2);
  });

  // A slowed second is round(1,000,000 / 66,667) - 1 = 14 made-up periods plus the real sample, so
  // the filter takes 15 steps, as at the full rate.
  it('each slow sample stands for the periods since the last, so the reading closes in as at the full rate', () => {
    const slow = setup();
    const full = setup();
    for (const { sensor } of [slow, full]) sensor.emit(0, 0, g);
    slow.feed(flat(10), 12_000);
    for (let t = 0; t < 12_000; t += periodMs) {
      full.clock.advanceMs(periodMs);
      full.sensor.emit(...flat(10));
    }
    expect(slow.sensor.slowed).toBe(true);
    expect(full.clock.nowUs() - slow.clock.nowUs()).toBeLessThan(periodMs * 1000);
    expect(Math.abs(slow.notifier.state.rawX - full.notifier.state.rawX)).toBeLessThan(1e-9);
  });

  // The 900 ms before the jolt are filled with round(13.5 less a trace) - 1 = 12 repeats of the 2°
  // sample, so the look-back holds still readings and the lock stays near 2°, not 9°.
  it('the look-back windows are as full as at the full rate: a lock after a slowed rest keeps the still reading, not the jolt', () => {
    const { notifier, sensor, clock, feed } = setup();
    feed(flat(2), 4000);
    expect(sensor.slowed).toBe(true);
    clock.advanceMs(900);
    // The thumb's jolt, 60 ms before the tap.
    sensor.emit(...flat(9));
    clock.advanceMs(60);
    notifier.toggleLock();
    expect(notifier.state.isLocked).toBe(true);
    expect(notifier.state.lockedX).toBeCloseTo(2, 3);
  });

  it('never while the reading moves or changes now and then', () => {
    const { sensor, feed } = setup();
    // Half a second is about eight equal samples, short of the fifteen repeats a rest needs, and
    // the next value starts the count again.
    for (let i = 0; i < 90; i++) feed(flat(2 + 0.01 * (i % 3)), 500);
    expect(sensor.slowed).toBe(false);
  });

  // The 500 ms feed starts slowed, so it is one step of 1000 ms with a single changed sample,
  // which is enough to bring the full rate back.
  it('a changed reading starts the rest anew', () => {
    const { sensor, feed } = setup();
    feed(flat(1), 4000);
    expect(sensor.slowed).toBe(true);
    // The notifier asks for the full rate at the changed reading, and for a second a slow-down only after a new rest.
    feed(flat(3), 500);
    expect(sensor.slowed).toBe(false);
    feed(flat(3), 3500);
    expect(sensor.slowed).toBe(true);
  });

  // A sample that differs by a millionth of a degree: a new sample to compare, no move of the tilts.
  it.each([
    [15, false],
    [16, true],
  ])('the same sample %i times in a row, the tilts at rest: slowed %s', (run, slows) => {
    const { sensor, clock } = setup();
    let slowed = false;
    // The first sample of a run counts as zero repeats: 15 equal samples give 14, one too few, and
    // 16 give the 15 required. The 75 samples cover five whole runs of 15.
    for (let i = 0; i < 75 && !slowed; i++) {
      clock.advanceMs(periodMs);
      sensor.emit(...flat(Math.floor(i / run) % 2 === 0 ? 1 : 1 + 1e-6));
      slowed = sensor.slowed;
    }
    expect(slowed).toBe(slows);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['a changed reading', ({ sensor }) => sensor.emit(...flat(1.2))],
    ['a screen turned', ({ notifier }) => notifier.updateFromAccelerometer(...flat(1), 90)],
    ['a glitch that is dropped', ({ sensor }) => sensor.emit(Number.NaN, 0, 0)],
    ['a hidden page', ({ sensor }) => sensor.pause()],
    ['a sensor error', ({ sensor }) => sensor.fail()],
    ['a new zero here', ({ notifier }) => void notifier.aim.zeroHere()],
    ['a flow that reads every sample', ({ notifier }) => void notifier.watchClosely()],
  ])('slowed, the notifier asks for the full rate again after %s', (_, event) => {
    const s = setup();
    s.feed(flat(1), 4000);
    expect(s.sensor.slowed).toBe(true);
    // One period after the last slow sample there is nothing to make up (1 - 1 = 0), so only the
    // event itself is tested.
    s.clock.advanceMs(periodMs);
    event(s);
    expect(s.sensor.slowed).toBe(false);
  });

  it('a zero taken while slowed reads level at once and stays so: the held sample is not made up in the new frame', () => {
    const { notifier, sensor, feed } = setup();
    feed(flat(2), 5000);
    expect(sensor.slowed).toBe(true);
    expect(notifier.aim.zeroHere()).toBe(true);
    // Three seconds or more leave time for a new rest to build, so a drift that shows only later
    // is caught too.
    for (let i = 0; i < 6; i++) {
      feed(flat(2), 500);
      expect(Math.abs(notifier.state.rawX)).toBeLessThan(1e-6);
    }
  });

  it('a calibration flow that reads every sample keeps the full rate while it runs', async () => {
    const { platform, notifier, sensor, feed } = setup();
    feed(flat(1), 4000);
    expect(sensor.slowed).toBe(true);
    const flow = new TwoStepCalibration(notifier, platform.clock);
    // The promise is left alone because the samples that would move the flow on are fed below; the
    // watch must already hold when start returns.
    void flow.start();
    expect(sensor.slowed).toBe(false);
    feed(flat(1), 4000);
    expect(sensor.slowed).toBe(false);
    flow.cancel();
    // Repeats are still counted while a flow watches, so after the release 200 ms are enough and
    // no new second of rest is needed.
    feed(flat(1), 200);
    expect(sensor.slowed).toBe(true);
  });
});
