// What the moving part of a face (the bubble, or the dial's arc and needle) is shown with, and the one
// rule for whether a reading moves it.
import type { AnglePair, AngleTween } from './angle_tween';
import type { BlurMode } from '../widgets/canvas_blur';
import {
  bubbleOffset,
  dominantAngle,
  hasBubble,
  needleReach,
  showsProgressArc,
  type InstrumentGeometry,
  type Point,
} from './instrument_geometry';
import type { FrameClock } from '../platform/frame_clock';
import type { LevelStatus } from '../models/level_status';
import type { MeasurementMode } from '../models/measurement_mode';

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
