// Auto Hold through the notifier, on real phones' noise at rest (recordings of phones lying on a table,
// each period's mean fed as the stream samples them) and on the lock it shares with the Lock pill.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { LevelNotifier } from './level_provider';
import { g, periodMs } from '../../tests/unit/fixtures/gravity';

/** A recording, as means over each period of the stream. */
function periods(file: string): [number, number, number][] {
  const rows = readFileSync(new URL(`../../tests/unit/fixtures/traces/${file}`, import.meta.url), 'utf8')
    .trim()
    .split('\n')
    .filter((line) => /^\d/.test(line))
    .map((line) => line.split(',').map(Number));
  const out: [number, number, number][] = [];
  for (let start = 0; start < rows.length;) {
    // Column 0 is the time in seconds. A chunk ends at the first later row that reaches the next
    // multiple of periodMs, counted by the chunks already made. Because i > start, a chunk has at
    // least one row, so its mean never divides by zero.
    const end = rows.findIndex((r, i) => i > start && r[0]! * 1000 >= (out.length + 1) * periodMs);
    const chunk = rows.slice(start, end < 0 ? rows.length : end);
    const mean = (k: number) => chunk.reduce((s, r) => s + r[k]!, 0) / chunk.length;
    out.push([mean(1), mean(2), mean(3)]);
    // No later row reaches the boundary: the rest of the recording was the last chunk, perhaps a
    // short one.
    if (end < 0) break;
    start = end;
  }
  return out;
}

function setup() {
  const platform = createFakePlatform();
  const notifier = new LevelNotifier(platform);
  // The clock moves before each sample, so no two samples share a time and the hold can measure
  // stillness.
  const feed = (sample: readonly [number, number, number], times = 1) => {
    for (let i = 0; i < times; i++) {
      platform.clock.advanceMs(periodMs);
      platform.accelerometer.emit(...sample);
    }
  };
  return { notifier, feed };
}

/**
 * Gravity with the right side raised by deg and the face up; X reads back as asin(x / g).
 */
const tilted = (deg: number): [number, number, number] => [
  g * Math.sin((deg * Math.PI) / 180),
  0,
  g * Math.cos((deg * Math.PI) / 180),
];

describe('Auto Hold in the notifier', () => {
  it.each(['table-iphone8.csv', 'table-iphonex-a.csv', 'table-iphonex-b.csv'])(
    'holds a real phone laid on a table (%s) within 3 s, at its mean tilt',
    (file) => {
      const { notifier, feed } = setup();
      notifier.toggleSetting('autoHold');
      feed(tilted(8), 15);
      const trace = periods(file);
      let heldAt = -1;
      trace.forEach((sample, i) => {
        feed(sample);
        if (heldAt < 0 && notifier.state.isHeld) heldAt = i;
      });
      // Fails both when nothing was held (-1) and when the very first table sample was caught.
      expect(heldAt).toBeGreaterThan(0);
      expect(heldAt * periodMs).toBeLessThan(3000);
      // Averages x over the last 150 periods, in units of g, for the asin below. The sum is
      // divided by 150 whatever slice returns, so a recording must be at least that long.
      const mean = trace.slice(-150).reduce((s, r) => s + r[0], 0) / 150 / g;
      expect(notifier.state.lockedX).toBeCloseTo((Math.asin(mean) * 180) / Math.PI, 1);
    },
  );

  it('shares the lock: Unlock lets the hold go, a lock by hand is no hold, and the switch going off releases it', () => {
    const { notifier, feed } = setup();
    notifier.toggleSetting('autoHold');
    feed(tilted(8), 15);
    feed(tilted(0.6), 60);
    expect(notifier.state.isHeld).toBe(true);
    // The filter's last creep is within the still rule: the hold is within its 0.05°.
    expect(Math.abs(notifier.state.lockedX - 0.6)).toBeLessThan(0.05);
    // Unlocking a held reading makes the watch release its hold, which then waits for a move: 45
    // more samples at the same 0.6° must not lock again.
    notifier.toggleLock();
    expect(notifier.state.isLocked).toBe(false);
    feed(tilted(0.6), 45);
    expect(notifier.state.isLocked).toBe(false);
    notifier.toggleLock();
    feed(tilted(0.6), 5);
    expect(notifier.state.isLocked && !notifier.state.isHeld).toBe(true);
    notifier.toggleLock();
    feed(tilted(8), 15);
    feed(tilted(1.2), 60);
    expect(notifier.state.isHeld).toBe(true);
    notifier.toggleSetting('autoHold');
    // The watch acts only in the sample path, so one sample is fed for the switched-off hold to be
    // let go.
    feed(tilted(1.2));
    expect(notifier.state.isLocked).toBe(false);
  });

  it('after an Unlock, holds again once moved and settled, whichever way the face then looks', () => {
    const { notifier, feed } = setup();
    notifier.toggleSetting('autoHold');
    feed(tilted(8), 15);
    feed(tilted(0.6), 60);
    expect(notifier.state.isHeld).toBe(true);
    notifier.toggleLock();
    const [x, y, z] = tilted(1.5);
    // The swing to 40° is the move that the released hold waits for.
    feed(tilted(40), 10);
    // The same x with z negated: the phone settles at the same slope, face down.
    feed([x, y, -z], 60);
    expect(notifier.state.isHeld).toBe(true);
  });
});
