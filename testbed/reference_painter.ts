// The instrument as one full repaint, frozen as it was before the layered widget: the picture tests
// compare the widget's layers with what this paints. Test pages only; it never ships.
import { LevelStatus, MeasurementMode } from '../src/models/level_state';
import { BrevantPalette, css, cssAlpha, white, withAlpha } from '../src/theme/brevant_palette';
import { blurredDiscStops } from '../src/widgets/blurred_disc';


type BlurMode = 'filter' | 'shadow';

interface BlurOptions {
  readonly pixelRatio: number;
  readonly mode: BlurMode;
}

interface Bounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const shadowFallbackShift = 10_000;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The canvas handed to every drawing routine: the context and how to blur on it. */
interface InstrumentCanvas {
  readonly ctx: CanvasRenderingContext2D;
  readonly blur: BlurOptions;
}

export interface PaintEnvironment {
  /** Device pixels per logical pixel of the context's transform (blur lengths need it). Default 1. */
  readonly pixelRatio?: number;
  /**
   * Default: the shadow form on every canvas. Both are Gaussian blurs of the same σ, but a filtered fill
   * costs the main thread about twice as much to record (it opens a filter layer).
   */
  readonly blurMode?: BlurMode;
}

export interface BubbleLevelPainterFields {
  readonly angleX: number;
  readonly angleY: number;
  readonly mode: MeasurementMode;
  readonly status: LevelStatus | null;
  readonly isLocked: boolean;
}

const twoPi = Math.PI * 2;

const outerGlowSigma = 22;
/** The smallest instrument radius that can be drawn; a smaller area (an unlaid-out box) stays empty. */
const minimumRadius = 8;
const bubbleHaloSigma = 12;

const mountStops = [0xff42544c, 0xff8aa096, 0xff28352f];
const bezelStops = [0xff3e5249, 0xff13221b, 0xff2e4037, 0xff0a1410];
const domeStops: readonly [number, number][] = [
  [0, 0xff163826],
  [0.65, 0xff0a1e15],
  [1, 0xff040d09],
];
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

/** The colour the glow, the bezel ring, the dial's arc and its hub take for a status. */
function instrumentStatusColor(status: LevelStatus | null): number {
  if (status === null) return BrevantPalette.textMuted;
  switch (status) {
    case LevelStatus.perfectlyLevel:
      return BrevantPalette.primaryGreen;
    case LevelStatus.slightlyTilted:
      return BrevantPalette.limeGreen;
    default:
      return BrevantPalette.warningAmber;
  }
}

/** The instrument radius for a canvas of w × h. */
function instrumentRadius(w: number, h: number): number {
  return (Math.min(w, h) / 2) * 0.88;
}

/** The share of the bubble's travel (0.62 r) for a tilt: ln(1 + θ/1°) / ln(46), whole at 45° and beyond. */
function travelShare(degrees: number): number {
  return Math.log(1 + Math.min(45, Math.abs(degrees))) / Math.log(46);
}

/** Offset of the free bubble from the centre: along the tilt, the travel share of its magnitude. */
function bubble2DOffset(angleX: number, angleY: number, r: number): Point {
  const m = Math.hypot(angleX, angleY);
  if (m === 0) return { x: 0, y: 0 };
  const length = travelShare(m) * 0.62 * r;
  // Rising to the high side on both axes.
  return { x: (angleX / m) * length, y: (-angleY / m) * length };
}

/** Offset of a vial bubble along its tube: the travel share, per axis. */
function bubble1DOffset(angle: number, r: number): number {
  return Math.sign(angle) * travelShare(angle) * 0.62 * r;
}

/** The tilts of the crosshair's ticks; the long ones at 1°, 5°, 10° and 45°. */
const tickDegrees: readonly [number, boolean][] = [
  [0.5, false], [1, true], [2, false], [3, false], [5, true], [10, true], [20, false], [45, true],
];

/** The angle the dial shows: the larger in magnitude, with its sign; X wins a tie. */
function dominantAngle(angleX: number, angleY: number): number {
  return Math.abs(angleX) >= Math.abs(angleY) ? angleX : angleY;
}

