// The home screen's late parts, loaded while nobody is using the level: one part at a time, each when the
// page is idle and the reading has been calm for a while, so no fetch or compile lands on the frames of a
// phone being moved. A reading that never calms down gets them anyway, later, still one per idle moment.
import type { LevelState } from '../models/level_state';
import { whenIdle } from '../platform/idle';
import { browserTimers } from '../platform/timers';
import { browserWallClock } from '../platform/wall_clock';
import type { DeferredPart } from '../widgets/deferred_part';

/** A move of the shown angles by more than this, in degrees, is the phone in motion. */
const motionDeg = 0.5;
/** How long the reading must have held before a part loads, ms. */
const calmMs = 600;
/** After this long the parts load even while the phone keeps moving, ms. */
const longestWaitMs = 20_000;

interface Level {
  readonly state: LevelState;
  subscribe(listener: (state: LevelState) => void): () => void;
}

/** Loads `parts` in order, one per calm idle moment; returns the cancel. */
export function preloadWhenCalm(
  level: Level,
  parts: readonly DeferredPart<unknown>[],
  now: () => number = () => browserWallClock.nowUs() / 1000,
): () => void {
  const start = now();
  let ref = { x: level.state.shownX, y: level.state.shownY };
  let movedAt = start;
  const stopWatching = level.subscribe((s) => {
    if (Math.max(Math.abs(s.shownX - ref.x), Math.abs(s.shownY - ref.y)) <= motionDeg) return;
    ref = { x: s.shownX, y: s.shownY };
    movedAt = now();
  });
  let cancel: (() => void) | undefined;
  let stopped = false;
  let next = 0;
  const step = () => {
    cancel = undefined;
    if (stopped || next >= parts.length) return;
    const t = now();
    const wait = t - start < longestWaitMs ? movedAt + calmMs - t : 0;
    if (wait > 0) {
      cancel = browserTimers.after(wait, () => (cancel = whenIdle(step)));
      return;
    }
    const part = parts[next++]!;
    // The next part waits for this one, and for another idle moment after it.
    part.load().then(
      () => void (!stopped && (cancel = whenIdle(step))),
      () => void (!stopped && (cancel = whenIdle(step))),
    );
  };
  cancel = whenIdle(step);
  return () => {
    stopped = true;
    cancel?.();
    stopWatching();
  };
}
