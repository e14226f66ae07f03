// The emblem's painter: a small spirit level tilted up to the right over a soft green glow. Plain vector
// drawing on a 2D context, free of React, so the app icons can be painted with it too.
import { BrevantPalette, css } from '../theme/brevant_palette';
import { fillBlurredDisc } from './canvas_blur';

const glowSigma = 8;
const windowColor = 0xff0a2416;
const bodyDark = 0xff1a8c00;

/** How far the blurred glow reaches past each edge of a logo of side `size`, in logical pixels. */
export function logoGlowOverhang(size: number): number {
  return Math.max(0, Math.ceil(0.42 * size + 3 * glowSigma - size / 2));
}

/** Paints the logo over the area (0, 0)–(w, h) of the current transform. Keeps nothing between calls. */
export function paintBrevantLogo(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;

  // The blurred disc's own profile as a gradient: a blur filter costs tens of milliseconds on a slow
  // phone's first paint, and this looks the same at any scale.
  fillBlurredDisc(ctx, cx, cy, 0.42 * w, glowSigma, BrevantPalette.primaryGreen, 0.32);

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