type DialTickKind = 'major' | 'half' | 'minor';

interface DialTick {
  readonly degrees: number;
  readonly kind: DialTickKind;
  /** Fixed pixels, whatever the radius. */
  readonly length: number;
  readonly width: number;
  readonly color: number;
}

/** The 72 ticks of the dial, every 5° from three o'clock, clockwise on screen. */
function dialTicks(): DialTick[] {
  const ticks: DialTick[] = [];
  for (let k = 0; k < 360; k += 5) {
    if (k % 30 === 0) {
      ticks.push({ degrees: k, kind: 'major', length: 14, width: 2.0, color: withAlpha(BrevantPalette.limeGreen, 0.85) });
    } else if (k % 15 === 0) {
      ticks.push({ degrees: k, kind: 'half', length: 9, width: 1.0, color: withAlpha(white, 0.3) });
    } else {
      ticks.push({ degrees: k, kind: 'minor', length: 5, width: 1.0, color: withAlpha(white, 0.3) });
    }
  }
  return ticks;
}

function strokeLine(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  color: string,
  cap: CanvasLineCap = 'butt',
): void {
  ctx.lineWidth = width;
  ctx.lineCap = cap;
  ctx.strokeStyle = color;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

function strokeCircle(ctx: CanvasRenderingContext2D, c: Point, radius: number, width: number, color: string): void {
  ctx.lineWidth = width;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = color;
  ctx.beginPath();
  ctx.arc(c.x, c.y, radius, 0, twoPi);
  ctx.stroke();
}

function ovalPath(ctx: CanvasRenderingContext2D, cx: number, cy: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, twoPi);
}

export class ReferencePainter implements BubbleLevelPainterFields {
  readonly angleX: number;
  readonly angleY: number;
  readonly mode: MeasurementMode;
  readonly status: LevelStatus | null;
  readonly isLocked: boolean;

  constructor(fields: BubbleLevelPainterFields) {
    this.angleX = fields.angleX;
    this.angleY = fields.angleY;
    this.mode = fields.mode;
    this.status = fields.status;
    this.isLocked = fields.isLocked;
    Object.freeze(this);
  }

  /** Paints the instrument for a w × h area at the origin of the current transform. */
  paint(ctx: CanvasRenderingContext2D, w: number, h: number, env: PaintEnvironment = {}): void {
    const canvas: InstrumentCanvas = {
      ctx,
      blur: { pixelRatio: env.pixelRatio ?? 1, mode: env.blurMode ?? 'shadow' },
    };
    const c: Point = { x: w / 2, y: h / 2 };
    const r = instrumentRadius(w, h);
    // Below this the fixed insets (r − 8 for the lock ring) turn negative and the canvas would throw.
    if (!(r > minimumRadius)) return;

    this._drawOuterGlowAndBezel(canvas, c, r);
    this._drawGlassDome(canvas, c, r);

    ctx.save();
    ovalPath(ctx, c.x, c.y, 2 * (r - 5), 2 * (r - 5));
    ctx.clip();
    switch (this.mode) {
      case MeasurementMode.horizontal:
        this._drawCrosshairAndTicks(canvas, c, r, { showVerticalTicks: false });
        this._drawHorizontalVialOverlay(canvas, c, r, { fullTube: true });
        this._drawBubble1D(canvas, c, r, true);
        break;
      case MeasurementMode.vertical:
        this._drawCrosshairAndTicks(canvas, c, r, { showHorizontalTicks: false });
        this._drawVerticalVialOverlay(canvas, c, r);
        this._drawBubble1D(canvas, c, r, false);
        break;
      case MeasurementMode.inclinometer:
        this._drawInclinometerDial(canvas, c, r);
        break;
      default:
        this._drawCrosshairAndTicks(canvas, c, r);
        this._drawHorizontalVialOverlay(canvas, c, r);
        this._drawBubble2D(canvas, c, r);
        break;
    }
    this._drawGlassReflection(canvas, c, r);
    ctx.restore();

    // On top of everything and outside the glass clip.
    if (this.isLocked) this._drawLockRing(canvas, c, r);
  }

