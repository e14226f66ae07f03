// Gaussian blur of one filled shape on a 2D canvas. Canvas blur lengths are in device pixels and do not
// follow the transform, so every caller passes the device pixel ratio its transform scales by.

import { cssAlpha } from '../theme/brevant_palette';
import { blurredDiscStops, type ProfileStop } from './blurred_disc';

export type BlurMode = 'filter' | 'shadow';

export interface BlurOptions {
  /** Device pixels per logical pixel of the current transform. */
  readonly pixelRatio: number;
  /** `filter` where `ctx.filter` blurs, `shadow` elsewhere (Safari). */
  readonly mode: BlurMode;
}

/** The shape's bounding box in logical pixels of the current transform. */
export interface Bounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How far the shadow fallback moves the real shape away, in logical pixels: well off any canvas. */
export const shadowFallbackShift = 10_000;

/**
 * Fills the path that `trace(dx)` lays down (shifted right by dx logical pixels) in `color`, blurred with
 * standard deviation `sigma` logical pixels; with `bounds`, the drawing is kept to 3σ around them. The shadow fallback draws the shape far to the left and casts
 * its shadow back by the same distance, so only the blurred copy lands on the canvas (a shadow's blur is
 * σ = shadowBlur / 2).
 */
export function fillBlurred(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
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
 * same on every canvas. `stops` are the profile's stops when the caller keeps them for its size.
 */
export function fillBlurredDisc(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  cx: number,
  cy: number,
  radius: number,
  sigma: number,
  argb: number,
  alpha: number,
  stops: readonly ProfileStop[] = blurredDiscStops(radius, sigma),
): void {
  const reach = stops[stops.length - 1]?.at ?? radius;
  if (!(reach > 0)) return;
  const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, reach);
  for (const { at, coverage } of stops) gradient.addColorStop(at / reach, cssAlpha(argb, alpha * coverage));
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(cx, cy, reach, 0, Math.PI * 2);
  ctx.fill();
}
