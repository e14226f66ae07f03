// The emblem's painter: a small spirit level tilted up to the right over a soft green glow. Plain vector
// drawing on a 2D context, free of React, so the app icons can be painted with it too.
import { BrevantPalette, css, cssAlpha } from '../theme/brevant_palette';
import { blurModeFor, fillBlurred, type BlurMode } from './canvas_blur';

const glowSigma = 8;
const windowColor = 0xff0a2416;
const bodyDark = 0xff1a8c00;

export interface LogoPaintOptions {
  /** Device pixels per logical pixel of the context's transform; by default read from the transform. */
  readonly pixelRatio?: number;
  /** How blur is drawn; by default `filter` where the context supports it, else the shadow fallback. */
  readonly blurMode?: BlurMode;
}

/** Scale of the current transform, for contexts that report it (browsers, most node canvases). */
function transformScale(ctx: CanvasRenderingContext2D): number {
  if (typeof ctx.getTransform !== 'function') return 1;
  const m = ctx.getTransform();
  const scale = Math.hypot(m.a, m.b);
  return scale > 0 ? scale : 1;
}

/** How far the blurred glow reaches past each edge of a logo of side `size`, in logical pixels. */
export function logoGlowOverhang(size: number): number {
  return Math.max(0, Math.ceil(0.42 * size + 3 * glowSigma - size / 2));
}

/** Paints the logo over the area (0, 0)–(w, h) of the current transform. Keeps nothing between calls. */
export function paintBrevantLogo(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  options: LogoPaintOptions = {},
): void {
  const blur = {
    pixelRatio: options.pixelRatio ?? transformScale(ctx),
    mode: options.blurMode ?? blurModeFor(ctx),
  };
  const cx = w / 2;
  const cy = h / 2;

  fillBlurred(ctx, glowSigma, cssAlpha(BrevantPalette.primaryGreen, 0.32), (dx) => {
    ctx.arc(cx + dx, cy, 0.42 * w, 0, Math.PI * 2);
  }, blur);

  ctx.save();
  ctx.translate(cx, cy);
  // Negative because y points down: the level rises from lower left to upper right.
  ctx.rotate(-0.72);

  const bodyW = 0.88 * w;
  const bodyH = 0.38 * h;
  const body = ctx.createLinearGradient(-bodyW / 2, -bodyH / 2, bodyW / 2, bodyH / 2);
  body.addColorStop(0, css(BrevantPalette.limeGreen));
  body.addColorStop(0.5, css(BrevantPalette.primaryGreen));
  body.addColorStop(1, css(bodyDark));
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.roundRect(-bodyW / 2, -bodyH / 2, bodyW, bodyH, 0.12 * h);
  ctx.fill();

  const winW = 0.46 * w;
  const winH = 0.18 * h;
  ctx.fillStyle = css(windowColor);
  ctx.beginPath();
  ctx.roundRect(-winW / 2, -winH / 2, winW, winH, 0.08 * h);
  ctx.fill();

  ctx.fillStyle = css(BrevantPalette.limeGreen);
  ctx.beginPath();
  ctx.ellipse(0, 0, 0.09 * w, 0.06 * h, 0, 0, Math.PI * 2);
  ctx.fill();

  ctx.fillStyle = css(windowColor);
  for (const x of [-0.32 * w, 0.32 * w]) {
    ctx.beginPath();
    ctx.arc(x, 0, 0.04 * w, 0, Math.PI * 2);
    ctx.fill();
  }

  ctx.restore();
}
