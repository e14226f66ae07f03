// Whether a new reading changes nothing a person can see: it differs from the shown state in the reading
// alone, by less than the picture's step (what moves the bubble or the needle by half a device pixel, as
// the screen showing them works it out), and every number the texts write from it keeps its digits.
import type { LevelState } from './level_state';
import { readingFields } from './level_state_fields';
import { Pose, edgeDeviation } from './pose';

const isReadingField = (name: string) => (readingFields as readonly string[]).includes(name);

let otherFieldNames: readonly string[] | undefined;

function sameBesideReading(a: LevelState, b: LevelState): boolean {
  otherFieldNames ??= Object.keys(a).filter((key) => !isReadingField(key));
  const fa = a as unknown as Record<string, unknown>;
  const fb = b as unknown as Record<string, unknown>;
  return otherFieldNames.every((key) => Object.is(fa[key], fb[key]));
}

/** The numbers the texts are written from, in this pose: lying flat the two tilts, on an edge the turn off it and the lean. */
function shownNumbers(s: LevelState): readonly [number, number] {
  return s.pose === Pose.edge ? [edgeDeviation(s.liveTurn), s.rawLean] : [s.liveX, s.liveY];
}

/**
 * Whether `next` shows what `shown` shows: the same in all but the reading, each shown number moved by less
 * than `stepDeg` and still within the digits' step `shown` writes it with.
 */
export function changesNothingSeen(shown: LevelState, next: LevelState, stepDeg: number): boolean {
  if (!(stepDeg > 0) || !sameBesideReading(shown, next)) return false;
  const before = shownNumbers(shown);
  const after = shownNumbers(next);
  for (let i = 0; i < 2; i++) {
    const a = before[i]!;
    const b = after[i]!;
    if (!(Math.abs(b - a) < stepDeg)) return false;
    const [lo, hi] = next.unit.stepEdges(a);
    if (!(b > lo && b < hi)) return false;
  }
  return true;
}
