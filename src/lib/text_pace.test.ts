import { describe, expect, it } from 'vitest';
import { TextPace, textPaceMs } from './text_pace';

/**
 * Feeds values at the given times through a pace whose timer fires at the due time, and returns when each
 * shown value was shown: [value, time].
 */
function run(times: readonly number[], urgentAt: readonly number[] = [], endMs = (times.at(-1) ?? 0) + 1000) {
  const pace = new TextPace();
  const shown: [number, number][] = [];
  let due: number | undefined;
  let latest = -1;
  const events = [...times.map((t, i) => ({ t, i }))];
  let next = 0;
  for (let now = 0; now <= endMs; now += 1) {
    if (due !== undefined && now >= due) {
      due = undefined;
      if (pace.due(now)) shown.push([latest, now]);
    }
    while (next < events.length && events[next]!.t <= now) {
      const { t, i } = events[next++]!;
      latest = i;
      const decision = pace.offer(t, urgentAt.includes(t));
      if (decision.show) {
        due = undefined;
        shown.push([i, t]);
      } else due = decision.dueMs;
    }
  }
  return shown;
}

const every = (periodMs: number, untilMs: number) =>
  Array.from({ length: Math.floor(untilMs / periodMs) + 1 }, (_, i) => i * periodMs);

describe('TextPace', () => {
  it('shows at most five changes a second under 15 readings a second, each the latest, and most with a reading', () => {
    const times = every(1000 / 15, 3000);
    const shown = run(times);
    for (let i = 1; i < shown.length; i++)
      expect(shown[i]![1] - shown[i - 1]![1]).toBeGreaterThanOrEqual(textPaceMs - 1e-6);
    const inOneSecond = (from: number) => shown.filter(([, t]) => t >= from && t < from + 1000).length;
    for (const from of [0, 500, 1000, 1500]) expect(inOneSecond(from)).toBeLessThanOrEqual(5);
    expect(inOneSecond(1000)).toBeGreaterThanOrEqual(4);
    // Each change shows the newest value that had come by then.
    for (const [value, t] of shown) expect(times[value]).toBe(times.filter((x) => x <= t).at(-1));
    // While readings come on time, the texts change in the readings' own turns, not on a timer's.
    expect(shown.filter(([v, t]) => times[v] === t).length).toBeGreaterThanOrEqual(shown.length - 1);
  });

  it.each([
    ['a burst that stops at once', [0, 10, 20, 30]],
    ['15 readings a second for a while', every(1000 / 15, 1000)],
    ['readings 190 ms apart', every(190, 1000)],
    ['readings a second apart', every(1000, 3000)],
  ])('shows the last value within 200 ms of the last reading: %s', (_, times) => {
    const shown = run(times);
    const [value, t] = shown.at(-1)!;
    expect(value).toBe(times.length - 1);
    expect(t - times.at(-1)!).toBeLessThanOrEqual(textPaceMs);
  });

  it('shows an urgent change at once, and counts the interval from it', () => {
    const shown = run([0, 50, 100, 150], [100]);
    expect(shown.slice(0, 2)).toEqual([
      [0, 0],
      [2, 100],
    ]);
    // The last one waits a little past the interval for a reading that might show it, and no more than
    // 200 ms after it came.
    expect(shown.at(-1)).toEqual([3, 350]);
  });

  it('a first value after a quiet spell shows at once', () => {
    expect(run([0, 500])).toEqual([
      [0, 0],
      [1, 500],
    ]);
  });
});
