import { describe, expect, it } from 'vitest';
import { LevelStatus } from './level_status';
import { RecentReadings } from './recent_readings';
import { SettledVerdict, bandMargin, heldStill, levelBand } from './verdict';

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

/** The verdicts of a run of X angles (Y level), one a period, and the number of entries into level. */
function judge(xs: readonly number[], tolerance = 0.5) {
  const verdict = new SettledVerdict();
  const readings = new RecentReadings();
  const seen: (LevelStatus | null)[] = [];
  let entries = 0;
  xs.forEach((x, i) => {
    const t = (i * 1000) / 15;
    readings.add(t, x, 0);
    const step = verdict.take(Math.abs(x), tolerance, heldStill(readings, t, tolerance));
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
    const xs = filtered(Array.from({ length: 150 }, () => 0.5 + amplitude * next()));
    const { entries, flips } = judge(xs);
    expect(entries).toBeLessThanOrEqual(most);
    expect(flips).toBeLessThanOrEqual(2 * most);
  });

  it('a swing from −4° to +4° and back never reads level', () => {
    const sweep = Array.from({ length: 31 }, (_, i) => -4 + (8 * i) / 30);
    const { seen, entries } = judge(filtered([...sweep, ...[...sweep].reverse(), ...sweep]));
    expect(entries).toBe(0);
    expect(seen).not.toContain(level);
  });

  it('a flip across the screen drags the filtered tilt through zero without reading level', () => {
    // 0.8° to one side, turned over to the other within half a second: the filter's path passes near 0.
    const xs = filtered([
      ...Array(30).fill(0.8),
      ...Array.from({ length: 8 }, (_, i) => 0.8 * Math.cos((Math.PI * (i + 1)) / 8)),
      ...Array(30).fill(-0.8),
    ]);
    expect(Math.min(...xs.map(Math.abs))).toBeLessThan(0.5);
    expect(judge(xs).seen).not.toContain(level);
  });

  it('says nothing until a level reading has held 0.3 s; a tilt shows at once, and ends a level verdict at its third reading past the margin', () => {
    expect(judge(Array(5).fill(0)).seen).toEqual([null, null, null, null, null]);
    expect(judge(Array(6).fill(0)).seen[5]).toBe(level);
    expect(judge([2, 2]).seen).toEqual([slight, slight]);
    expect(judge([...Array(10).fill(0), 0.6, 0, 0.6, 0.6, 0.6]).seen.slice(-5)).toEqual([
      level,
      level,
      level,
      level,
      slight,
    ]);
  });

  it('keeps its verdict across a new tolerance and forgets it after a gap', () => {
    const verdict = new SettledVerdict();
    const readings = new RecentReadings();
    for (let i = 0; i < 8; i++) {
      readings.add(i * 66, 0.3, 0);
      verdict.take(0.3, 0.5, heldStill(readings, i * 66, 0.5));
    }
    expect(verdict.verdict).toBe(level);
    verdict.rejudge();
    expect(verdict.take(0.3, 0.2, heldStill(readings, 600, 0.2)).verdict).toBe(slight);
    verdict.reset();
    expect(verdict.verdict).toBeNull();
  });
});
