/*
 * Checks the guidance sound in two layers. The first tests are pure: a level state goes in, and a
 * rate or a cue (silent, inside, or beeps with axis, pan and pitch) comes out. The later ones run
 * the tone itself on a fake source and a fake clock, recording each beep and chime switch with its
 * time. There, a state set on the source changes what is due, and advancing the clock lets the due
 * beeps sound.
 */
import { describe, expect, it } from 'vitest';
import { beepFrequencyHz, beepsPerSecond, guidanceCue } from '../models/guidance_cue';
import { LevelState } from '../models/level_state';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { SensorState } from '../models/sensor_state';
import { Pose } from '../models/pose';
import { FakeClock } from '../platform/fake_platform';
import { GuidanceTone } from './guidance_tone';
import { Source } from '../../tests/unit/fixtures/state_source';

const live = (x: number, y: number, extra: ConstructorParameters<typeof LevelState>[0] = {}) =>
  new LevelState({ rawX: x, rawY: y, sensorState: SensorState.live, guidanceTone: true, ...extra });

describe('the guidance cue', () => {
  it.each([
    [0.5, 0.5, 8],
    [5, 0.5, 1],
    [20, 0.5, 1],
    // Halfway between 0.5° and 5° on a log scale: √(8 × 1).
    [Math.sqrt(2.5), 0.5, Math.sqrt(8)],
    [1, 1, 8],
  ])('beeps %s times a second at %s° with a tolerance of %s°', (m, tolerance, rate) => {
    // The rows fix both ends of the curve: 20° is no slower than 5°, and with a tolerance of 1°
    // the full 8 a second is already reached at 1°.
    expect(beepsPerSecond(m, tolerance)).toBeCloseTo(rate, 6);
  });

  // On one speaker the pan is lost: the pitch alone must tell the axis and the side.
  it.each([
    ['right side high', 2, 0, [{ axis: 'x', pan: 1, frequency: 1175, wave: 'sine' }]],
    ['left side high', -2, 0, [{ axis: 'x', pan: -1, frequency: 880, wave: 'sine' }]],
    ['top high', 0, 2, [{ axis: 'y', pan: 0, frequency: 523, wave: 'triangle' }]],
    ['bottom high', 0, -2, [{ axis: 'y', pan: 0, frequency: 392, wave: 'triangle' }]],
    [
      'left and top high',
      -2,
      3,
      [
        { axis: 'x', pan: -1, frequency: 880 },
        { axis: 'y', pan: 0, frequency: 523 },
      ],
    ],
  ])('%s: placed on the high side and pitched by axis and side', (_, x, y, beeps) => {
    // toMatchObject ignores properties a row leaves out, such as the wave in the last one, but the
    // arrays must match in length, so an extra beep fails.
    expect(guidanceCue(live(x, y))).toMatchObject({ kind: 'beeps', beeps });
  });

  it('keeps every X note above every Y note, and a vial beeps for its own axis alone', () => {
    expect(Math.min(beepFrequencyHz.x.high, beepFrequencyHz.x.low)).toBeGreaterThan(
      Math.max(beepFrequencyHz.y.high, beepFrequencyHz.y.low),
    );
    // Y is further off at 3°, yet the horizontal vial must give exactly one beep, for X.
    expect(guidanceCue(live(-2, 3, { mode: MeasurementMode.horizontal }))).toMatchObject({ beeps: [{ axis: 'x' }] });
  });

  it('is silent while locked or without a live reading, and inside within the tolerance', () => {
    expect(guidanceCue(live(3, 0, { isLocked: true, lockedX: 3 })).kind).toBe('silent');
    expect(guidanceCue(live(3, 0, { sensorState: SensorState.paused })).kind).toBe('silent');
    expect(guidanceCue(live(3, 0, { sensorState: SensorState.waiting })).kind).toBe('silent');
    expect(guidanceCue(live(3, 0, { pose: Pose.between })).kind).toBe('silent');
    expect(guidanceCue(live(0.3, 0.2)).kind).toBe('inside');
    // The same tilt as above, but a null verdict means not settled yet: it beeps at the fastest
    // rate, 1000 / 8 = 125 ms apart, instead of counting as inside.
    expect(guidanceCue(live(0.3, 0.2, { verdict: null }))).toMatchObject({ kind: 'beeps', intervalMs: 125 });
  });
});

