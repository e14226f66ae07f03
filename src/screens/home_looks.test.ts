/*
 * Pins the glow's exact CSS string: a share of 0.15 puts its centre at 50% − 0.15 × 50% = 42.5%.
 */
import { describe, expect, it } from 'vitest';
import { radialBackground } from './home_looks';

describe('radialBackground', () => {
  it('centres the glow the given share of the half-height above the middle, sized by the shorter side', () => {
    expect(radialBackground(0.15, 1.15)).toBe(
      'radial-gradient(circle calc(1.15 * min(100cqw, 100cqh)) at 50% 42.5%, #0b1d17, #06110d)',
    );
    expect(radialBackground(0.1, 1.1)).toContain('at 50% 45%');
  });
});
