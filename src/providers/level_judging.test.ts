import { describe, expect, it } from 'vitest';
import { LevelJudging } from './level_judging';

describe('readings made up for a slowed stream', () => {
  // Each row: the time of the last real reading, how many periods are made up, and the next one's time.
  it.each([
    [0, 9, 1000],
    [2000, 14, 3000],
  ])('after %i ms, %i of them are spread evenly up to %i ms', (fromMs, times, nowMs) => {
    const judging = new LevelJudging();
    judging.add(fromMs, 1, -1, 1, -1);
    judging.repeatLatest(times, nowMs);
    const stepMs = (nowMs - fromMs) / (times + 1);
    for (let i = 1; i <= times; i++) {
      const t = fromMs + i * stepMs;
      expect(judging.readings.meanBetween(t - 1, t + 1)).toEqual({ x: 1, y: -1 });
      expect(judging.readings.meanBetween(t - stepMs / 2, t - 1)).toBeNull();
    }
    expect(judging.readings.latest()!.t).toBeCloseTo(nowMs - stepMs, 9);
    expect(judging.stillness.stillForMs()).toBeCloseTo(Math.min(500, nowMs - stepMs - fromMs), 9);
  });
});
