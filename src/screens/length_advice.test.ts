/*
 * Checks the advice wording for a surface with a Length or Width set, from raw angles to the
 * finished sentence. Each state is built as live, its own shown status is handed to lengthAdvice,
 * and the returned text is compared whole. The level cases go through statusLook instead, since
 * their wording lands in the status detail.
 */
import { describe, expect, it } from 'vitest';
import { LengthUnit } from '../models/length_unit';
import { LevelState } from '../models/level_state';
import { MeasurementMode } from '../models/measurement_mode';
import { Pose } from '../models/pose';
import { SensorState } from '../models/sensor_state';
import { lengthAdvice } from '../models/length_advice';
import { statusLook } from './home_looks';

/**
 * `extra` is spread last, so a row can add lengths, a pose or a mode, or replace the angles
 * themselves.
 */
const at = (x: number, y: number, extra: ConstructorParameters<typeof LevelState>[0] = {}) =>
  new LevelState({ rawX: x, rawY: y, sensorState: SensorState.live, ...extra });
const advice = (state: LevelState) => lengthAdvice(state, state.shownStatus!);

describe('the amounts for a set Length and Width', () => {
  it.each([
    // 2000 × tan 2° = 69.8 mm, 2000 × tan 1.98° = 69.1 mm: the top (the front) is low.
    [
      'both axes, lying flat',
      at(2, -1.98, { lengthMm: 2000, widthMm: 2000 }),
      'Raise the left side 70 mm and the front 69 mm',
    ],
    [
      'the other way round',
      at(-2, 2, { lengthMm: 900, widthMm: 900 }),
      'Raise the right side 31 mm and the back 31 mm',
    ],
    ['a Width alone: across only', at(2, 2, { widthMm: 2000 }), 'Raise the left side 70 mm'],
    [
      'the level vial judges across only',
      at(2, -2, { lengthMm: 2000, widthMm: 900, mode: MeasurementMode.horizontal }),
      'Raise the left side 31 mm',
    ],
    [
      'in inches',
      at(1, -1, { lengthMm: 96 * 25.4, widthMm: 48 * 25.4, lengthUnit: LengthUnit.inch }),
      'Raise the left side 13/16 in and the front 1 11/16 in',
    ],
    // Without a Width the Length goes on along the judged axis, as before.
    ['a Length alone', at(2, 2, { lengthMm: 2000 }), 'Raise the left end 70 mm'],
    [
      'on an edge, the Width has no side',
      at(0, 0, { pose: Pose.edge, rawTurn: 1.2, mode: MeasurementMode.horizontal, lengthMm: 600, widthMm: 900 }),
      'Raise the left end 13 mm',
    ],
  ])('%s', (_, state, text) => {
    // The edge row takes its tilt from rawTurn, x and y being 0: 600 × tan 1.2° = 12.6 mm, shown
    // as 13. In the inch row, 48 × tan 1° = 0.838 in, nearest 13/16.
    expect(advice(state)).toBe(text);
  });

  it('says how level a level surface is, which the tolerance alone would hide', () => {
    // 900 × tan 0.3° = 4.7 mm, within the default 0.5°.
    expect(statusLook(at(0.3, 0, { lengthMm: 900 })).detail).toBe('Level within 5 mm');
    // The larger of 900 × tan 0.3° and 2000 × tan 0.2° (7.0 mm).
    expect(statusLook(at(0.3, -0.2, { lengthMm: 2000, widthMm: 900 })).detail).toBe('Level within 7 mm');
    // 900 × tan 0.01° is about 0.16 mm, well under half a sixteenth of an inch; the text still
    // names 1/16 in rather than zero.
    expect(statusLook(at(0.01, 0, { lengthMm: 900, lengthUnit: LengthUnit.inch })).detail).toBe('Level within 1/16 in');
    expect(statusLook(at(0.3, 0)).detail).not.toMatch(/within/);
  });
});
