import { describe, expect, it } from 'vitest';
import { LevelStatus } from './level_status';
import { RecentReadings } from './recent_readings';
import { QuickFilter } from './response';
import { SettledVerdict, arrival, bandMargin, levelBand } from './verdict';
import { g, rad } from '../../tests/unit/fixtures/gravity';

const { perfectlyLevel: level, slightlyTilted: slight, notLevel } = LevelStatus;

describe('levelBand', () => {
  it.each([
    // previous, magnitude, tolerance, band
    [null, 0.5, 0.5, level],
    [null, 0.51, 0.5, slight],
    [slight, 0.5, 0.5, level], // entered at the bound
    [level, 0.55, 0.5, level], // left only beyond it by the margin
    [level, 0.551, 0.5, slight],
    [level, 0.14, 0.1, level], // the margin is at least 0.05°
    [level, 0.151, 0.1, slight],
    [slight, 3.05, 0.5, slight],
    [slight, 3.06, 0.5, notLevel],
    [notLevel, 3.0, 0.5, slight],
    [level, 3.2, 0.5, notLevel], // a jump past both bounds
    [level, 3.6, 3.5, level], // no slight band: level until 3.85
    [level, 3.86, 3.5, notLevel],
  ])('from %s, %f° with tolerance %f is %s', (previous, magnitude, tolerance, band) => {
    expect(levelBand(previous, magnitude, tolerance)).toBe(band);
  });

  it('has a margin of a tenth of the tolerance, at least 0.05°', () => {
    [0.1, 0.2, 0.5, 1.0, 3.5].forEach((t, i) =>
      expect(bandMargin(t)).toBeCloseTo([0.05, 0.05, 0.05, 0.1, 0.35][i]!, 12),
    );
  });
});

/** A seeded stream of uniform noise in [-1, 1]. */
function noise(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return (s / 2147483648) * 2 - 1;
  };
}

/** The filtered angle of a reading, sample by sample, as the notifier's filter makes it. */
function filtered(angles: readonly number[]): number[] {
  let f = angles[0] ?? 0;
  return angles.map((a, i) => (i === 0 ? a : (f += (a - f) * 0.18)));
}

const magnitude = (a: number, b: number) => Math.hypot(a, b);

/**
 * The verdicts of a run of raw X angles (Y level), one a period, judged on their filtered values (or on
 * `smoothed`, another filter's), and the number of entries into level.
 */
function judge(raw: readonly number[], tolerance = 0.5, smoothed: readonly number[] = filtered(raw)) {
  const verdict = new SettledVerdict();
  const readings = new RecentReadings();
  const raws = new RecentReadings();
  const seen: (LevelStatus | null)[] = [];
  let entries = 0;
  smoothed.forEach((x, i) => {
    const t = (i * 1000) / 15;
    readings.add(t, x, 0);
    raws.add(t, raw[i]!, 0);
    const step = verdict.take(Math.abs(x), tolerance, arrival(readings, raws, t, tolerance, magnitude));
    if (step.becameLevel) entries += 1;
    seen.push(step.verdict);
  });
  const flips = seen.filter((v, i) => i > 0 && v !== seen[i - 1]).length;
  return { seen, entries, flips };
}

