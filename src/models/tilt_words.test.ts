import { describe, expect, it } from 'vitest';
import { LengthUnit } from './length_unit';
import { Pose } from './pose';
import { LevelState } from './level_state';
import { LevelStatus } from './level_status';
import { MeasurementMode } from './measurement_mode';
import { SensorState } from './sensor_state';
import { SlopeUnit } from './slope_unit';
import { directionWords, plumbBothWays, raiseAdvice, spokenReading } from './tilt_words';

/**
 * The extra fields are spread last, so a case can override the live sensor state or the angles as
 * well as add to them.
 */
const at = (x: number, y: number, extra: ConstructorParameters<typeof LevelState>[0] = {}) =>
  new LevelState({ rawX: x, rawY: y, sensorState: SensorState.live, ...extra });

describe('the reading in words', () => {
  it.each([
    ['Right side high, 1.2 degrees', 'Raise left', at(1.23, 0)],
    ['Left side high, 2.0 degrees', 'Raise right', at(-2, 0.1)],
    ['Level', 'Level', at(0.2, 0.3)],
    ['Bottom high, 0.8 degrees', 'Raise top', at(0, -0.8)],
    ['Right side high, 1.5 degrees; top high, 2.0 degrees', 'Raise left and bottom', at(1.5, 2)],
    // Neither axis alone is outside 0.5°, the two together are: the larger is the one to correct.
    ['Bottom high, 0.5 degrees', 'Raise top', at(0.4, -0.45)],
    ['Right side high, 3.0 degrees', 'Raise left', at(3, 9, { mode: MeasurementMode.horizontal })],
    ['Bottom high, 9.0 degrees', 'Raise top', at(3, -9, { mode: MeasurementMode.vertical })],
    [
      // The dial says its slope, not the sides.
      'Slope 3.0 degrees',
      'Raise right and bottom',
      at(-3, 1, { mode: MeasurementMode.inclinometer }),
    ],
    ['Right side high, 21 millimetres per metre', 'Raise left', at(1.2, 0, { unit: SlopeUnit.mmPerM })],
    ['Right side high, 2.1 percent', 'Raise left', at(1.2, 0, { unit: SlopeUnit.percent })],
    ['Right side high, 0.25 inches per foot', 'Raise left', at(1.2, 0, { unit: SlopeUnit.inPerFt })],
  ])('says "%s" and writes "%s"', (spoken, words, state) => {
    expect(spokenReading(state)).toBe(spoken);
    expect(directionWords(state)).toBe(words);
  });

  it('says "Level" only once the verdict has settled', () => {
    // The null has to be passed explicitly: the same kind of reading without a verdict field says
    // "Level" in the table above. With no axis outside the tolerance and no level verdict, there
    // is nothing to correct and nothing to confirm yet.
    expect(spokenReading(at(0.2, 0, { verdict: null }))).toBe('Hold still');
    expect(directionWords(at(0.2, 0, { verdict: null }))).toBe('Hold still');
    // Kept level by the verdict's hysteresis just past the tolerance.
    expect(spokenReading(at(0.55, 0, { verdict: LevelStatus.perfectlyLevel }))).toBe('Level');
  });

  it('on an edge judges how far the edge is from level', () => {
    // Both raw angles are 0, so the words below can come only from rawTurn.
    const edge = at(0, 0, { pose: Pose.edge, rawTurn: 1.2, mode: MeasurementMode.horizontal });
    expect(spokenReading(edge)).toBe('Right side high, 1.2 degrees');
    expect(directionWords(edge)).toBe('Raise left');
    expect(raiseAdvice(edge.copyWith({ lengthMm: 600 }))).toBe('Raise the left end 13 mm');
  });

  // Upright against a post or a door jamb the words say which way the top must go, as one sees the screen:
  // turned counter-clockwise (a positive turn) the top leans left.
  const upright = (turn: number, extra: ConstructorParameters<typeof LevelState>[0] = {}) =>
    at(0, 0, { pose: Pose.edge, rawTurn: turn, rawLean: 0, mode: MeasurementMode.vertical, ...extra });
  it.each([
    ['Top leans left, 1.2 degrees', 'Move top right', 'Move the top right 13 mm', upright(1.2)],
    ['Top leans right, 2.0 degrees', 'Move top left', 'Move the top left 21 mm', upright(-2)],
    ['Plumb', 'Plumb', null, upright(0.3)],
    ['Hold still', 'Hold still', null, upright(0.3, { verdict: null })],
    // On its left edge, turned a little further counter-clockwise; upside down, turned clockwise.
    ['Top leans left, 1.5 degrees', 'Move top right', 'Move the top right 16 mm', upright(91.5)],
    ['Top leans right, 2.0 degrees', 'Move top left', 'Move the top left 21 mm', upright(178)],
    [
      'Top leans left, 35 millimetres per metre',
      'Move top right',
      'Move the top right 21 mm',
      upright(2, { unit: SlopeUnit.mmPerM }),
    ],
    // Plumb is judged both ways: the face leaning towards the user (its top nearer) or away.
    [
      'Top leans towards you, 3.0 degrees',
      'Move top away from you',
      'Move the top away from you 31 mm',
      upright(0.2, { rawLean: -3 }),
    ],
    [
      'Top leans left, 1.5 degrees; top leans away from you, 2.0 degrees',
      'Move top right and towards you',
      'Move the top right 16 mm and towards you 21 mm',
      upright(1.5, { rawLean: 2 }),
    ],
    // The level vial on an edge still says which end to raise.
    [
      'Right side high, 1.2 degrees',
      'Raise left',
      'Raise the left end 13 mm',
      upright(1.2, { mode: MeasurementMode.horizontal }),
    ],
  ])('upright, says "%s", writes "%s", advises "%s"', (spoken, words, advice, state) => {
    expect(spokenReading(state)).toBe(spoken);
    expect(directionWords(state)).toBe(words);
    expect(raiseAdvice(state.copyWith({ lengthMm: 600 }))).toBe(advice);
  });

  it.each([
    // turn, lean, the status line's words for both ways (null: the face is within the tolerance)
    [0.2, -3, 'Plumb side to side · top leans 3.0° towards you'],
    [-1.5, 2, 'Top leans 1.5° right · 2.0° away from you'],
    [1.5, 0.4, null],
  ])('upright, turned %s° and leaning %s°: "%s"', (turn, lean, words) => {
    expect(plumbBothWays(upright(turn, { rawLean: lean }))).toBe(words);
  });

  // The dial on an edge measures: a slope and which way it rises, never a verdict or an end to raise.
  it.each([
    [30, SlopeUnit.degrees, 'Slope 30.0 degrees, rising to the right', 'Rising to the right'],
    [-95, SlopeUnit.degrees, 'Slope 5.0 degrees, rising to the left', 'Rising to the left'],
    [90.02, SlopeUnit.degrees, 'Slope 0.0 degrees, neither end higher', 'Neither end higher'],
    [30, SlopeUnit.percent, 'Slope 57.7 percent, rising to the right', 'Rising to the right'],
  ])('the dial on an edge turned %s°, in %s, says "%s"', (turn, unit, spoken, words) => {
    const dial = upright(turn, { mode: MeasurementMode.inclinometer, unit, lengthMm: 900 });
    expect([spokenReading(dial), directionWords(dial), raiseAdvice(dial)]).toEqual([spoken, words, null]);
  });

  it('judges the zeroed angles, and the locked ones while locked', () => {
    // The zero is subtracted from the raw angle before judging: 2 - 2 = 0.
    expect(spokenReading(at(2, 0, { calibrationOffsetX: 2 }))).toBe('Level');
    // The raw x is 0 and would read level; the 1.0 degrees can come only from the locked angle.
    expect(spokenReading(at(0, 0, { isLocked: true, lockedX: -1 }))).toBe('Left side high, 1.0 degrees');
  });
});

