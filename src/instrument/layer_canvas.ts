// One canvas of the instrument, placed on whole backing pixels and scaled down to the host's logical ones.
import type { Box } from './instrument_geometry';
import type { Context2D } from './instrument_canvas';
import { createOffscreenCanvas, offscreenCanvasSupported } from '../platform/offscreen_canvas';

/** A canvas whose picture is drawn offscreen and handed over whole where the browser can. */
/** A canvas's backing store: its size, and where its origin stands in backing pixels at `scale`. */
export interface CanvasFrame {
  readonly originX: number;
  readonly originY: number;
  readonly scale: number;
  readonly widthPx: number;
  readonly heightPx: number;
}

/** Clears a backing store of `frame` and sets the transform that paints it in logical pixels of the host. */
export function startPicture(ctx: Context2D, frame: CanvasFrame): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, frame.widthPx, frame.heightPx);
  ctx.setTransform(frame.scale, 0, 0, frame.scale, -frame.originX, -frame.originY);
}

export class LayerCanvas {
  readonly element: HTMLCanvasElement;
  private renderer: ImageBitmapRenderingContext | null = null;
  private scratch: OffscreenCanvas | null = null;
  private direct: CanvasRenderingContext2D | null = null;
  private originX = 0;
  private originY = 0;
  private scale = 1;
  private widthPx = 0;
  private heightPx = 0;

  /**
   * `repaintedPerFrame`: a canvas painted on every frame of a run draws straight onto itself; handing it a
   * new picture each frame costs more than the copy an ordinary canvas makes.
   */
  constructor(
    doc: Document,
    private readonly repaintedPerFrame = false,
  ) {
    this.element = doc.createElement('canvas');
    const style = this.element.style;
    style.position = 'absolute';
    style.left = '0';
    style.top = '0';
    style.transformOrigin = '0 0';
    style.pointerEvents = 'none';
  }

  /**
   * Covers `box` (logical pixels of the host) with `scale` backing pixels per logical pixel, on whole
   * backing pixels and with one to spare on every side for the anti-aliased edges. The origin stands on a
   * multiple of 8, so gradients dither alike on every layer.
   */
  place(box: Box, scale: number): void {
    const x0 = Math.floor((Math.floor(box.x * scale) - 1) / 8) * 8;
    const y0 = Math.floor((Math.floor(box.y * scale) - 1) / 8) * 8;
    const w = Math.ceil((box.x + box.width) * scale) + 1 - x0;
    const h = Math.ceil((box.y + box.height) * scale) + 1 - y0;
    this.originX = x0;
    this.originY = y0;
    this.scale = scale;
    const style = this.element.style;
    // Laid out a backing pixel per CSS pixel and scaled down by a transform: layout rounds lengths to
    // 1/64 px, which would stretch the picture by a fraction of a pixel and blur every edge.
    style.width = `${w}px`;
    style.height = `${h}px`;
    style.transform = this.placement(0, 0);
    style.display = '';
    // Assigning a size clears the canvas even when it is unchanged.
    if (w === this.widthPx && h === this.heightPx) return;
    this.widthPx = w;
    this.heightPx = h;
    this.element.width = w;
    this.element.height = h;
    if (this.scratch) {
      this.scratch.width = w;
      this.scratch.height = h;
    }
  }

  /** Where the backing store stands, for a painter elsewhere (a worker): the same as `draw` paints with. */
  get frame(): CanvasFrame {
    return {
      originX: this.originX,
      originY: this.originY,
      scale: this.scale,
      widthPx: this.widthPx,
      heightPx: this.heightPx,
    };
  }

  /** The transform that places the canvas, moved by (dx, dy) backing pixels. */
  placement(dx: number, dy: number): string {
    const k = 1 / this.scale;
    return `matrix(${k}, 0, 0, ${k}, ${(this.originX + dx) * k}, ${(this.originY + dy) * k})`;
  }

  hide(): void {
    this.element.style.display = 'none';
  }

  /** Clears the canvas and paints it in logical pixels of the host. */
  draw(paint: (ctx: Context2D) => void): void {
    const ctx = this.context();
    if (!ctx) return;
    startPicture(ctx, this.frame);
    paint(ctx);
    if (this.scratch && this.renderer) this.renderer.transferFromImageBitmap(this.scratch.transferToImageBitmap());
  }

  /**
   * An ordinary canvas copies its whole backing store for the compositor at every commit of the page, even
   * when nothing on it changed; a bitmap renderer hands over a finished picture once.
   */
  private context(): Context2D | null {
    if (this.direct) return this.direct;
    if (this.scratch) return this.scratch.getContext('2d');
    if (offscreenCanvasSupported() && !this.repaintedPerFrame) {
      this.renderer = this.element.getContext('bitmaprenderer');
      if (this.renderer) {
        this.scratch = createOffscreenCanvas(this.widthPx, this.heightPx);
        return this.scratch.getContext('2d');
      }
    }
    this.direct = this.element.getContext('2d');
    return this.direct;
  }
}
