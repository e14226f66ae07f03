import { describe, expect, it } from 'vitest';
import {
  distanceFromHeight,
  heightFromDistance,
  parseMetres,
  sightingWords,
  type SightingResult,
} from './height_sighting';

const ok = (r: SightingResult) => {
  if (r.kind !== 'ok') throw new Error(`no result: ${r.kind}`);
  return r;
};

describe('height by sighting', () => {
  it.each([
    // tan(31°) + tan(4.6°) = 0.6809: 13.6 m, not tan(35.6°) × 20 = 14.3 m.
    [20.0, -4.6, 31.0, 13.63, 0.17],
    [10, 0, 45, 10, 0.1],
    // Both sights above the eye: the span between them.
    [30, 10, 20, 5.63, 0.23],
    // Both below, as from a bridge: the top sight is the less steep.
    [15, -40, -10, 9.94, 0.14],
  ])('from %s m, base %s° and top %s° is %s m ± %s', (d, base, top, h, u) => {
    const r = ok(heightFromDistance(d, base, top));
    expect(r.value).toBeCloseTo(h, 2);
    expect(r.uncertainty).toBeCloseTo(u, 2);
  });

  it('gives the distance from a known height: 1.80 m sighted at -4.0° and +1.0° is 20.6 m', () => {
    const r = ok(distanceFromHeight(1.8, -4.0, 1.0));
    expect(r.value).toBeCloseTo(20.6, 1);
    // Small angles between the sights: the distance is much less sure than a height would be.
    expect(r.uncertainty).toBeGreaterThan(1.5);
    expect(sightingWords(r)).toBe('20.6 m ± 1.7 m');
    expect(sightingWords(heightFromDistance(20, -4.6, 31))).toBe('13.6 m ± 0.2 m');
  });

  it.each([
    ['a sight above 70°', () => heightFromDistance(10, 0, 70.5), 'step-back'],
    ['a sight below -70°', () => distanceFromHeight(5, -71, 0), 'step-back'],
    ['a top no higher than the base', () => heightFromDistance(10, 5, 5), 'top-not-above-base'],
    ['a top below the base', () => distanceFromHeight(2, 10, -3), 'top-not-above-base'],
    ['no distance', () => heightFromDistance(0, 0, 10), 'bad-known'],
    ['a height that is no number', () => distanceFromHeight(NaN, 0, 10), 'bad-known'],
  ])('refuses %s', (_, run, kind) => {
    expect(run().kind).toBe(kind);
  });

  it('says "Step back" for a sight that is too steep', () => {
    expect(sightingWords(heightFromDistance(10, 0, 75))).toBe('Step back');
  });

  it.each([
    ['20', 20],
    [' 20,5 ', 20.5],
    ['.5', 0.5],
    ['0', null],
    ['-3', null],
    ['1e3', null],
    ['', null],
  ])('reads "%s" as %s metres', (text, m) => {
    expect(parseMetres(text)).toBe(m);
  });
});
