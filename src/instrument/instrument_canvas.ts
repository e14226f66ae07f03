// What every drawing routine of the instrument is handed, and the few strokes they all share.
import type { BlurOptions } from '../widgets/canvas_blur';
import type { Point } from './instrument_geometry';

/** An on-screen canvas's context or an offscreen one's: the routines draw on either. */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A picture of the blurred bubble halo, made once for a bubble size and drawn wherever the bubble is. */
export interface HaloPicture {
  /** Draws the halo of a bubble centred at `b`, in logical pixels of the context's transform. */
  draw(ctx: Context2D, b: Point): void;
}

/** The canvas handed to every drawing routine: the context, how to blur on it, and a ready halo. */
export interface InstrumentCanvas {
  readonly ctx: Context2D;
  readonly blur: BlurOptions;
  /** Where given, the bubble's halo comes from this picture instead of a blur. */
  readonly halo?: HaloPicture;
}

export const twoPi = Math.PI * 2;

export function strokeLine(
  ctx: Context2D,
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

export function strokeCircle(ctx: Context2D, c: Point, radius: number, width: number, color: string): void {
  ctx.lineWidth = width;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = color;
  ctx.beginPath();
  ctx.arc(c.x, c.y, radius, 0, twoPi);
  ctx.stroke();
}

export function fillCircle(ctx: Context2D, c: Point, radius: number, color: string | CanvasGradient): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(c.x, c.y, radius, 0, twoPi);
  ctx.fill();
}

export function ovalPath(ctx: Context2D, cx: number, cy: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, twoPi);
}

/** Saves the state and clips to the glass, an anti-aliased circle of radius `glass` around c. */
export function clipToGlass(ctx: Context2D, c: Point, glass: number): void {
  ctx.save();
  ovalPath(ctx, c.x, c.y, 2 * glass, 2 * glass);
  ctx.clip();
}
