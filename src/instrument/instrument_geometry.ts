// Where the instrument's parts stand, as plain numbers: no canvas, no colours. Everything here that depends
// only on the size is computed once per size and shared by every paint of that size.
import { MeasurementMode, type LevelStatus } from '../models/level_state';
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

/**
 * Offset of the free bubble from the centre: 0.62 r at 45°, clamped radially to that length. Like a
 * spirit level's, the bubble rises to the high side: right for a raised right edge (+X), up the screen
 * for a raised top edge (+Y).
 */
export function bubble2DOffset(angleX: number, angleY: number, r: number): Point {
  const m = 0.62 * r;
  const dx = (angleX / 45) * m;
  const dy = (-angleY / 45) * m;
  const length = Math.sqrt(dx * dx + dy * dy);
  if (length > m) return { x: (dx / length) * m, y: (dy / length) * m };
  return { x: dx, y: dy };
}

/**
 * Whether the bubble's offset is the angles' own, unclamped: there it moves in proportion to them, and
 * a straight run between two such places stays straight on the screen.
 */
export function bubbleUnclamped(mode: MeasurementMode, angleX: number, angleY: number): boolean {
  switch (mode) {
    case MeasurementMode.horizontal:
      return Math.abs(angleX) <= 45;
    case MeasurementMode.vertical:
      return Math.abs(angleY) <= 45;
    default:
      return angleX * angleX + angleY * angleY <= 45 * 45;
  }
}

/** Offset of a vial bubble along its tube: 0.62 r at 45° or more, per axis. */
export function bubble1DOffset(angle: number, r: number): number {
  return Math.min(1, Math.max(-1, angle / 45)) * 0.62 * r;
}

/** The angle the dial shows: the larger in magnitude, with its sign; X wins a tie. */
export function dominantAngle(angleX: number, angleY: number): number {
  return Math.abs(angleX) >= Math.abs(angleY) ? angleX : angleY;
}

/** Whether the dial draws its progress arc for a dominant angle (not at exactly 0.2°). */
export function showsProgressArc(dominant: number): boolean {
  return Math.abs(dominant) > 0.2;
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