  shouldRepaint(old: ReferencePainter): boolean {
    return (
      this.angleX !== old.angleX ||
      this.angleY !== old.angleY ||
      this.mode !== old.mode ||
      this.status !== old.status ||
      this.isLocked !== old.isLocked
    );
  }

  private _statusColor(): number {
    return instrumentStatusColor(this.status);
  }

  private _drawOuterGlowAndBezel(canvas: InstrumentCanvas, c: Point, r: number): void {
    const { ctx } = canvas;
    const status = this._statusColor();
    const level = this.status === LevelStatus.perfectlyLevel;

    // Drawn as a gradient of the blurred disc's profile: a blur filter would blur a layer the size of
    // the canvas on every frame.
    fillBlurredDisc(ctx, c.x, c.y, r + 6, outerGlowSigma, status, level ? 0.38 : 0.18);

    if (this.mode === MeasurementMode.bubbleLevel || this.mode === MeasurementMode.horizontal) {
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

    const bezel = ctx.createLinearGradient(c.x - r, c.y - r, c.x + r, c.y + r);
    bezelStops.forEach((color, i) => bezel.addColorStop(i / 3, css(color)));
    ctx.fillStyle = bezel;
    ctx.beginPath();
    ctx.arc(c.x, c.y, r, 0, twoPi);
    ctx.fill();

    strokeCircle(ctx, c, r - 3.5, 3.2, cssAlpha(status, level ? 0.95 : 0.65));
  }

  private _drawGlassDome(canvas: InstrumentCanvas, c: Point, r: number): void {
    const { ctx } = canvas;
    const d = r - 5;
    const dome = ctx.createRadialGradient(c.x, c.y + 0.15 * d, 0, c.x, c.y + 0.15 * d, 2 * d);
    for (const [offset, color] of domeStops) dome.addColorStop(offset, css(color));
    ctx.fillStyle = dome;
    ctx.beginPath();
    ctx.arc(c.x, c.y, d, 0, twoPi);
    ctx.fill();

    const ring = cssAlpha(white, 0.12);
    strokeCircle(ctx, c, 0.35 * d, 1.0, ring);
    strokeCircle(ctx, c, 0.68 * d, 1.0, ring);
  }

  private _drawCrosshairAndTicks(
    canvas: InstrumentCanvas,
    c: Point,
    r: number,
    { showHorizontalTicks = true, showVerticalTicks = true }: { showHorizontalTicks?: boolean; showVerticalTicks?: boolean } = {},
  ): void {
    const { ctx } = canvas;
    const L = r - 8;

    const hair = cssAlpha(white, 0.28);
    strokeLine(ctx, c.x - L, c.y, c.x + L, c.y, 1.0, hair);
    strokeLine(ctx, c.x, c.y - L, c.x, c.y + L, 1.0, hair);

    // One path per direction: ticks of a row never touch each other, and where the two rows cross near
    // the centre of a small instrument they still lie over each other as separate strokes would.
    ctx.lineWidth = 1.1;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = cssAlpha(white, 0.45);
    for (const across of [showVerticalTicks ? 'vertical' : '', showHorizontalTicks ? 'horizontal' : '']) {
      if (!across) continue;
      ctx.beginPath();
      for (const [degrees, long] of tickDegrees) {
        const t = long ? 6.0 : 3.5;
        for (const at of [-bubble1DOffset(degrees, r), bubble1DOffset(degrees, r)]) {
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

  private _drawHorizontalVialOverlay(
    canvas: InstrumentCanvas,
    c: Point,
    r: number,
    { fullTube = false }: { fullTube?: boolean } = {},
  ): void {
    const h = fullTube ? 0.42 * r : 0.32 * r;
    drawTube(canvas.ctx, c, 1.78 * r, h, true);
  }

  private _drawBubble2D(canvas: InstrumentCanvas, c: Point, r: number): void {
    const offset = bubble2DOffset(this.angleX, this.angleY, r);
    this._drawGlassBubble(canvas, { x: c.x + offset.x, y: c.y + offset.y }, 0.3 * r, 0.44 * r);
    // The target stays at the centre, over the bubble.
    strokeCircle(canvas.ctx, c, 0.16 * r, 1.5, cssAlpha(white, 0.55));
  }

  private _drawGlassBubble(canvas: InstrumentCanvas, b: Point, height: number, width: number): void {
    const { ctx } = canvas;
    const W = width;
    const H = height;

    const haloW = W + 8;
    const haloH = H + 8;
    fillBlurred(ctx, bubbleHaloSigma, cssAlpha(BrevantPalette.limeGreen, 0.5), (dx) => {
      ctx.ellipse(b.x + dx, b.y, haloW / 2, haloH / 2, 0, 0, twoPi);
    }, canvas.blur, { x: b.x - haloW / 2, y: b.y - haloH / 2, width: haloW, height: haloH });

    // The light spot sits up and to the left of the centre.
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

  private _drawGlassReflection(canvas: InstrumentCanvas, c: Point, r: number): void {
    const { ctx } = canvas;
    const cy = c.y - 0.42 * r;
    const h = 0.82 * r;
    const gradient = ctx.createLinearGradient(c.x, cy - h / 2, c.x, cy + h / 2);
    gradient.addColorStop(0, cssAlpha(white, 0.2));
    gradient.addColorStop(1, cssAlpha(white, 0));
    ctx.fillStyle = gradient;
    ovalPath(ctx, c.x, cy, 1.45 * r, h);
    ctx.fill();
  }

  private _drawLockRing(canvas: InstrumentCanvas, c: Point, r: number): void {
    strokeCircle(canvas.ctx, c, r - 8, 2.0, cssAlpha(BrevantPalette.lockAmber, 0.7));
  }

  private _drawVerticalVialOverlay(canvas: InstrumentCanvas, c: Point, r: number): void {
    // The full horizontal tube turned upright.
    drawTube(canvas.ctx, c, 0.42 * r, 1.78 * r, false);
  }

  private _drawBubble1D(canvas: InstrumentCanvas, c: Point, r: number, horizontal: boolean): void {
    const offset = bubble1DOffset(horizontal ? this.angleX : this.angleY, r);
    // Always longer along the tube.
    if (horizontal) this._drawGlassBubble(canvas, { x: c.x + offset, y: c.y }, 0.34 * r, 0.46 * r);
    else this._drawGlassBubble(canvas, { x: c.x, y: c.y - offset }, 0.46 * r, 0.34 * r);
  }

  private _drawInclinometerDial(canvas: InstrumentCanvas, c: Point, r: number): void {
    const { ctx } = canvas;
    const R = 0.84 * r;

    // One path per tick style; neighbouring ticks stand 5° apart and never touch.
    const ticks = dialTicks();
    for (const kinds of [['major'], ['half', 'minor']]) {
      const style = ticks.find((t) => t.kind === kinds[0])!;
      ctx.lineWidth = style.width;
      ctx.lineCap = 'butt';
      ctx.strokeStyle = css(style.color);
      ctx.beginPath();
      for (const tick of ticks) {
        if (!kinds.includes(tick.kind)) continue;
        const theta = (tick.degrees * Math.PI) / 180;
        const cos = Math.cos(theta);
        const sin = Math.sin(theta);
        const inner = R - tick.length;
        ctx.moveTo(c.x + inner * cos, c.y + inner * sin);
        ctx.lineTo(c.x + R * cos, c.y + R * sin);
      }
      ctx.stroke();
    }

    const a = dominantAngle(this.angleX, this.angleY);
    const phi = (a * Math.PI) / 180;
    const status = this._statusColor();

    if (Math.abs(a) > 0.2) {
      ctx.lineWidth = 6;
      ctx.lineCap = 'round';
      ctx.strokeStyle = cssAlpha(status, 0.75);
      ctx.beginPath();
      ctx.arc(c.x, c.y, 0.64 * R, -Math.PI / 2, -Math.PI / 2 + phi, a < 0);
      ctx.stroke();
    }

    ctx.save();
    ctx.translate(c.x, c.y);
    ctx.rotate(phi);
    const needle = css(BrevantPalette.limeGreen);
    strokeLine(ctx, -0.72 * R, 0, -0.22 * R, 0, 3, needle, 'round');
    strokeLine(ctx, 0.22 * R, 0, 0.72 * R, 0, 3, needle, 'round');
    ctx.restore();

    strokeCircle(ctx, c, 0.16 * R, 2, css(status));

    ctx.fillStyle = css(BrevantPalette.limeGreen);
    ctx.beginPath();
    ctx.arc(c.x, c.y, 4.5, 0, twoPi);
    ctx.fill();
  }
}

/**
 * A vial tube w × h centred on c with fully round ends: the gradient fill across its short side, the lime
 * outline and the two dark markers 0.68 of the short side either side of the centre.
 */
function drawTube(ctx: CanvasRenderingContext2D, c: Point, w: number, h: number, horizontal: boolean): void {
  const left = c.x - w / 2;
  const top = c.y - h / 2;
  const short = horizontal ? h : w;

  const fill = horizontal ? ctx.createLinearGradient(c.x, top, c.x, top + h) : ctx.createLinearGradient(left, c.y, left + w, c.y);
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

/**
 * Fills the path that `trace(dx)` lays down (shifted right by dx logical pixels) in `color`, blurred with
 * standard deviation `sigma` logical pixels; with `bounds`, the drawing is kept to 3σ around them. The shadow fallback draws the shape far to the left and casts
 * its shadow back by the same distance, so only the blurred copy lands on the canvas (a shadow's blur is
 * σ = shadowBlur / 2).
 */
function fillBlurred(
  ctx: CanvasRenderingContext2D,
  sigma: number,
  color: string,
  trace: (dx: number) => void,
  options: BlurOptions,
  bounds?: Bounds,
): void {
  ctx.save();
  if (bounds) {
    // A filter blurs a layer as large as the clip; past 3σ the blur leaves less than 0.14 % of the
    // colour, so clipping there keeps the picture and spares blurring the whole canvas.
    const m = 3 * sigma;
    ctx.beginPath();
    ctx.rect(bounds.x - m, bounds.y - m, bounds.width + 2 * m, bounds.height + 2 * m);
    ctx.clip();
  }
  if (options.mode === 'filter') {
    ctx.filter = `blur(${sigma * options.pixelRatio}px)`;
    ctx.fillStyle = color;
    ctx.beginPath();
    trace(0);
    ctx.fill();
  } else {
    ctx.shadowColor = color;
    ctx.shadowBlur = 2 * sigma * options.pixelRatio;
    ctx.shadowOffsetX = shadowFallbackShift * options.pixelRatio;
    ctx.shadowOffsetY = 0;
    // Opaque, so the shadow keeps exactly the colour's own alpha.
    ctx.fillStyle = '#000000';
    ctx.beginPath();
    trace(-shadowFallbackShift);
    ctx.fill();
  }
  ctx.restore();
}

/**
 * Fills the disc of `radius` around (cx, cy) in `argb` at opacity `alpha`, blurred with standard deviation
 * `sigma` logical pixels, as a radial gradient of the blurred disc's profile. It needs no filter and no
 * blur layer, whose cost grows with the blurred area (the whole canvas for a large glow), and it looks the
 * same on every canvas.
 */
function fillBlurredDisc(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  radius: number,
  sigma: number,
  argb: number,
  alpha: number,
): void {
  const stops = blurredDiscStops(radius, sigma);
  const reach = stops[stops.length - 1]?.at ?? radius;
  if (!(reach > 0)) return;
  const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, reach);
  for (const { at, coverage } of stops) gradient.addColorStop(at / reach, cssAlpha(argb, alpha * coverage));
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(cx, cy, reach, 0, Math.PI * 2);
  ctx.fill();
}
