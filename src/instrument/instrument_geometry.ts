// Where the instrument's parts stand, as plain numbers: no canvas, no colours. Everything here that depends
// only on the size is computed once per size and shared by every paint of that size.
import type { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { blurredDiscStops, type ProfileStop } from '../widgets/blurred_disc';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the picture shows: the displayed angles, the face and its colours. */
export interface InstrumentFields {
  readonly angleX: number;
  readonly angleY: number;
  readonly mode: MeasurementMode;
  /** Null without a live reading: then no status colour shows. */
  readonly status: LevelStatus | null;
  readonly isLocked: boolean;
  /** Whether the bubble or the needle shows; by default wherever a status does (a measured slope has none). */
  readonly reads?: boolean;
}

export const outerGlowSigma = 22;
export const bubbleHaloSigma = 12;
/** The halo oval is the bubble grown by this on every side. */
export const bubbleHaloGrowth = 4;
/** The smallest instrument radius that can be drawn; a smaller area (an unlaid-out box) stays empty. */
export const minimumRadius = 8;

export type DialTickKind = 'major' | 'half' | 'minor';

export interface DialTick {
  readonly degrees: number;
  readonly kind: DialTickKind;
  /** Fixed pixels, whatever the radius. */
  readonly length: number;
  readonly width: number;
}

/** A dial tick placed on a dial: from its inner end to its outer end on the dial circle. */
export interface DialTickLine extends DialTick {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export interface InstrumentGeometry {
  readonly width: number;
  readonly height: number;
  /** Canvas centre. */
  readonly c: Point;
  /** Instrument radius. */
  readonly r: number;
  /** Radius of the glass, which clips the face. */
  readonly glass: number;
  /** Radius of the inclinometer dial. */
  readonly dialRadius: number;
  /** The glow's radial profile: the disc of r + 6 under a blur of σ 22. */
  readonly glowStops: readonly ProfileStop[];
  readonly dialTickLines: readonly DialTickLine[];
}

/** The instrument radius for a canvas of w × h. */
export function instrumentRadius(w: number, h: number): number {
  return (Math.min(w, h) / 2) * 0.88;
}

/** The 72 ticks of the dial, every 5° from three o'clock, clockwise on screen. */
export function dialTicks(): DialTick[] {
  const ticks: DialTick[] = [];
  for (let k = 0; k < 360; k += 5) {
    if (k % 30 === 0) ticks.push({ degrees: k, kind: 'major', length: 14, width: 2.0 });
    else if (k % 15 === 0) ticks.push({ degrees: k, kind: 'half', length: 9, width: 1.0 });
    else ticks.push({ degrees: k, kind: 'minor', length: 5, width: 1.0 });
  }
  return ticks;
}

const ticks = dialTicks();
const geometries = new Map<string, InstrumentGeometry>();

/**
 * The geometry of a w × h area, or undefined when it is too small to draw (the fixed insets, r − 8 for the
 * lock ring, would turn negative). Kept per size: every paint of a size asks for the same one.
 */
export function instrumentGeometry(w: number, h: number): InstrumentGeometry | undefined {
  const key = `${w}x${h}`;
  const known = geometries.get(key);
  if (known) return known;
  const r = instrumentRadius(w, h);
  if (!(r > minimumRadius)) return undefined;
  const c = { x: w / 2, y: h / 2 };
  const R = 0.84 * r;
  const dialTickLines = ticks.map((tick) => {
    const theta = (tick.degrees * Math.PI) / 180;
    const cos = Math.cos(theta);
    const sin = Math.sin(theta);
    const inner = R - tick.length;
    return { ...tick, x0: c.x + inner * cos, y0: c.y + inner * sin, x1: c.x + R * cos, y1: c.y + R * sin };
  });
  const geometry: InstrumentGeometry = {
    width: w,
    height: h,
    c,
    r,
    glass: r - 5,
    dialRadius: R,
    glowStops: blurredDiscStops(r + 6, outerGlowSigma),
    dialTickLines,
  };
  // A handful of sizes at most (a resize passes through a few); a gallery of many sizes starts afresh.
  if (geometries.size >= 16) geometries.clear();
  geometries.set(key, geometry);
  return geometry;
}

/**
 * How far the instrument's canvas reaches past each edge of the `size` box: the glow's circle (r + 6) plus
 * 2.5 blur sigmas, where what is left of the glow is about half an 8-bit step. The side mounts end sooner.
 */
export function instrumentOverhang(size: number): number {
  return Math.max(0, Math.ceil(0.44 * size + 6 + 2.5 * outerGlowSigma - size / 2));
}

/** The bubble's whole travel from the centre, reached at 45° of tilt. */
export const bubbleTravelFraction = 0.62;
export const bubbleTravelLimitDeg = 45;
/**
 * Where the fine scale turns: up to about this tilt the bubble moves nearly in proportion, beyond it ever
 * less per degree, so tenths of a degree near level show as whole pixels and 45° still reaches the rim.
 */
export const fineScaleKneeDeg = 1;

/**
 * The share of its travel the bubble moves for a tilt: ln(1 + θ/1°) / ln(1 + 45/1°), from 0 at level to 1
 * at 45° and beyond. Steep near the centre (0.1° is 2.5 % of the travel, 1° 18 %, 10° 63 %) but with a
 * finite slope there, so a steady hand does not make a jittering bubble.
 */
export function fineScale(degrees: number): number {
  const a = Math.min(bubbleTravelLimitDeg, Math.abs(degrees));
  return Math.log1p(a / fineScaleKneeDeg) / Math.log1p(bubbleTravelLimitDeg / fineScaleKneeDeg);
}

/**
 * Offset of the free bubble from the centre: in the direction of the tilt, the fine scale of its whole
 * magnitude, 0.62 r at 45° or more. Like a spirit level's, the bubble rises to the high side: right for a
 * raised right edge (+X), up the screen for a raised top edge (+Y).
 */
export function bubble2DOffset(angleX: number, angleY: number, r: number): Point {
  const m = Math.sqrt(angleX * angleX + angleY * angleY);
  if (!(m > 0)) return { x: 0, y: 0 };
  const length = fineScale(m) * bubbleTravelFraction * r;
  return { x: (angleX / m) * length, y: (-angleY / m) * length + 0 };
}

/** Offset of a vial bubble along its tube, per axis, on the same fine scale: 0.62 r at 45° or more. */
export function bubble1DOffset(angle: number, r: number): number {
  return Math.sign(angle) * fineScale(angle) * bubbleTravelFraction * r;
}

/**
 * The tilts the crosshair's ticks stand for, long ticks at 1°, 5°, 10° and 45°: they lie where the
 * bubble's centre stands at that tilt, so they read in degrees on the fine scale.
 */
export const scaleTicks: readonly { readonly degrees: number; readonly long: boolean }[] = Object.freeze([
  { degrees: 0.5, long: false },
  { degrees: 1, long: true },
  { degrees: 2, long: false },
  { degrees: 3, long: false },
  { degrees: 5, long: true },
  { degrees: 10, long: true },
  { degrees: 20, long: false },
  { degrees: 45, long: true },
]);

/** The angle the dial shows: the larger in magnitude, with its sign; X wins a tie. */
export function dominantAngle(angleX: number, angleY: number): number {
  return Math.abs(angleX) >= Math.abs(angleY) ? angleX : angleY;
}

/** Whether the dial draws its progress arc for a dominant angle (not at exactly 0.2°). */
export const progressArcFromDeg = 0.2;

export function showsProgressArc(dominant: number): boolean {
  return Math.abs(dominant) > progressArcFromDeg;
}

/** Whether the mode's face has a bubble (every mode but the dial). */
export function hasBubble(mode: MeasurementMode): boolean {
  return mode !== MeasurementMode.inclinometer;
}

/** Whether the bezel carries the side mounts in this mode. */
export function hasSideMounts(mode: MeasurementMode): boolean {
  return mode === MeasurementMode.bubbleLevel || mode === MeasurementMode.horizontal;
}

/** The bubble's width and height in a mode with a bubble: always longer along its tube. */
export function bubbleSize(mode: MeasurementMode, r: number): { width: number; height: number } {
  switch (mode) {
    case MeasurementMode.horizontal:
      return { width: 0.46 * r, height: 0.34 * r };
    case MeasurementMode.vertical:
      return { width: 0.34 * r, height: 0.46 * r };
    default:
      return { width: 0.44 * r, height: 0.3 * r };
  }
}

/** The bubble's offset from the centre in a mode with a bubble; the vials move along one axis only. */
export function bubbleOffset(mode: MeasurementMode, angleX: number, angleY: number, r: number): Point {
  switch (mode) {
    case MeasurementMode.horizontal:
      return { x: bubble1DOffset(angleX, r), y: 0 };
    case MeasurementMode.vertical:
      // Up the tube for a raised top edge.
      return { x: 0, y: -bubble1DOffset(angleY, r) };
    default:
      return bubble2DOffset(angleX, angleY, r);
  }
}

/**
 * The box the blurred halo can reach around a bubble centred on the origin: the halo oval plus 3σ, past
 * which the blur leaves less than 0.14 % of its colour.
 */
export function bubbleReach(mode: MeasurementMode, r: number): Box {
  const { width, height } = bubbleSize(mode, r);
  const w = width + 2 * bubbleHaloGrowth + 6 * bubbleHaloSigma;
  const h = height + 2 * bubbleHaloGrowth + 6 * bubbleHaloSigma;
  return { x: -w / 2, y: -h / 2, width: w, height: h };
}

/**
 * The box a bubble's picture can cover anywhere on its travel (0.62 r from the centre at most: along the
 * tube for a vial, in any direction on the surface), around the instrument's centre.
 */
export function bubbleTravelBox(mode: MeasurementMode, r: number): Box {
  const reach = bubbleReach(mode, r);
  const travel = bubbleTravelFraction * r;
  const alongX = mode !== MeasurementMode.vertical;
  const alongY = mode !== MeasurementMode.horizontal;
  return {
    x: reach.x - (alongX ? travel : 0),
    y: reach.y - (alongY ? travel : 0),
    width: reach.width + (alongX ? 2 * travel : 0),
    height: reach.height + (alongY ? 2 * travel : 0),
  };
}

/** How far the needle's tips stand from the dial's centre (radius R). */
export function needleReach(R: number): number {
  return 0.72 * R;
}

/** The needle's two bars on the unturned horizontal, as distances from the centre along it. */
export function needleBars(R: number): readonly [number, number][] {
  const tip = needleReach(R);
  return [
    [-tip, -0.22 * R],
    [0.22 * R, tip],
  ];
}

/** Radius of the dial's progress arc. */
export function progressArcRadius(R: number): number {
  return 0.64 * R;
}
