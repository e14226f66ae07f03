/*
 * Checks the three written forms of a slope in each unit, mostly at the edges: where a value
 * rounds to zero, where the tangent grows without bound, and where the cycle of units wraps.
 * Inputs are degrees throughout.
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
    // In degrees `magnitude` only formats what it gets, so the sign is removed here; the other
    // units drop it themselves.
    expect(unit.magnitude(Math.abs(degrees))).toBe(magnitude);
    expect(unit.readout(degrees)).toBe(readout);
  });

  it.each([
    [SlopeUnit.degrees, 0.049, '0.0°'],
    [SlopeUnit.percent, 0.02, '0.0%'],
    [SlopeUnit.percent, -0.02, '0.0%'],
    [SlopeUnit.mmPerM, -0.02, '0 mm/m'],
    [SlopeUnit.inPerFt, 0.02, '0.00 in/ft'],
    [SlopeUnit.inPerFt, 0.03, '+0.01 in/ft'],
  ] as const)('%s writes %d° as zero without a sign where it rounds to zero: %s', (unit, degrees, text) => {
    // The limit is half the last decimal of the unit: 0.02° is 0.004 in/ft, below 0.005, but 0.03°
    // is 0.006 and shows as +0.01.
    expect(unit.signed(degrees)).toBe(text);
  });

  it.each([
    [89.95, '+∞%', '∞%', '∞%'],
    [90, '+∞%', '∞%', '∞%'],
    [-90, '-∞%', '∞%', '-∞%'],
  ] as const)('at %d° a slope has no finite value', (degrees, signed, magnitude, readout) => {
    // The cut-off itself counts as vertical. Without it, 90° would print a huge number, as the
    // floating-point tangent there is finite.
    expect(SlopeUnit.percent.signed(degrees)).toBe(signed);
    expect(SlopeUnit.percent.magnitude(degrees)).toBe(magnitude);
    expect(SlopeUnit.percent.readout(degrees)).toBe(readout);
    for (const unit of SlopeUnit.values) expect(unit.signed(degrees)).not.toMatch(/Infinity|NaN/);
  });

  it('just short of that it is still a number', () => {
    expect(SlopeUnit.percent.signed(89.94)).toBe('+95492.9%');
  });

  it('moves to the next unit and round again', () => {
    // `next` finds its place by `index`, so each index must match the position in `values`; 3 + 1
    // wraps to 0, Degrees.
    expect(SlopeUnit.values.map((u) => u.next.label)).toEqual(['Percent', 'mm/m', 'in/ft', 'Degrees']);
  });
});
