/*
 * Pins the texts that each slope unit writes for an angle in degrees, and the range of angles that
 * share one text. The tables feed an angle to the signed, unsigned and read-out forms of a unit
 * and compare whole strings, so rounding, sign and suffix are checked together. The step tests
 * then turn this round: they take the edges a unit reports and write angles just inside and just
 * outside them. No state passes between cases, as the units are frozen constants.
 */
import { describe, expect, it } from 'vitest';
import { SlopeUnit } from './slope_unit';

describe('SlopeUnit', () => {
  it.each([
    // [unit, degrees, signed, magnitude, read-out]
    [SlopeUnit.degrees, 8.8, '+8.8°', '8.8°', '8.8°'],
    [SlopeUnit.percent, 8.8, '+15.5%', '15.5%', '15.5%'],
    [SlopeUnit.percent, -8.8, '-15.5%', '15.5%', '-15.5%'],
    [SlopeUnit.percent, 45, '+100.0%', '100.0%', '100.0%'],
    [SlopeUnit.mmPerM, 1, '+17 mm/m', '17 mm/m', '17 mm/m'],
    [SlopeUnit.mmPerM, -2.5, '-44 mm/m', '44 mm/m', '-44 mm/m'],
    [SlopeUnit.inPerFt, 1.19, '+0.25 in/ft', '0.25 in/ft', '0.25 in/ft'],
    [SlopeUnit.inPerFt, -10, '-2.12 in/ft', '2.12 in/ft', '-2.12 in/ft'],
  ] as const)('%s of %d°: %s, %s, %s', (unit, degrees, signed, magnitude, readout) => {
    expect(unit.signed(degrees)).toBe(signed);
    // In degrees, `magnitude` formats the angle as given, while the other units take its size
    // first; hence the `Math.abs` here.
    expect(unit.magnitude(Math.abs(degrees))).toBe(magnitude);
    expect(unit.readout(degrees)).toBe(readout);
  });

  // The cut is half of the last shown digit. For in/ft that is 0.005: 0.02° gives 12 × tan =
  // 0.0042 and reads as zero, 0.03° gives 0.0063 and rounds up to 0.01.
  it.each([
    [SlopeUnit.degrees, 0.049, '0.0°'],
    [SlopeUnit.percent, 0.02, '0.0%'],
    [SlopeUnit.percent, -0.02, '0.0%'],
    [SlopeUnit.mmPerM, -0.02, '0 mm/m'],
    [SlopeUnit.inPerFt, 0.02, '0.00 in/ft'],
    [SlopeUnit.inPerFt, 0.03, '+0.01 in/ft'],
  ] as const)('%s writes %d° as zero without a sign where it rounds to zero: %s', (unit, degrees, text) => {
    expect(unit.signed(degrees)).toBe(text);
  });

  it.each([
    [89.95, '+∞%', '∞%', '∞%'],
    [90, '+∞%', '∞%', '∞%'],
    [-90, '-∞%', '∞%', '-∞%'],
  ] as const)('at %d° a slope has no finite value', (degrees, signed, magnitude, readout) => {
    expect(SlopeUnit.percent.signed(degrees)).toBe(signed);
    expect(SlopeUnit.percent.magnitude(degrees)).toBe(magnitude);
    expect(SlopeUnit.percent.readout(degrees)).toBe(readout);
    // In floating point the tangent of 90° is huge but finite, so the ∞ comes from the 89.95°
    // limit, not from the tangent. "1:N" writes the angle here.
    for (const unit of SlopeUnit.values) expect(unit.signed(degrees)).not.toMatch(/Infinity|NaN/);
  });

  it('just short of that it is still a number', () => {
    expect(SlopeUnit.percent.signed(89.94)).toBe('+95492.9%');
  });

  it('moves to the next unit and round again', () => {
    // `next` counts on from `index`, so each unit's index must equal its place in `values`; the
    // last, 5, wraps to 0.
    expect(SlopeUnit.values.map((u) => u.next.label)).toEqual(['Percent', 'mm/m', 'in/ft', '1:N', 'in 12', 'Degrees']);
  });
});

