/*
 * Checks when a new reading may be passed over as showing nothing new. Each case derives a next
 * state from a shown one with `copyWith`, so only the named fields differ, then compares the two
 * under a step in degrees. The cases cover lying flat, a slope unit with finer digits, and the
 * phone on an edge.
 */
import { describe, expect, it } from 'vitest';
import { LevelStatus } from './level_status';
import { Pose } from './pose';
import { SlopeUnit } from './slope_unit';
import { changesNothingSeen } from './unseen_reading';
import { liveState } from '../../tests/unit/fixtures/states';

describe('changesNothingSeen', () => {
  const shown = liveState({ rawX: 2.02, rawY: -0.51 });
  it.each([
    ['a move under the step, within the digit', { rawX: 2.024 }, 0.01, true],
    ['a move past the step', { rawX: 2.035 }, 0.01, false],
    ['a move across the digit edge 2.05', shown.copyWith({ rawX: 2.049 }), 0.01, 'edge'],
    ['a new verdict with the same reading', { verdict: LevelStatus.notLevel }, 1, false],
    ['no step from the screen', { rawX: 2.02 }, 0, false],
    ['the other tilt moved past the step', { rawY: -0.53 }, 0.01, false],
    ['the turn, lying flat, is not shown', { rawTurn: 40 }, 0.01, true],
  ] as const)('%s', (_, change, step, expected) => {
    // This row carries a whole state, used as the shown one, instead of a change to `shown`.
    if (expected === 'edge') {
      // 2.049 and 2.051 are written 2.0° and 2.1°.
      const before = change as ReturnType<typeof liveState>;
      // The move is only 0.002°, well under the step, so the changed digit alone must refuse it.
      expect(changesNothingSeen(before, before.copyWith({ rawX: 2.051 }), 0.01)).toBe(false);
      expect(changesNothingSeen(before, before.copyWith({ rawX: 2.047 }), 0.01)).toBe(true);
      return;
    }
    expect(changesNothingSeen(shown, shown.copyWith(change as object), step)).toBe(expected);
  });

  it('keeps the digits of the unit the texts write in', () => {
    // Just under 1.005 in/ft: a move of 0.004° across it turns 1.00 into 1.01.
    const inches = liveState({ rawX: (Math.atan(1.005 / 12) * 180) / Math.PI - 0.002, unit: SlopeUnit.inPerFt });
    // Starting 0.002° below the digit edge, adding 0.004° ends 0.002° above it; adding 0.001°
    // stays below.
    expect(changesNothingSeen(inches, inches.copyWith({ rawX: inches.rawX + 0.004 }), 0.01)).toBe(false);
    expect(changesNothingSeen(inches, inches.copyWith({ rawX: inches.rawX + 0.001 }), 0.01)).toBe(true);
  });

  it('on an edge follows the turn off the edge and the lean', () => {
    const edge = liveState({ pose: Pose.edge, rawTurn: 1.2, rawLean: 3 });
    // `rawX` jumps to 9 yet must not count, because on an edge only turn and lean are compared.
    expect(changesNothingSeen(edge, edge.copyWith({ rawTurn: 1.203, rawX: 9 }), 0.01)).toBe(true);
    expect(changesNothingSeen(edge, edge.copyWith({ rawTurn: 1.22 }), 0.01)).toBe(false);
    expect(changesNothingSeen(edge, edge.copyWith({ rawLean: 3.02 }), 0.01)).toBe(false);
  });
});
