// The frame every face sits in: the glow, the side mounts, the bezel and its status ring, the glass dome,
// the reflection on the glass and the lock ring.
import { LevelStatus } from '../models/level_status';
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import { fillBlurredDisc } from '../widgets/canvas_blur';
import { strokeCircle, fillCircle, ovalPath, type InstrumentCanvas } from './instrument_canvas';
import { hasSideMounts, outerGlowSigma, type InstrumentFields, type InstrumentGeometry } from './instrument_geometry';

const mountStops = [0xff42544c, 0xff8aa096, 0xff28352f];
const bezelStops = [0xff3e5249, 0xff13221b, 0xff2e4037, 0xff0a1410];
const domeStops: readonly [number, number][] = [
  [0, 0xff163826],
  [0.65, 0xff0a1e15],
  [1, 0xff040d09],
];

/** The colour the glow, the bezel ring, the dial's arc and its hub take for a status; grey for none. */
export function instrumentStatusColor(status: LevelStatus | null): number {
  switch (status) {
    case LevelStatus.perfectlyLevel:
      return BrevantPalette.primaryGreen;
    case LevelStatus.slightlyTilted:
      return BrevantPalette.limeGreen;
    case LevelStatus.notLevel:
      return BrevantPalette.warningAmber;
    default:
      return BrevantPalette.textMuted;
  }
}

type StatusFields = Pick<InstrumentFields, 'status'>;

/**
 * The glow under the bezel, drawn as a gradient of the blurred disc's profile: a blur filter would blur a
 * layer the size of the canvas.
 */
export function drawOuterGlow({ ctx }: InstrumentCanvas, g: InstrumentGeometry, { status }: StatusFields): void {
  const level = status === LevelStatus.perfectlyLevel;
  const { c, r } = g;
  fillBlurredDisc(
    ctx,
    c.x,
    c.y,
    r + 6,
    outerGlowSigma,
    instrumentStatusColor(status),
    level ? 0.38 : 0.18,
    g.glowStops,
  );
}

/** The two metal handles left and right of the bezel, in the modes that have them. */
export function drawSideMounts(
  { ctx }: InstrumentCanvas,
  g: InstrumentGeometry,
  { mode }: Pick<InstrumentFields, 'mode'>,
): void {
  if (!hasSideMounts(mode)) return;
  const { c, r } = g;
  const top = c.y - 0.21 * r;
  const height = 0.42 * r;
  for (const s of [-1, 1]) {
    const mid = c.x + s * (r + 6);
    const gradient = ctx.createLinearGradient(mid, top, mid, top + height);
    mountStops.forEach((color, i) => gradient.addColorStop(i / 2, css(color)));
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.roundRect(mid - 9, top, 18, height, 8);
    ctx.fill();
  }
}

export function drawBezel({ ctx }: InstrumentCanvas, { c, r }: InstrumentGeometry): void {
  const bezel = ctx.createLinearGradient(c.x - r, c.y - r, c.x + r, c.y + r);
  bezelStops.forEach((color, i) => bezel.addColorStop(i / 3, css(color)));
  fillCircle(ctx, c, r, bezel);
}

export function drawStatusRing(
  { ctx }: InstrumentCanvas,
  { c, r }: InstrumentGeometry,
  { status }: StatusFields,
): void {
  const level = status === LevelStatus.perfectlyLevel;
  strokeCircle(ctx, c, r - 3.5, 3.2, cssAlpha(instrumentStatusColor(status), level ? 0.95 : 0.65));
}

export function drawGlassDome({ ctx }: InstrumentCanvas, { c, glass: d }: InstrumentGeometry): void {
  const dome = ctx.createRadialGradient(c.x, c.y + 0.15 * d, 0, c.x, c.y + 0.15 * d, 2 * d);
  for (const [offset, color] of domeStops) dome.addColorStop(offset, css(color));
  fillCircle(ctx, c, d, dome);

  const ring = cssAlpha(white, 0.12);
  strokeCircle(ctx, c, 0.35 * d, 1.0, ring);
  strokeCircle(ctx, c, 0.68 * d, 1.0, ring);
}

export function drawGlassReflection({ ctx }: InstrumentCanvas, { c, r }: InstrumentGeometry): void {
  const cy = c.y - 0.42 * r;
  const h = 0.82 * r;
  const gradient = ctx.createLinearGradient(c.x, cy - h / 2, c.x, cy + h / 2);
  gradient.addColorStop(0, cssAlpha(white, 0.2));
  gradient.addColorStop(1, cssAlpha(white, 0));
  ctx.fillStyle = gradient;
  ovalPath(ctx, c.x, cy, 1.45 * r, h);
  ctx.fill();
}

export function drawLockRing({ ctx }: InstrumentCanvas, { c, r }: InstrumentGeometry): void {
  strokeCircle(ctx, c, r - 8, 2.0, cssAlpha(BrevantPalette.lockAmber, 0.7));
}
