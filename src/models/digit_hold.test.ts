import { describe, expect, it } from 'vitest';
import { DigitHold, digitHoldRule } from './digit_hold';
import { QuickFilter, SteadyFilter, type SampleFilter } from './response';
import { SlopeUnit } from './slope_unit';
import { g, periodMs, rad } from '../../tests/unit/fixtures/gravity';
import { noise } from '../../tests/unit/fixtures/noise';

/** The texts a run of X angles shows, one a period, in `unit`. */
function shown(angles: readonly number[], unit = SlopeUnit.degrees, resetAt: readonly number[] = []): string[] {
  const hold = new DigitHold();
  return angles.map((a, i) => {
    if (resetAt.includes(i)) hold.reset();
    return unit.signed(hold.take(a, (v) => unit.stepEdges(v), i * periodMs));
  });
}

const changes = (texts: readonly string[]) => texts.filter((t, i) => i > 0 && t !== texts[i - 1]).length;

describe('DigitHold', () => {
  it('holds a number while the reading wanders past its step by less than the margin', () => {
    // 0.36 wandering by ±0.12 around its own step's lower edge: "+0.4" throughout.
    const texts = shown(Array.from({ length: 150 }, (_, i) => 0.36 + 0.12 * Math.sin(i)));
    expect(new Set(texts)).toEqual(new Set(['+0.4°']));
  });

  it.each([
    ['past the margin: at once', 0.4 + 0.05 + digitHoldRule.marginDeg + 0.01, 1],
    // The number before the step was borne out by its mean: the longer mean overturns it.
    ['a step of 0.1° from the middle of one: once its mean has shown it', 0.5, digitHoldRule.settledMeanMs / periodMs],
    ['a step of 0.1° down', 0.3, digitHoldRule.settledMeanMs / periodMs],
  ])('a move %s', (_, to, within) => {
    const texts = shown([...Array(30).fill(0.4), ...Array(60).fill(to)]);
    const at = texts.findIndex((t, i) => i >= 30 && t !== '+0.4°');
    expect(at - 30).toBeGreaterThanOrEqual(0);
    expect(at - 30).toBeLessThanOrEqual(within);
    expect(texts.at(-1)).toBe(SlopeUnit.degrees.signed(to));
    expect(changes(texts)).toBe(1);
  });

  it.each([
    ['Quick', 0, 2, 1.5],
    ['Quick', 0, 10, 1.5],
    ['Steady', 0, 1.17, 3],
    ['Steady', -8.2, 1.17, 3],
  ])('after a step, %s closing in from %f° to %f° ends on its digits within %f s', (name, from, to, bySeconds) => {
    const filter = name === 'Quick' ? new QuickFilter() : new SteadyFilter(0.18);
    const angles = Array.from({ length: 15 * 5 }, (_, i) => {
      const deg = i < 15 ? from : to;
      const [x, y, z] = filter.add(g * Math.sin(deg * rad), 0, g * Math.cos(deg * rad));
      return Math.atan2(x, Math.hypot(y, z)) / rad;
    });
    const settledFrom = 15 + Math.round(15 * bySeconds);
    expect(new Set(shown(angles).slice(settledFrom))).toEqual(new Set([SlopeUnit.degrees.signed(to)]));
    // The same when the number is shown afresh on the way in, as a new verdict does.
    const entering = angles.findIndex((a, i) => i >= 15 && Math.abs(a - to) < 0.6);
    const afresh = shown(angles, SlopeUnit.degrees, [entering]).slice(settledFrom);
    expect(new Set(afresh)).toEqual(new Set([SlopeUnit.degrees.signed(to)]));
  });

  it('gives a reading that shows the held number anyway as it is, and only one past its step as the held one', () => {
    const hold = new DigitHold();
    const edges = (v: number) => SlopeUnit.degrees.stepEdges(v);
    hold.take(0.63, edges, 0);
    // 0.58 shows "+0.6°" too: a length worked out from it is 0.58°'s, not the 0.63° first shown.
    expect(hold.take(0.58, edges, periodMs)).toBe(0.58);
    expect(hold.take(0.52, edges, 2 * periodMs)).toBe(0.63);
  });

  it('puts a number taken from one stray reading right at the first mean, and holds that one firmly', () => {
    const texts = shown([0.34, ...Array(150).fill(0.36)]);
    expect(texts[0]).toBe('+0.3°');
    expect(texts.at(-1)).toBe('+0.4°');
    expect(changes(texts)).toBe(1);
  });

  it('a phone at rest at 0.36° shows one number for 10 s of σ 0.02 m/s² noise, a verdict arriving just before', () => {
    // As in a browser: the orientation sensor rounds to 0.1°, so the reading rests at exactly +0.4° until
    // the noise starts, and the verdict arriving then shows the number afresh.
    const sigma = 0.02 / g / rad;
    const quiet = 6;
    const run = (seed: number) => {
      const n = noise(seed);
      const filter = new SteadyFilter(0.18);
      const hold = new DigitHold();
      const texts: string[] = [];
      for (let i = 0; i < quiet + 15 * 12; i++) {
        const noisy = i >= quiet;
        const sx = Math.sin((Math.round((0.36 + (noisy ? sigma * n() : 0)) * 10) / 10) * rad);
        const sy = Math.sin((Math.round((noisy ? sigma * n() : 0) * 10) / 10) * rad);
        const [x, y, z] = filter.add(g * sx, g * sy, g * Math.sqrt(1 - sx * sx - sy * sy));
        if (i === quiet - 1) hold.reset();
        const a = Math.atan2(x, Math.hypot(y, z)) / rad;
        texts.push(SlopeUnit.degrees.signed(hold.take(a, (v) => SlopeUnit.degrees.stepEdges(v), i * periodMs)));
      }
      // From 2 s into the noise.
      return changes(texts.slice(quiet + 30));
    };
    const restless = Array.from({ length: 400 }, (_, i) => run(i + 1)).filter((c) => c > 0).length;
    // 6 of these 400 runs change their number; the verdict starting the hold over makes it 10, a 2 s mean
    // free to overturn a number a mean bore out 41.
    expect(restless).toBeLessThanOrEqual(8);
  });

  it('holds in the unit shown: a percent step is its own', () => {
    const unit = SlopeUnit.percent;
    // 1.25 % is 0.716°: readings within a few hundredths of a degree of that edge keep one number.
    const edge = Math.atan(0.0125) / rad;
    const texts = shown(
      Array.from({ length: 150 }, (_, i) => edge + 0.03 * Math.sin(i)),
      unit,
    );
    expect(new Set(texts).size).toBe(1);
    expect(shown([...Array(30).fill(edge - 0.02), ...Array(5).fill(edge + 0.4)], unit).at(-1)).toBe(
      unit.signed(edge + 0.4),
    );
  });

  it('a still phone at 0.36° with σ 0.02 m/s² of noise changes its number at most once in 10 s, either response', () => {
    const run = (filter: SampleFilter, seed: number) => {
      const n = noise(seed);
      const angles = Array.from({ length: 15 * 12 }, () => {
        const [x, y, z] = filter.add(
          g * Math.sin(0.36 * rad) + 0.02 * n(),
          0.02 * n(),
          g * Math.cos(0.36 * rad) + 0.02 * n(),
        );
        return Math.atan2(x, Math.hypot(y, z)) / rad;
      });
      // Counted from 2 s on, once the filter has come to rest.
      return changes(shown(angles).slice(30));
    };
    for (let seed = 1; seed <= 10; seed++) {
      expect(run(new SteadyFilter(0.18), seed)).toBeLessThanOrEqual(1);
      expect(run(new QuickFilter(), seed)).toBeLessThanOrEqual(1);
    }
  });
});
