import { describe, expect, it } from 'vitest';
import { AutoHold, type HoldSample } from './auto_hold';

const periodMs = 1000 / 15;

/** Feeds `ms` of readings from `at` on (x, y or a function of the time), returns the holds made. */
function feed(hold: AutoHold, clock: { t: number }, ms: number, reading: (t: number) => HoldSample | null) {
  const held: { t: number; x: number; y: number }[] = [];
  for (const end = clock.t + ms; clock.t < end; clock.t += periodMs) {
    const h = hold.observe(clock.t, reading(clock.t));
    if (h) held.push({ t: clock.t, ...h });
  }
  return held;
}
const at =
  (x: number, y = 0, face = 'flat-up') =>
  () => ({ x, y, face });

describe('the automatic hold', () => {
  it('holds once the reading has been still within 0.05° for a second after a move, at its mean', () => {
    const hold = new AutoHold();
    const clock = { t: 0 };
    expect(feed(hold, clock, 2000, at(0))).toEqual([]); // no move yet
    feed(hold, clock, 300, (t) => ({ x: (t / 100) % 5, y: 0, face: 'flat-up' })); // picked up and placed
    // ±0.05° of noise around 0.6° counts as still; the hold comes a second after it began.
    const start = clock.t;
    const held = feed(hold, clock, 2000, (t) => ({
      x: 0.6 + (Math.round(t / periodMs) % 2 ? 0.05 : -0.05),
      y: 0.1,
      face: 'flat-up',
    }));
    expect(held).toHaveLength(1);
    expect(held[0]!.t - start).toBeGreaterThanOrEqual(1000);
    expect(held[0]!.t - start).toBeLessThan(1000 + 2 * periodMs);
    expect(held[0]!.x).toBeCloseTo(0.6, 1);
    expect(held[0]!.y).toBeCloseTo(0.1, 6);
  });

  it('does not hold a reading that wanders by more than 0.05° either way', () => {
    const hold = new AutoHold();
    const clock = { t: 0 };
    feed(hold, clock, 200, at(5));
    expect(feed(hold, clock, 3000, (t) => ({ x: 0.6 + (t % 1000) / 8000, y: 0, face: 'flat-up' }))).toEqual([]);
  });

  it('keeps the hold while turned over, and re-arms only after a move of more than 2° and a new settle', () => {
    const hold = new AutoHold();
    const clock = { t: 0 };
    feed(hold, clock, 200, at(5));
    expect(feed(hold, clock, 1500, at(0.6))).toHaveLength(1);
    // Taken out from under the cupboard and turned over: lying still face down, the hold stays.
    expect(feed(hold, clock, 200, at(40, 0, 'between'))).toEqual([]);
    expect(feed(hold, clock, 3000, at(-0.2, 0, 'flat-down'))).toEqual([]);
    // Back where it was, nothing moved by 2°: the same face again after the turn-over is a move, so it holds anew.
    expect(feed(hold, clock, 1500, at(0.6))).toHaveLength(1);
    // A small move (1.5°) and a settle: the hold stands.
    expect(feed(hold, clock, 3000, at(2.1))).toEqual([]);
    // A move past 2° and a settle: a new hold.
    feed(hold, clock, 100, at(3));
    const held = feed(hold, clock, 1500, at(1.2));
    expect(held).toHaveLength(1);
    expect(held[0]!.x).toBeCloseTo(1.2, 6);
  });

  it('after the user lets a hold go, waits for a move before holding again; null readings hold nothing', () => {
    const hold = new AutoHold();
    const clock = { t: 0 };
    feed(hold, clock, 200, at(5));
    expect(feed(hold, clock, 1500, at(0.6))).toHaveLength(1);
    feed(hold, clock, 200, at(5));
    hold.release();
    expect(feed(hold, clock, 3000, at(5))).toEqual([]);
    feed(hold, clock, 200, () => null);
    expect(feed(hold, clock, 3000, at(5))).toEqual([]);
    feed(hold, clock, 100, at(8));
    expect(feed(hold, clock, 1500, at(0.2))).toHaveLength(1);
    // Switched off and on: a move first again.
    hold.reset();
    expect(feed(hold, clock, 3000, at(0.2))).toEqual([]);
  });
});
