/*
 * Runs withRetries on fake timers against loads that fail, hang or answer late, checking how often
 * it asks and what it finally settles with. The expected rejections are attached before the clock
 * moves, so they are handled when they come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartTimeout, withRetries } from './start_failure';

describe('withRetries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tries again after each pause while the load fails, and passes the last failure on', async () => {
    // The mock records a call before running it, so the messages count from try 1; the tries fall
    // at 0, 400 and 1600 ms.
    const load = vi.fn(() => Promise.reject(new Error(`try ${load.mock.calls.length}`)));
    const result = withRetries(load, [400, 1200], 10_000);
    const settled = expect(result).rejects.toThrow('try 3');
    await vi.advanceTimersByTimeAsync(1600);
    await settled;
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('gives up on a load that never answers once its time is up, without asking again', async () => {
    const load = vi.fn(() => new Promise<never>(() => {}));
    const result = withRetries(load, [400, 1200], 10_000);
    const settled = expect(result).rejects.toBeInstanceOf(StartTimeout);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives a failing try its own time: a slow answer after a quick failure still counts', async () => {
    let calls = 0;
    const load = () =>
      ++calls === 1
        ? Promise.reject(new Error('busy'))
        : new Promise<string>((resolve) => setTimeout(() => resolve('app'), 9_000));
    // The second try starts at 400 ms and answers at 9400, inside its own limit, which runs to
    // 10,400.
    const result = withRetries(load, [400, 1200], 10_000);
    await vi.advanceTimersByTimeAsync(9_400);
    await expect(result).resolves.toBe('app');
  });
});
