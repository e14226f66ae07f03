/*
 * Runs the pacing against a source pushed by hand and a fake clock, so each publication has an
 * exact time and no real waiting is involved. A pushed state is compared with the one on show,
 * then published at once or left to a timer that later publishes the latest. The recorded list
 * holds what subscribers got, while the notifier's own state shows what stands now. The rule for
 * what may skip the wait is then tested alone, as a plain comparison of two states.
 */
import { describe, expect, it } from 'vitest';
import { LevelState, type LevelStateFields } from '../models/level_state';
import { MeasurementMode } from '../models/measurement_mode';
import { Pose } from '../models/pose';
import { SlopeUnit } from '../models/slope_unit';
import { FakeClock } from '../platform/fake_platform';
import { liveState } from '../../tests/unit/fixtures/states';
import { PacedLevelNotifier, showsAtOnce } from './paced_level_provider';
import { StateNotifier } from './state_notifier';

/**
 * Opens the state setter to the tests. It has no `subscribeUnpublished`, so the paced notifier
 * hears only what is pushed here.
 */
class Feed extends StateNotifier<LevelState> {
  push(state: LevelState): void {
    this.state = state;
  }
}

function setup(first = liveState({ rawX: 5 })) {
  const clock = new FakeClock();
  const feed = new Feed(first);
  // One fake clock is both the time and the timers, so advancing it moves `now` and runs the
  // callbacks that fall due.
  const paced = new PacedLevelNotifier(feed, clock, clock);
  const seen: [LevelState, number][] = [];
  const start = clock.us;
  paced.subscribe((s) => seen.push([s, (clock.us - start) / 1000]));
  return { clock, feed, paced, seen };
}

describe('PacedLevelNotifier', () => {
  it('passes 15 readings a second on at most five times a second, each the latest, and settles within 200 ms', () => {
    const { clock, feed, paced, seen } = setup();
    const sent: LevelState[] = [];
    for (let i = 1; i <= 30; i++) {
      clock.advanceMs(1000 / 15);
      // A sway that stays not level, each reading past the last one's digits: only the numbers change.
      const next = liveState({ rawX: 5 + (3 * i) / 10 });
      sent.push(next);
      feed.push(next);
    }
    const times = seen.map(([, t]) => t);
    // The gap is 200 ms; the missing 0.001 allows for rounding, as steps of 1000 / 15 ms are not
    // whole.
    for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(199.999);
    // Thirty steps of 66.7 ms make 2000 ms, room for ten gaps of 200 ms; the tenth ends just as
    // the run does, so nine also pass.
    expect(seen.length).toBeGreaterThanOrEqual(9);
    expect(seen.length).toBeLessThanOrEqual(10);
    for (const [state] of seen) expect(sent).toContain(state);
    clock.advanceMs(200);
    expect(paced.state).toBe(sent.at(-1));
  });

  it('shows a new status band at once', () => {
    const { clock, feed, paced } = setup(liveState({ rawX: 5 }));
    clock.advanceMs(10);
    feed.push(liveState({ rawX: 5.1 }));
    expect(paced.state.effectiveX).toBe(5);
    const level = liveState({ rawX: 0.1 });
    // The clock stands still between this push and the check, so only a synchronous publication
    // can pass, not a timer.
    feed.push(level);
    expect(paced.state).toBe(level);
  });

  it('publishes nothing for what the pose does not show: lying flat the turn and lean, on an edge the tilts', () => {
    const flat = liveState({ rawX: 5, rawY: 1, rawTurn: 10, rawLean: 80 });
    const edge = liveState({ pose: Pose.edge, rawX: 5, rawY: 1, rawTurn: 3, rawLean: 4 });
    const cases: [LevelState, (i: number) => Partial<LevelStateFields>, Partial<LevelStateFields>][] = [
      [flat, (i) => ({ rawTurn: 10 + 7 * i, rawLean: 80 - i }), { rawX: 6 }],
      [edge, (i) => ({ rawX: 5 + i, rawY: 1 + 2 * i }), { rawLean: 6 }],
    ];
    for (const [first, unseen, seen] of cases) {
      const { clock, feed, seen: published } = setup(first);
      for (let i = 1; i <= 6; i++) {
        clock.advanceMs(1000 / 15);
        feed.push(first.copyWith(unseen(i)));
      }
      // Longer than the 200 ms gap, so a timer wrongly set by an unseen change would have fired by
      // now.
      clock.advanceMs(300);
      expect(published).toHaveLength(0);
      // Copied from `first`, so the unseen fields return to their start and only the shown one
      // differs, such as `rawX` from 5 to 6.
      feed.push(first.copyWith(seen));
      clock.advanceMs(300);
      expect(published).toHaveLength(1);
    }
  });

  it('stops listening and cancels its timer when disposed', () => {
    const { clock, feed, paced } = setup();
    clock.advanceMs(10);
    feed.push(liveState({ rawX: 5.2 }));
    paced.dispose();
    clock.advanceMs(500);
    expect(feed.hasListeners()).toBe(false);
  });
});

describe('showsAtOnce', () => {
  // Rows without `absolute` differ from this base there too, yet may expect false, because it
  // counts as part of the reading.
  const base = liveState({ rawX: 5, rawY: 1, absolute: { x: 6, y: 2 } });
  it.each<[string, LevelState, boolean]>([
    ['a new reading in the same bands', liveState({ rawX: 5.3, rawY: 1.2 }), false],
    ['a new turn and lean in the same bands', liveState({ rawX: 5, rawY: 1, rawTurn: 3, rawLean: 2 }), false],
    ['a new status', liveState({ rawX: 2, rawY: 1 }), true],
    ['an axis turning level', liveState({ rawX: 5, rawY: 0.2 }), true],
    ['a lock', liveState({ rawX: 5, rawY: 1, isLocked: true, lockedX: 5, lockedY: 1 }), true],
    ['another unit', liveState({ rawX: 5, rawY: 1, unit: SlopeUnit.percent }), true],
    ['another mode', liveState({ rawX: 5, rawY: 1, mode: MeasurementMode.inclinometer }), true],
    ['no live reading', new LevelState({ rawX: 5, rawY: 1 }), true],
    ['a length set', liveState({ rawX: 5, rawY: 1, lengthMm: 1200 }), true],
    [
      'a new tilt against the horizontal under a reference',
      liveState({ rawX: 5, rawY: 1, absolute: { x: 7, y: 2 } }),
      false,
    ],
    ['a turned screen', liveState({ rawX: 5, rawY: 1, screenAngle: 90 }), true],
    ['a sensor error named', liveState({ rawX: 5, rawY: 1, sensorError: 'NotReadableError' }), true],
  ])('%s', (_, next, atOnce) => {
    expect(showsAtOnce(base, next)).toBe(atOnce);
  });
});
