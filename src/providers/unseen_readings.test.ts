// A level that publishes only the readings a person can see change still judges every one: twin notifiers
// fed a real phone's noise and a slow move through the bands, one told the picture's step, give the same
// verdicts, alerts, lock and texts at the same samples.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { LevelState } from '../models/level_state';
import { createFakePlatform } from '../platform/fake_platform';
import { LevelNotifier } from './level_provider';
import { PacedLevelNotifier } from './paced_level_provider';
import { g, periodMs } from '../../tests/unit/fixtures/gravity';

/** A real phone at rest on a table, one reading of every seven (100 Hz to about 15 Hz). */
function recording(): [number, number, number][] {
  const file = join(import.meta.dirname, '..', '..', 'tests', 'unit', 'fixtures', 'traces', 'table-iphonex-a.csv');
  const rows = readFileSync(file, 'utf8').trim().split('\n').slice(1);
  return rows
    .filter((_, i) => i % 7 === 0)
    .map((row) => row.split(',').slice(1).map(Number) as [number, number, number]);
}

/** Everything a state shows but its reading. */
const seen = (s: LevelState) =>
  JSON.stringify(Object.fromEntries(Object.entries(s).filter(([key]) => !key.startsWith('raw'))));

function twin(step: number | null) {
  const platform = createFakePlatform();
  platform.calls.length = 0;
  const notifier = new LevelNotifier(platform);
  if (step !== null) notifier.hideUnseenReadings(() => step);
  let published = 0;
  notifier.subscribe(() => (published += 1));
  const texts = new PacedLevelNotifier(notifier, platform.clock, platform.timers);
  return { platform, notifier, texts, published: () => published };
}

describe('readings that change nothing shown', () => {
  it('are judged as every other but not published', () => {
    const full = twin(null);
    const quiet = twin(0.02);
    const noise = recording();
    const samples: [number, number, number][] = [
      ...noise,
      // From the table's tilt across the tolerance and back, slowly, with the table's noise on it.
      ...noise.slice(0, 200).map(([x, y, z], i): [number, number, number] => {
        const a = (0.6 * Math.sin((i / 200) * 2 * Math.PI) * Math.PI) / 180;
        return [x + g * Math.sin(a), y, z];
      }),
    ];
    samples.forEach(([x, y, z], i) => {
      for (const t of [full, quiet]) {
        t.platform.clock.advanceMs(periodMs);
        t.platform.accelerometer.emit(x, y, z);
        // A lock taken half-way through the hold keeps the same reading.
        if (i === 150) t.notifier.toggleLock();
        if (i === 160) t.notifier.toggleLock();
      }
      expect(seen(quiet.notifier.state), `sample ${i}`).toBe(seen(full.notifier.state));
      expect(Math.abs(quiet.notifier.state.rawX - full.notifier.state.rawX)).toBeLessThan(0.02);
      // The texts' digit hold sees every reading: the same texts, at the same samples.
      expect(quiet.texts.state, `texts at sample ${i}`).toEqual(full.texts.state);
    });
    expect(quiet.platform.calls).toEqual(full.platform.calls);
    expect(full.published()).toBeGreaterThan(samples.length);
    expect(quiet.published()).toBeLessThan(full.published() / 2);
  });

  it('are published while a flow reads every sample', () => {
    const quiet = twin(10);
    quiet.notifier.watchClosely();
    const before = quiet.published();
    for (let i = 0; i < 20; i++) {
      quiet.platform.clock.advanceMs(periodMs);
      quiet.platform.accelerometer.emit(0.01 * (i % 2), 0, g);
    }
    expect(quiet.published() - before).toBe(20);
  });
});