describe('run and rise units', () => {
  it.each([
    // [unit, degrees, signed, magnitude]
    [SlopeUnit.ratio, 1.2, '+1:48', '1:48'],
    [SlopeUnit.ratio, -1.4321, '-1:40', '1:40'],
    [SlopeUnit.ratio, 20, '+1:2.7', '1:2.7'],
    [SlopeUnit.ratio, 45, '+1:1', '1:1'],
    [SlopeUnit.ratio, 60, '+60.0°', '60.0°'], // past 45° the run is under one: the angle reads
    [SlopeUnit.ratio, -90, '-90.0°', '90.0°'],
    [SlopeUnit.ratio, 0, '1:∞', '1:∞'],
    [SlopeUnit.inIn12, 30, '+6.9 in 12', '6.9 in 12'],
    [SlopeUnit.inIn12, -4.76, '-1.0 in 12', '1.0 in 12'],
    [SlopeUnit.inIn12, 0.1, '0.0 in 12', '0.0 in 12'],
  ] as const)('%s of %d°: %s, %s', (unit, degrees, signed, magnitude) => {
    expect(unit.signed(degrees)).toBe(signed);
    expect(unit.magnitude(degrees)).toBe(magnitude);
  });

  it('says a run as a voice would', () => {
    // The spoken form is built from the written magnitude: the colon of "1:48" becomes " in ".
    expect(SlopeUnit.ratio.spoken(1.2)).toBe('1 in 48');
    expect(SlopeUnit.ratio.spoken(60)).toBe('60.0 degrees');
    expect(SlopeUnit.inIn12.spoken(30)).toBe('6.9 in 12');
  });
});

describe('the step a shown number stands for', () => {
  // Each row: the angles around a reading that write it the same, and nothing just past them does.
  it.each([
    [SlopeUnit.ratio, 1.2], // 1:48, a whole run a step
    [SlopeUnit.ratio, -1.4321], // -1:40
    [SlopeUnit.ratio, 20], // 1:2.7, a tenth of run a step
    [SlopeUnit.ratio, 5.72], // 1:10, where tenths give way to whole runs
    [SlopeUnit.ratio, 5.74], // 1:9.9
    [SlopeUnit.ratio, 44.5], // 1:1, up to 45°
    [SlopeUnit.ratio, 45.03], // 45.0°, just past it
    [SlopeUnit.ratio, -60], // -60.0°
    [SlopeUnit.ratio, 0.004], // 1:∞ on both sides of level
    [SlopeUnit.ratio, -0.004],
    [SlopeUnit.ratio, 0.0058], // 1:9878, near the flattest run
    [SlopeUnit.inIn12, 30], // 6.9 in 12
    [SlopeUnit.inIn12, -4.76], // -1.0 in 12
    [SlopeUnit.inIn12, 0.1], // 0.0 in 12, either side
    [SlopeUnit.degrees, 1.23],
  ] as const)('%s around %d°', (unit, degrees) => {
    // For 1:48 the edges are the runs 48.5 and 47.5, about 1.181° and 1.206°; the longer run is
    // the flatter angle, so it gives `lo`.
    const [lo, hi] = unit.stepEdges(degrees);
    const shown = unit.signed(degrees);
    expect(lo).toBeLessThanOrEqual(degrees);
    expect(hi).toBeGreaterThanOrEqual(degrees);
    // Probing a hundredth of the step away from each edge keeps float rounding at the edge itself
    // from deciding the result.
    const e = (hi - lo) * 0.01;
    expect([unit.signed(lo + e), unit.signed(hi - e)]).toEqual([shown, shown]);
    expect(unit.signed(lo - e)).not.toBe(shown);
    expect(unit.signed(hi + e)).not.toBe(shown);
  });

  it('reads a "1:N" below level with its sign', () => {
    expect(SlopeUnit.ratio.readout(-1.2)).toBe('-1:48');
    expect(SlopeUnit.ratio.readout(1.2)).toBe('1:48');
  });
});
