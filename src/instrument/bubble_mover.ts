// The bubble: painted once per resting place into a small canvas and moved by a CSS transform, frame by
// frame of a run, only on the frames where its place moved by a visible step. The canvas sits on whole
// device pixels at rest and carries the sub-pixel part of the bubble's place in its picture, so the
// resting bubble is as sharp as a full repaint would draw it.
import type { AnglePair, AngleTween } from './angle_tween';
import { angleTweenDurationMs } from './angle_tween';
import type { HaloPicture, InstrumentCanvas } from './instrument_canvas';
import { bubbleOffset, bubbleReach, bubbleSize, type Point } from './instrument_geometry';
import { makeHaloPicture } from './bubble_halo';
import { LayerCanvas } from './layer_canvas';
import { frameLoop, movesVisibly, visibleStepPx, type Mover, type MoverContext } from './moving_part';
import { drawGlassBubble } from './surface_face';
import type { FrameClock } from '../platform/frame_clock';
import { createScratchCanvas } from '../platform/offscreen_canvas';
import type { MeasurementMode } from '../models/measurement_mode';

export class BubbleMover implements Mover {
  readonly elements: readonly HTMLElement[];
  private readonly canvas: LayerCanvas;
  private readonly halo: HaloPicture;
  private readonly mode: MeasurementMode;
  /** The bubble's sub-pixel place in its picture, device pixels; NaN before the first picture. */
  private phase: Point = { x: Number.NaN, y: Number.NaN };
  /** Where the bubble is shown now, device pixels from the centre. */
  private placed: Point | undefined;
  private stopFrames: (() => void) | undefined;

  constructor(
    private readonly ctx: MoverContext,
    mode: MeasurementMode,
    private readonly clock: FrameClock,
  ) {
    this.mode = mode;
    const { doc, g, surface, centre } = ctx;
    this.canvas = new LayerCanvas(doc);
    this.canvas.element.style.willChange = 'transform';
    const reach = bubbleReach(mode, g.r);
    // A device pixel more on every side for the sub-pixel part of the bubble's place.
    const spare = 1 / surface.pixelRatio;
    this.canvas.place(
      {
        x: centre.x + reach.x - spare,
        y: centre.y + reach.y - spare,
        width: reach.width + 2 * spare,
        height: reach.height + 2 * spare,
      },
      surface.pixelRatio,
    );
    this.halo = makeHaloPicture(
      (w, h) => createScratchCanvas(doc, w, h),
      mode,
      g,
      surface.pixelRatio,
      surface.blurMode,
    );
    this.elements = [this.canvas.element];
  }

  /** The bubble's offset from the centre in device pixels. */
  private offsetPx(angles: AnglePair): Point {
    const p = bubbleOffset(this.mode, angles.x, angles.y, this.ctx.g.r);
    const k = this.ctx.surface.pixelRatio;
    return { x: p.x * k, y: p.y * k };
  }

  differs(shown: AnglePair, next: AnglePair): boolean {
    return movesVisibly(this.mode, this.ctx.g, this.ctx.surface.pixelRatio, shown, next);
  }

  rest(angles: AnglePair): void {
    this.stop();
    const p = this.offsetPx(angles);
    const whole = { x: Math.floor(p.x), y: Math.floor(p.y) };
    const phase = { x: p.x - whole.x, y: p.y - whole.y };
    if (phase.x !== this.phase.x || phase.y !== this.phase.y) this.paint(phase);
    this.canvas.element.style.transform = this.canvas.placement(whole.x, whole.y);
    this.placed = p;
  }

  private paint(phase: Point): void {
    const { g, surface, centre } = this.ctx;
    const { width, height } = bubbleSize(this.mode, g.r);
    const b = { x: centre.x + phase.x / surface.pixelRatio, y: centre.y + phase.y / surface.pixelRatio };
    this.canvas.draw((ctx) => {
      const canvas: InstrumentCanvas = {
        ctx,
        blur: { pixelRatio: surface.pixelRatio, mode: surface.blurMode ?? 'shadow' },
        halo: this.halo,
      };
      drawGlassBubble(canvas, b, height, width);
    });
    this.phase = phase;
  }

  play(tween: AngleTween, _nowMs: number, onRest: () => void): void {
    this.stop();
    const end = tween.run.startMs + angleTweenDurationMs;
    const element = this.canvas.element;
    this.stopFrames = frameLoop(this.clock, (t) => {
      if (t >= end) {
        onRest();
        return false;
      }
      const p = this.offsetPx(tween.valueAt(t));
      // A frame that would move the bubble by less than the visible step leaves the page's picture alone.
      const shown = this.placed;
      if (shown && Math.hypot(p.x - shown.x, p.y - shown.y) < visibleStepPx) return true;
      this.placed = p;
      element.style.transform = this.canvas.placement(p.x - this.phase.x, p.y - this.phase.y);
      return true;
    });
  }

  recolour(): void {}

  private stop(): void {
    this.stopFrames?.();
    this.stopFrames = undefined;
  }

  dispose(): void {
    this.stop();
  }
}
