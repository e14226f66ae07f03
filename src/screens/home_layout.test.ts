import { describe, expect, it } from 'vitest';
import { instrumentSize } from './home_layout';

describe('instrumentSize', () => {
  it.each([
    [360, 640, 230.4],
    [360, 400, 180],
    [500, 1000, 300],
    [300, 900, 234],
    [240, 700, 187.2],
    [360, 740, 266.4],
  ])('W %d, H %d gives %d', (w, h, s) => {
    expect(instrumentSize(w, h)).toBeCloseTo(s, 9);
  });

  it('below the crossing width follows the width so it still fits', () => {
    expect(instrumentSize(200, 700)).toBeCloseTo(156, 9);
  });
});
