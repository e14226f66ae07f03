// What the moving part of a face (the bubble, or the dial's arc and needle) is shown with, and the one
// rule for whether a reading moves it.
import type { AnglePair, AngleTween } from './angle_tween';
import type { BlurMode } from '../widgets/canvas_blur';
import {
  bubbleOffset,
  bubbleTravelFraction,
  bubbleTravelLimitDeg,
  dominantAngle,
  fineScaleKneeDeg,
  hasBubble,
  needleReach,
  progressArcFromDeg,
  showsProgressArc,
  type InstrumentGeometry,
  type Point,
} from './instrument_geometry';
import type { FrameClock } from '../platform/frame_clock';
import type { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';

export interface Face {
  /** The face drawn, which on an edge need not be the mode's own (the plumb vial lies along the edge). */
  readonly mode: MeasurementMode;
  readonly status: LevelStatus | null;
  readonly isLocked: boolean;
  /** Whether the bubble or the needle shows: not without a reading, nor in a pose the mode cannot read. */
  readonly reads: boolean;
}

export interface Surface {
  readonly size: number;
  /** Logical pixels the canvases reach past each edge of the size box. */
  readonly overhang: number;
  readonly pixelRatio: number;
  readonly blurMode: BlurMode | undefined;
}

/**
 * Moves of the bubble or the needle tip smaller than this, in device pixels, are not shown: nobody sees
 * half a pixel of drift, so a bubble held with a little noise rests instead of shimmering, and what it
 * shows stays within this step of the exact place. `Mover.differs` is the one rule that decides whether a
 * reading moves the picture, and a frame of a run paints only once its place moved this far.
 */
export const visibleStepPx = 0.5;

/**
 * Whether showing `next` instead of `shown` moves the face's moving part by a visible step: the bubble's
 * centre, or the needle's tip (and the dial's arc coming or going).
 */
export function movesVisibly(
  mode: MeasurementMode,
  g: InstrumentGeometry,
  pixelRatio: number,
  shown: AnglePair,
  next: AnglePair,
): boolean {
  if (hasBubble(mode)) {
    const a = bubbleOffset(mode, shown.x, shown.y, g.r);
    const b = bubbleOffset(mode, next.x, next.y, g.r);
    return Math.hypot(a.x - b.x, a.y - b.y) * pixelRatio >= visibleStepPx;
  }
  const a = dominantAngle(shown.x, shown.y);
  const b = dominantAngle(next.x, next.y);
  const tipPx = ((Math.abs(a - b) * Math.PI) / 180) * needleReach(g.dialRadius) * pixelRatio;
  return tipPx >= visibleStepPx || showsProgressArc(a) !== showsProgressArc(b);
}

/**
 * The degrees either angle may move at `angles` without moving the face's part by `visibleStepPx`: the
 * bubble's steepest pixels per degree there on the fine scale (across the tilt's direction, lying flat),
 * or the needle tip's.
 */
export function unseenStepDeg(mode: MeasurementMode, g: InstrumentGeometry, pixelRatio: number, angles: AnglePair) {
  const { x, y } = angles;
  if (!hasBubble(mode)) {
    const a = dominantAngle(x, y);
    let step = visibleStepPx / (((needleReach(g.dialRadius) * Math.PI) / 180) * pixelRatio);
    // Nor may the arc come or go, nor the needle swap to the other angle of the other sign.
    step = Math.min(step, Math.abs(Math.abs(a) - progressArcFromDeg));
    if (Math.sign(x) !== Math.sign(y)) step = Math.min(step, Math.abs(Math.abs(x) - Math.abs(y)) / 2);
    return step;
  }
  const k = fineScaleKneeDeg;
  const perShare = (bubbleTravelFraction * g.r) / Math.log1p(bubbleTravelLimitDeg / k);
  const flat = mode !== MeasurementMode.horizontal && mode !== MeasurementMode.vertical;
  const along = Math.abs(mode === MeasurementMode.horizontal ? x : y);
  // The scale steepens towards the centre: its slope a little way in from here, where a move may go.
  const m = Math.max(0, 0.95 * (k + (flat ? Math.hypot(x, y) : along)) - k);
  // Along the tilt the slope is 1 / (k + m); across it, the offset's length over the tilt, which is more.
  const perDeg = perShare * (!(m > 1e-6) ? 1 / k : flat ? Math.log1p(m / k) / m : 1 / (k + m));
  // Both angles may move by the step at once: diagonally √2 of it.
  return visibleStepPx / (perDeg * pixelRatio * (flat ? Math.SQRT2 : 1));
}

export interface MoverContext {
  readonly doc: Document;
  readonly g: InstrumentGeometry;
  readonly surface: Surface;
  /** The instrument's centre in logical pixels of the host. */
  readonly centre: Point;
  /** The face shown now (its status can change during a run). */
  readonly face: () => Face;
}

/** The moving part of a face: shown at rest, or following a run of the tween. */
export interface Mover {
  readonly elements: readonly HTMLElement[];
  /** Shows the angles at rest; ends any run. */
  rest(angles: AnglePair): void;
  /** Whether showing `next` instead of `shown` would move anything by a visible step (`movesVisibly`). */
  differs(shown: AnglePair, next: AnglePair): boolean;
  /** Follows the tween's latest run, under way or not yet shown, and calls `onRest` at its end. */
  play(tween: AngleTween, nowMs: number, onRest: () => void): void;
  /** A new status: recolours what the mover paints in the status colour. */
  recolour(angles: AnglePair): void;
  dispose(): void;
}

/** Runs `step(t)` on every frame of `clock` until it returns false. */
export function frameLoop(clock: FrameClock, step: (timeMs: number) => boolean): () => void {
  let handle: number | undefined = clock.requestFrame(function frame(t) {
    handle = step(t) ? clock.requestFrame(frame) : undefined;
  });
  return () => {
    if (handle !== undefined) clock.cancelFrame(handle);
    handle = undefined;
  };
}
