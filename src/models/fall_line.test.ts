/*
 * Pins the fall's direction and steepness for tilts about each axis and both together, the null
 * result for slight tilts, and the wording per unit.
 */
import { describe, expect, it } from 'vitest';
import { fallLine, fallWords } from './fall_line';
import { SlopeUnit } from './slope_unit';

describe('the fall line', () => {
  const r = Math.SQRT1_2;
  it.each([
    // +X right side high: water runs left. +Y top high: it runs towards the bottom of the screen.
    ['right side high', 1, 0, -1, 0, 1.0],
    ['left side high', -1, 0, 1, 0, 1.0],
    ['top high', 0, 2, 0, 1, 2.0],
    ['bottom high', 0, -2, 0, -1, 2.0],
    ['right and top high', 1, 1, -r, r, 1.414],
    ['left and bottom high, the plane steeper than either axis', -3, -4, 0.6, -0.8, 5.0],
  ])('%s: downhill (%s°, %s°) points (%s, %s), falling %s°', (_, x, y, dx, dy, slope) => {
    // Every row tilts well past 0.3°, so null here would be a failure and the next line would
    // throw.
    const fall = fallLine(x, y)!;
    expect(fall.dx).toBeCloseTo(dx, 2);
    expect(fall.dy).toBeCloseTo(dy, 2);
    // Sines are combined, not degrees: 3° and 4° give about 5.003°, which two decimals still
    // accept as 5.
    expect(fall.slopeDeg).toBeCloseTo(slope, 2);
  });

  it.each([
    [0, 0],
    [0.3, 0],
    [0.2, 0.2],
  ])('shows no fall at (%s°, %s°), 0.3° or less', (x, y) => {
    // The whole tilt decides: 0.2° on both axes makes about 0.283°, still too little.
    expect(fallLine(x, y)).toBeNull();
  });

  it('says the fall in the chosen unit', () => {
    const fall = fallLine(1, 0)!;
    // tan 1° is about 0.01746, hence 17 mm/m and 1.7%.
    expect(fallWords(fall, SlopeUnit.degrees)).toBe('Falls 1.0° (17 mm/m)');
    expect(fallWords(fall, SlopeUnit.percent)).toBe('Falls 1.7%');
    expect(fallWords(fall, SlopeUnit.mmPerM)).toBe('Falls 17 mm/m');
  });
});