describe('SettledVerdict', () => {
  it.each([
    [0.05, 1],
    [0.15, 2],
  ])('a true tilt at the tolerance with ±%f° of noise enters level at most %i times in 10 s', (amplitude, most) => {
    const next = noise(7);
    const { entries, flips } = judge(Array.from({ length: 150 }, () => 0.5 + amplitude * next()));
    expect(entries).toBeLessThanOrEqual(most);
    expect(flips).toBeLessThanOrEqual(2 * most);
  });

  it('a swing from −4° to +4° and back never reads level', () => {
    const sweep = Array.from({ length: 31 }, (_, i) => -4 + (8 * i) / 30);
    const { seen, entries } = judge([...sweep, ...[...sweep].reverse(), ...sweep]);
    expect(entries).toBe(0);
    expect(seen).not.toContain(level);
  });

  it('a flip across the screen drags the filtered tilt through zero without reading level', () => {
    // 0.8° to one side, turned over to the other within half a second: the filter's path passes near 0.
    const xs = [
      ...Array(30).fill(0.8),
      ...Array.from({ length: 8 }, (_, i) => 0.8 * Math.cos((Math.PI * (i + 1)) / 8)),
      ...Array(30).fill(-0.8),
    ];
    expect(Math.min(...filtered(xs).map(Math.abs))).toBeLessThan(0.5);
    expect(judge(xs).seen).not.toContain(level);
  });

  it('says nothing until a level reading has held 0.3 s; a tilt shows at once, and ends a level verdict at its third reading past the margin', () => {
    expect(judge(Array(5).fill(0)).seen).toEqual([null, null, null, null, null]);
    expect(judge(Array(6).fill(0)).seen[5]).toBe(level);
    expect(judge([2, 2]).seen).toEqual([slight, slight]);
    const jolts = [...Array(10).fill(0), 0.6, 0, 0.6, 0.6, 0.6];
    expect(judge(jolts, 0.5, jolts).seen.slice(-5)).toEqual([level, level, level, level, slight]);
  });

  it('keeps its verdict across a new tolerance and forgets it after a gap', () => {
    const verdict = new SettledVerdict();
    const readings = new RecentReadings();
    for (let i = 0; i < 8; i++) {
      readings.add(i * 66, 0.3, 0);
      verdict.take(0.3, 0.5, arrival(readings, readings, i * 66, 0.5, magnitude));
    }
    expect(verdict.verdict).toBe(level);
    verdict.rejudge();
    expect(verdict.take(0.3, 0.2, arrival(readings, readings, 600, 0.2, magnitude)).verdict).toBe(slight);
    verdict.reset();
    expect(verdict.verdict).toBeNull();
  });

  describe('a level verdict needs the reading to have arrived', () => {
    /** The X angles the Quick filter makes of a run of raw X angles. */
    const quick = (raw: readonly number[]) => {
      const f = new QuickFilter();
      return raw.map((a) => {
        const [x, y, z] = f.add(g * Math.sin(a * rad), 0, g * Math.cos(a * rad));
        return Math.atan2(x, Math.hypot(y, z)) / rad;
      });
    };
    const glide = (from: number, to: number) => [...Array(45).fill(from), ...Array(90).fill(to)];

    it.each([
      [-3, 0.56],
      [-3, 0.6],
      [-3, 0.65],
      [3, 0.56],
      [3, 0.6],
      [3, 0.65],
      [2, -0.6],
    ])('a filter gliding from %f° onto %f°, just past the band, never reads level', (from, to) => {
      const raw = glide(from, to);
      for (const smoothed of [filtered(raw), quick(raw)]) {
        const { seen, entries } = judge(raw, 0.5, smoothed);
        expect(entries).toBe(0);
        expect(seen).not.toContain(level);
        expect(seen[seen.length - 1]).toBe(slight);
      }
    });

    it.each([0.3, 0.5])('a slow glide through level at %f°/s never reads level', (speed) => {
      // The filter lags: it reads as far on one side of level as the raw readings' mean on the other.
      const raw = [...Array(45).fill(-1), ...Array.from({ length: 150 }, (_, i) => -1 + (i * speed) / 15)];
      expect(judge(raw, 0.1).seen).not.toContain(level);
    });

    it('a filter that stops short of a reading past the band never reads level; one that reaches a level one does', () => {
      const stuck = Array(60).fill(0.5);
      expect(judge(Array(60).fill(0.56), 0.5, stuck).seen).not.toContain(level);
      expect(judge(Array(60).fill(0.53), 0.5, stuck).seen[59]).toBe(level);
      expect(judge(glide(-3, 0.45)).seen[134]).toBe(level);
    });

    it('while a reading within the tolerance settles there is no verdict, never a tilt that reads within it', () => {
      const raw = glide(3, 0);
      const smoothed = filtered(raw);
      const { seen } = judge(raw, 0.5, smoothed);
      seen.forEach((v, i) => {
        if (v !== null && v !== level) expect(Math.abs(smoothed[i]!)).toBeGreaterThan(0.5);
      });
      expect(seen).toContain(null);
      expect(seen[seen.length - 1]).toBe(level);
    });
  });
});
