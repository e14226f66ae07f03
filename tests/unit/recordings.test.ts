// Real phones lying still on a table, replayed through the notifier as the stream would give them (the mean
// of each 66.7 ms period's readings, as devicemotion is sampled, or its latest one, as a Generic Sensor is):
// one verdict at every tolerance, and a number that holds still.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { levelStatusFor, tolerancePresets, type LevelStatus } from '../../src/models/level_status';
import { Response } from '../../src/models/response';
import { createFakePlatform } from '../../src/platform/fake_platform';
import { LevelNotifier } from '../../src/providers/level_provider';
import { PacedLevelNotifier } from '../../src/providers/paced_level_provider';

import { periodMs } from './fixtures/gravity';
const folder = join(import.meta.dirname, 'fixtures', 'traces');

type Sampling = 'mean' | 'latest';

/** The recording as the stream samples it: the mean or the latest of each period's readings. */
function periods(file: string, sampling: Sampling): [number, number, number][] {
  const rows = readFileSync(join(folder, file), 'utf8').trim().split('\n').slice(1);
  const out: [number, number, number][] = [];
  let period = 0;
  let sum = [0, 0, 0];
  let n = 0;
  let last: [number, number, number] = [0, 0, 0];
  for (const row of rows) {
    const [t, x, y, z] = row.split(',').map(Number) as [number, number, number, number];
    const p = Math.floor((t * 1000) / periodMs + 1e-9);
    if (p !== period && n > 0) {
      out.push(sampling === 'latest' ? last : [sum[0]! / n, sum[1]! / n, sum[2]! / n]);
      sum = [0, 0, 0];
      n = 0;
    }
    period = p;
    sum = [sum[0]! + x, sum[1]! + y, sum[2]! + z];
    last = [x, y, z];
    n += 1;
  }
  return out;
}

const deg = (a: number, b: number, c: number) => (Math.atan2(a, Math.hypot(b, c)) * 180) / Math.PI;

const recordings = ['table-iphone8.csv', 'table-iphonex-a.csv', 'table-iphonex-b.csv'];

describe.each(recordings.flatMap((file) => (['mean', 'latest'] as const).map((s) => [file, s] as const)))(
  '%s at rest, each period its %s reading',
  (file, sampling) => {
    const samples = periods(file, sampling);
    const n = samples.length;
    const mean = samples.reduce((m, s) => [m[0] + s[0] / n, m[1] + s[1] / n, m[2] + s[2] / n], [0, 0, 0]);
    const tilt = Math.hypot(deg(mean[0], mean[1], mean[2]), deg(mean[1], mean[0], mean[2]));

    it.each(Response.values.flatMap((response) => tolerancePresets.map((t) => [response.label, t, response] as const)))(
      '%s at %f°: one verdict, that of its mean tilt, and numbers that change at most once after it',
      (_, tolerance, response) => {
        const platform = createFakePlatform();
        const level = new LevelNotifier(platform);
        const texts = new PacedLevelNotifier(level, platform.clock, platform.clock);
        level.setResponse(response);
        level.setTolerance(tolerance);
        const verdicts: (LevelStatus | null)[] = [];
        const numbers: string[] = [];
        for (const sample of samples) {
          platform.clock.advanceMs(periodMs);
          platform.accelerometer.emit(...sample);
          verdicts.push(level.state.shownStatus);
          const s = texts.state;
          if (s.shownStatus !== null) numbers.push(`${s.unit.signed(s.effectiveX)} ${s.unit.signed(s.effectiveY)}`);
        }
        // Nothing until the reading has settled, then one verdict for good.
        const first = verdicts.findIndex((v) => v !== null);
        expect(first).toBeLessThanOrEqual(15);
        expect(new Set(verdicts.slice(first))).toEqual(new Set([levelStatusFor(tilt, tolerance)]));
        expect(numbers.filter((t, i) => i > 0 && t !== numbers[i - 1]).length).toBeLessThanOrEqual(1);
      },
    );
  },
);
