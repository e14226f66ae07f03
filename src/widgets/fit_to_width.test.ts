/*
 * Checks the scale for content that fits, just fits or overflows, and for zero widths on either
 * side.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './fit_to_width';

describe('fitScale', () => {
  it.each([
    [200, 150, 1],
    [200, 200, 1],
    [150, 200, 0.75],
    [0, 200, 0],
    [200, 0, 1],
  ])('available %d, natural %d → %d', (available, natural, scale) => {
    expect(fitScale(available, natural)).toBe(scale);
  });
});
