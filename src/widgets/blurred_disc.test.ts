/*
 * Checks the radial profile of a blurred disc against independent numbers: known Bessel values for
 * the scaled fit, and a plain grid sum of the kernel for the coverage. The stop list is then held
 * against that coverage, so an error in the fit or the integral shows up before the gradient is
 * judged.
 */
import { describe, expect, it } from 'vitest';
import { blurredDiscCoverage, blurredDiscStops, scaledBesselI0 } from './blurred_disc';

/** The kernel's share inside the disc by plain summation over a fine grid. */
function bruteCoverage(rho: number, radius: number, sigma: number): number {
  // Cells are 0.5 wide and sampled at their midpoints, so the first sample sits 0.25 inside the
  // square's edge.
  const h = 0.5;
  let sum = 0;
  for (let x = -radius + h / 2; x < radius; x += h) {
    for (let y = -radius + h / 2; y < radius; y += h) {
      if (x * x + y * y > radius * radius) continue;
      const dx = x - rho;
      sum += Math.exp(-(dx * dx + y * y) / (2 * sigma * sigma));
    }
  }
  // h² is a cell's area, and dividing by 2πσ² scales the kernel so that the whole plane sums to 1.
  return (sum * h * h) / (2 * Math.PI * sigma * sigma);
}

describe('blurred disc profile', () => {
  it('matches e^(-x) I0(x) on both sides of the fits’ seam', () => {
    // I0(1) = 1.2660658777, I0(3.75) = 9.1189458, I0(10) = 2815.716628
    expect(scaledBesselI0(0)).toBe(1);
    // 0 and 1 take the small-x fit; 3.75 itself already takes the other one.
    expect(scaledBesselI0(1)).toBeCloseTo(1.2660658777 * Math.exp(-1), 6);
    expect(scaledBesselI0(3.75)).toBeCloseTo(9.1189458 * Math.exp(-3.75), 6);
    expect(scaledBesselI0(10)).toBeCloseTo(2815.716628 * Math.exp(-10), 6);
  });

  it.each([
    [138, 22],
    [85, 22],
    [15, 22],
    [37, 12],
  ])('agrees with a summed kernel for a disc of %d under σ %d, in and out', (radius, sigma) => {
    for (const rho of [
      0,
      radius / 2,
      radius - 2 * sigma,
      radius - 5,
      radius,
      radius + 5,
      radius + 2 * sigma,
      radius + 3.5 * sigma,
    ]) {
      // A small disc under a wide blur gives negative distances: 15 − 2 × 22 = −29.
      if (rho < 0) continue;
      expect(Math.abs(blurredDiscCoverage(rho, radius, sigma) - bruteCoverage(rho, radius, sigma))).toBeLessThan(1e-3);
    }
  });

  // The instrument's glow spans discs of 85.2 to 138; smaller ones bend differently and keep a little less close.
  it.each([
    [138, 1],
    [85.2, 1],
    [50, 1.2],
    [15, 1.2],
  ])(
    'falls from opaque inside to nothing outside for a disc of %d, the gradient within %d of 255',
    (radius, within) => {
      const stops = blurredDiscStops(radius, 22);
      expect(stops[0]).toEqual({ at: 0, coverage: blurredDiscCoverage(0, radius, 22) });
      expect(stops.at(-1)!.at).toBe(radius + 4 * 22);
      expect(stops.at(-1)!.coverage).toBeLessThan(1e-4);
      for (let i = 1; i < stops.length; i++) {
        const a = stops[i - 1]!;
        const b = stops[i]!;
        expect(b.at).toBeGreaterThan(a.at);
        expect(b.coverage).toBeLessThanOrEqual(a.coverage);
        // Straight steps between the stops keep to the curve, in 8-bit steps at full opacity.
        for (const k of [0.25, 0.5, 0.75]) {
          const curve = blurredDiscCoverage(a.at + k * (b.at - a.at), radius, 22);
          // Times 255 turns the opacity difference into 8-bit steps.
          expect(Math.abs(curve - (a.coverage + k * (b.coverage - a.coverage))) * 255).toBeLessThan(within);
        }
      }
    },
  );

  it('gives a hard edge without blur and nothing for an empty disc', () => {
    expect(blurredDiscStops(50, 0)).toEqual([
      { at: 0, coverage: 1 },
      { at: 50, coverage: 1 },
      { at: 50, coverage: 0 },
    ]);
    // The empty radius is tested before the centre's closed form.
    expect(blurredDiscCoverage(3, 0, 22)).toBe(0);
  });
});
