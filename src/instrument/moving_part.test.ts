/*
 * Checks the two halves of the visible-step rule against each other: `unseenStepDeg` gives a step
 * in degrees, and `movesVisibly` must reject moves just inside it yet accept at least one move of
 * three steps.
 */
import { describe, expect, it } from 'vitest';
import { MeasurementMode } from '../models/measurement_mode';
import { instrumentGeometry } from './instrument_geometry';
import { movesVisibly, unseenStepDeg } from './moving_part';

describe('unseenStepDeg', () => {
  const g = instrumentGeometry(300, 300)!;
  // Level, near level with opposite signs, and far out, since the step depends on where the
  // reading stands.
  const places = [
    { x: 0, y: 0 },
    { x: 0.3, y: -0.2 },
    { x: 2, y: 1 },
    { x: -12, y: 7 },
    { x: 30, y: 0.5 },
  ];
  const turns = [
    [1, 1],
    [1, -1],
    [-1, 0],
    [0, 1],
  ] as const;
  it.each(MeasurementMode.values.map((m) => [m.name, m] as const))(
    '%s: no move of both angles within the step is visible, and one of three steps is',
    (_, mode) => {
      for (const ratio of [1, 3]) {
        for (const at of places) {
          const step = unseenStepDeg(mode, g, ratio, at);
          for (const [dx, dy] of turns) {
            // 0.999 stays just inside the step, because `movesVisibly` already counts a move of
            // exactly `visibleStepPx` as visible.
            const within = { x: at.x + 0.999 * step * dx, y: at.y + 0.999 * step * dy };
            expect(movesVisibly(mode, g, ratio, at, within), `${ratio} ${at.x},${at.y} ${dx},${dy}`).toBe(false);
          }
          // The step is not far below what shows: some move of three steps does.
          const seen = turns.some(([dx, dy]) =>
            movesVisibly(mode, g, ratio, at, { x: at.x + 3 * step * dx, y: at.y + 3 * step * dy }),
          );
          expect(seen, `${ratio} ${at.x},${at.y}`).toBe(true);
        }
      }
    },
  );
});