function harness(initial: LevelState) {
  const clock = new FakeClock();
  // Times are recorded relative to this start, in milliseconds, whatever time the fake clock
  // begins at.
  const start = clock.nowUs();
  const played: { atMs: number; frequency: number; pan: number }[] = [];
  const chime: { atMs: number; on: boolean }[] = [];
  const source = new Source(initial);
  // One fake clock is passed for both the time and the timers, so advancing it moves the two
  // together.
  const tone = new GuidanceTone(
    source,
    {
      beep: (frequency, pan) => played.push({ atMs: (clock.nowUs() - start) / 1000, frequency, pan }),
      setChime: (on) => chime.push({ atMs: (clock.nowUs() - start) / 1000, on }),
      heldChime: () => {},
    },
    clock,
    clock,
  );
  return { clock, played, chime, source, tone };
}

describe('the guidance tone', () => {
  it('beeps at the rate of the reading, takes turns between the axes and speeds up at once', () => {
    const h = harness(live(5, -6));
    // Stops 1 ms short of the fourth beep at 3000. Both axes are at least 5° off, so the beeps are
    // a second apart, X (pan 1) alternating with Y (pan 0).
    h.clock.advanceMs(2999);
    expect(h.played.map((b) => b.atMs)).toEqual([0, 1000, 2000]);
    expect(h.played.map((b) => b.pan)).toEqual([1, 0, 1]);
    // Near the tolerance the next beep is due 125 ms after the last, long past: it sounds at once.
    h.source.set(live(0.51, 0));
    // Runs what is due now without moving the time, which shows that the beep did not wait for the
    // old one-second slot.
    h.clock.advanceMs(0);
    expect(h.played.at(-1)!.atMs).toBe(2999);
    h.clock.advanceMs(500);
    // Three slow beeps, the one at 2999, and three more about 127 ms apart within the 500 ms.
    expect(h.played.length).toBeGreaterThanOrEqual(7);
  });

  it('chimes while the settled verdict says level, keeps the fastest beeps until then, and stops on leaving or locking', () => {
    const h = harness(live(3, 0));
    // Inside the tolerance, not settled yet: beeps at 8 a second, no chime.
    h.source.set(live(0.1, 0, { verdict: null }));
    const before = h.played.length;
    h.clock.advanceMs(1000);
    // Eight are expected in a second; seven allows for where the first one falls.
    expect(h.played.length - before).toBeGreaterThanOrEqual(7);
    // Not even a switch-off is sent while no chime has started.
    expect(h.chime).toEqual([]);
    h.source.set(live(0.1, 0, { verdict: LevelStatus.perfectlyLevel }));
    expect(h.chime.map((c) => c.on)).toEqual([true]);
    const beeps = h.played.length;
    h.clock.advanceMs(2000);
    expect(h.played.length).toBe(beeps);
    // Still level by the verdict's hysteresis just outside the tolerance: the chime plays on.
    h.source.set(live(0.55, 0, { verdict: LevelStatus.perfectlyLevel }));
    // Still a single entry: the running chime is not switched on a second time.
    expect(h.chime.map((c) => c.on)).toEqual([true]);
    h.source.set(live(0.1, 0, { isLocked: true }));
    expect(h.chime.map((c) => c.on)).toEqual([true, false]);
    h.clock.advanceMs(2000);
    expect(h.played.length).toBe(beeps);
  });

  it('says nothing while switched off, and nothing more once disposed', () => {
    const h = harness(live(4, 0, { guidanceTone: false }));
    h.clock.advanceMs(3000);
    expect(h.played).toEqual([]);
    h.source.set(live(4, 0));
    h.clock.advanceMs(10);
    // The first beep comes at once on switching on; at 4° the next is still some 800 ms away.
    expect(h.played.length).toBe(1);
    h.tone.dispose();
    // Long enough for several more beeps at this rate, so a timer left running after dispose would
    // show up.
    h.clock.advanceMs(3000);
    expect(h.played.length).toBe(1);
  });
});
