// The surface-level face, a free bubble over a crosshair and a short vial, and the pieces the vial faces
// share with it: the crosshair, the tube and the glass bubble.
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import { fillBlurred, type BlurOptions } from '../widgets/canvas_blur';
import { ovalPath, strokeCircle, strokeLine, twoPi, type Context2D, type InstrumentCanvas } from './instrument_canvas';
import {
  bubble1DOffset,
  scaleTicks,
  bubbleHaloGrowth,
  bubbleHaloSigma,
  type InstrumentGeometry,
  type Point,
} from './instrument_geometry';

const tubeStops: readonly [number, number][] = [
  [0xff174a08, 0.85],
  [BrevantPalette.primaryGreen, 0.45],
  [BrevantPalette.limeGreen, 0.55],
  [0xff103606, 0.9],
];
const markerColor = 0xff041008;
const bubbleStops: readonly [number, number][] = [
  [0, 0xfff3ffe8],
  [0.32, BrevantPalette.limeGreen],
  [0.72, BrevantPalette.primaryGreen],
  [1, 0xff1d7a00],
];

export interface TickRows {
  readonly showHorizontalTicks?: boolean;
  readonly showVerticalTicks?: boolean;
}

export function drawCrosshairAndTicks(
  { ctx }: InstrumentCanvas,
  { c, r }: InstrumentGeometry,
  { showHorizontalTicks = true, showVerticalTicks = true }: TickRows = {},
): void {
  const L = r - 8;

  const hair = cssAlpha(white, 0.28);
  strokeLine(ctx, c.x - L, c.y, c.x + L, c.y, 1.0, hair);
  strokeLine(ctx, c.x, c.y - L, c.x, c.y + L, 1.0, hair);

  // One path per direction: ticks of a row never touch each other, and where the two rows cross near
  // the centre of a small instrument they still lie over each other as separate strokes would. Each tick
  // stands where the bubble's centre does at its tilt.
  ctx.lineWidth = 1.1;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = cssAlpha(white, 0.45);
  for (const across of [showVerticalTicks ? 'vertical' : '', showHorizontalTicks ? 'horizontal' : '']) {
    if (!across) continue;
    ctx.beginPath();
    for (const tick of scaleTicks) {
      const t = tick.long ? 6.0 : 3.5;
      for (const side of [-1, 1]) {
        const at = side * bubble1DOffset(tick.degrees, r);
        if (across === 'vertical') {
          ctx.moveTo(c.x - t, c.y + at);
          ctx.lineTo(c.x + t, c.y + at);
        } else {
          ctx.moveTo(c.x + at, c.y - t);
          ctx.lineTo(c.x + at, c.y + t);
        }
      }
    }
    ctx.stroke();
  }
}

/**
 * A vial tube w × h centred on c with fully round ends: the gradient fill across its short side, the lime
 * outline and the two dark markers 0.68 of the short side either side of the centre.
 */
export function drawTube(ctx: Context2D, c: Point, w: number, h: number, horizontal: boolean): void {
  const left = c.x - w / 2;
  const top = c.y - h / 2;
  const short = horizontal ? h : w;

  const fill = horizontal
    ? ctx.createLinearGradient(c.x, top, c.x, top + h)
    : ctx.createLinearGradient(left, c.y, left + w, c.y);
  tubeStops.forEach(([color, a], i) => fill.addColorStop(i / 3, cssAlpha(color, a)));
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(left, top, w, h, short / 2);
  ctx.fill();

  ctx.lineWidth = 1.3;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = cssAlpha(BrevantPalette.limeGreen, 0.5);
  ctx.beginPath();
  ctx.roundRect(left, top, w, h, short / 2);
  ctx.stroke();

  for (const s of [-1, 1]) {
    if (horizontal) {
      const x = c.x + s * 0.68 * h;
      strokeLine(ctx, x, top + 2, x, top + h - 2, 2.4, css(markerColor));
    } else {
      const y = c.y + s * 0.68 * w;
      strokeLine(ctx, left + 2, y, left + w - 2, y, 2.4, css(markerColor));
    }
  }
}

export function drawHorizontalVialOverlay(
  { ctx }: InstrumentCanvas,
  { c, r }: InstrumentGeometry,
  { fullTube = false }: { fullTube?: boolean } = {},
): void {
  drawTube(ctx, c, 1.78 * r, fullTube ? 0.42 * r : 0.32 * r, true);
}

/** The halo under a bubble of W × H centred at b: the bubble grown by 4 on every side, blurred by σ 12. */
export function drawBubbleHalo(canvas: InstrumentCanvas, b: Point, height: number, width: number): void {
  const { ctx } = canvas;
  if (canvas.halo) {
    canvas.halo.draw(ctx, b);
    return;
  }
  fillBubbleHalo(ctx, b, height, width, canvas.blur);
}

/** The halo itself, blurred where it is drawn: the bubble grown by 4 on every side, lime at half strength. */
export function fillBubbleHalo(ctx: Context2D, b: Point, height: number, width: number, blur: BlurOptions): void {
  const haloW = width + 2 * bubbleHaloGrowth;
  const haloH = height + 2 * bubbleHaloGrowth;
  fillBlurred(
    ctx,
    bubbleHaloSigma,
    cssAlpha(BrevantPalette.limeGreen, 0.5),
    (dx) => {
      ctx.ellipse(b.x + dx, b.y, haloW / 2, haloH / 2, 0, 0, twoPi);
    },
    blur,
    { x: b.x - haloW / 2, y: b.y - haloH / 2, width: haloW, height: haloH },
  );
}

/** The bubble over its halo: the body with its light spot up and to the left, the rim and the highlight. */
export function drawBubbleBody({ ctx }: InstrumentCanvas, b: Point, height: number, width: number): void {
  const W = width;
  const H = height;
  const sx = b.x - 0.125 * W;
  const sy = b.y - 0.175 * H;
  const body = ctx.createRadialGradient(sx, sy, 0, sx, sy, 0.9 * Math.min(W, H));
  for (const [offset, color] of bubbleStops) body.addColorStop(offset, css(color));
  ctx.fillStyle = body;
  ovalPath(ctx, b.x, b.y, W, H);
  ctx.fill();

  ctx.lineWidth = 1.5;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = cssAlpha(white, 0.75);
  ovalPath(ctx, b.x, b.y, W, H);
  ctx.stroke();

  ctx.fillStyle = cssAlpha(white, 0.72);
  ovalPath(ctx, b.x, b.y - 0.22 * H, 0.58 * W, 0.24 * H);
  ctx.fill();
}

export function drawGlassBubble(canvas: InstrumentCanvas, b: Point, height: number, width: number): void {
  drawBubbleHalo(canvas, b, height, width);
  drawBubbleBody(canvas, b, height, width);
}

/** The target ring stays at the centre, over the bubble. */
export function drawTargetRing({ ctx }: InstrumentCanvas, { c, r }: InstrumentGeometry): void {
  strokeCircle(ctx, c, 0.16 * r, 1.5, cssAlpha(white, 0.55));
}