describe('how far to raise which end', () => {
  // Lengths are held in millimetres whatever the unit shown, hence the factor 25.4. The rise uses
  // the larger axis alone: at 2° and 0.5° the combined tilt of 2.06° would give 2 9/16 in instead
  // of 2 1/2. A rise that rounds to nothing, 20 × tan 0.6° = 0.2 mm, is still worded as an amount.
  it.each([
    // 1000 mm × tan 0.7° = 12.2 mm
    [1000, LengthUnit.mm, 0.7, 0, 'Raise the left end 12 mm'],
    [1000, LengthUnit.mm, -0.7, 0, 'Raise the right end 12 mm'],
    // 48 in × tan 1° = 0.838 in = 13.4/16: 13/16
    [48 * 25.4, LengthUnit.inch, 1, 0, 'Raise the left end 13/16 in'],
    // 96 in × tan 1° = 1.676 in = 26.8/16 → 27/16
    [96 * 25.4, LengthUnit.inch, 0, -1, 'Raise the top end 1 11/16 in'],
    // 72 in × tan 2° = 2.514 in = 40.2/16 → 40/16 = 2 1/2
    [72 * 25.4, LengthUnit.inch, 2, 0.5, 'Raise the left end 2 1/2 in'],
    [20, LengthUnit.mm, 0.6, 0, 'Raise the left end less than 1 mm'],
  ])('%d mm, %s, at %s° and %s°: "%s"', (lengthMm, lengthUnit, x, y, text) => {
    expect(raiseAdvice(at(x, y, { lengthMm, lengthUnit }))).toBe(text);
  });

  it('gives no advice without a length or within the tolerance', () => {
    // The length defaults to 0, which counts as not set.
    expect(raiseAdvice(at(2, 0))).toBeNull();
    expect(raiseAdvice(at(0.3, 0, { lengthMm: 1000 }))).toBeNull();
  });
});
