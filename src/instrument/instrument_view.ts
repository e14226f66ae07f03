// The instrument as a stack of canvases that React never touches: each static layer is painted when what
// it shows changes, and the moving part (bubble or needle) alone follows the 90 ms tween.
//
// The bubble is painted once per resting place into a small canvas and moved by a CSS transform. In a
// browser the transform runs as an animation on the compositor, so a run costs the main thread nothing
// per frame; a clock driven by hand (tests) steps the same transforms frame by frame. The canvas sits on
// whole device pixels at rest and carries the sub-pixel part of the bubble's place in its picture, so the
// resting bubble is as sharp as a full repaint would draw it.
import type { AnglePair } from './angle_tween';
import { AngleTween, angleTweenDurationMs } from './angle_tween';
import type { BlurMode } from '../widgets/canvas_blur';
import { fillBlurred } from '../widgets/canvas_blur';
import { twoPi, type Context2D, type HaloPicture, type InstrumentCanvas } from './instrument_canvas';
import {
  bubbleHaloGrowth,
  bubbleHaloSigma,
  bubbleOffset,
  bubbleReach,
  bubbleSize,
  dominantAngle,
  hasBubble,
  instrumentGeometry,
  showsProgressArc,
  type Box,
  type InstrumentGeometry,
  type Point,
} from './instrument_geometry';
import { layerBox, layerInputs, layersAboveMoving, layersBelowMoving, paintLayer, type LayerFields, type StaticLayer } from './instrument_layers';
import { drawGlassBubble } from './surface_face';
import { drawNeedle, drawProgressArc } from './dial_face';
import { BrevantPalette, cssAlpha } from '../theme/brevant_palette';
import type { FrameClock } from '../platform/frame_clock';
import { createOffscreenCanvas, createScratchCanvas, offscreenCanvasSupported } from '../platform/offscreen_canvas';
import type { LevelStatus, MeasurementMode } from '../models/level_state';

export interface Face {
  readonly mode: MeasurementMode;
  readonly status: LevelStatus | null;
  readonly isLocked: boolean;
}

export interface Surface {
  readonly size: number;
  /** Logical pixels the canvases reach past each edge of the size box. */
  readonly overhang: number;
  readonly pixelRatio: number;
  readonly blurMode: BlurMode | undefined;
}

/**
 * Moves of the bubble or the needle tip smaller than this, in device pixels, are not shown: the instrument
 * rests instead of repainting the same pixels, and what it shows stays within a tenth of a device pixel or
 * so of the exact place (this step here, and the widget's own for states it does not render).
 */
export const visibleStepPx = 0.05;

/** The glow is a blur of σ 22: one backing pixel per two logical ones loses nothing of it. */
const glowPixelsPerPoint = 0.5;

const keyframeStepMs = 6;

/** A canvas whose picture is drawn offscreen and handed over whole where the browser can. */
class LayerCanvas {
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
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.widthPx, this.heightPx);
    ctx.setTransform(this.scale, 0, 0, this.scale, -this.originX, -this.originY);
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

/** The halo of one bubble size, blurred once into a canvas of its own. */
function makeHaloPicture(doc: Document, mode: MeasurementMode, g: InstrumentGeometry, pixelRatio: number, blurMode: BlurMode | undefined): HaloPicture {
  const { width, height } = bubbleSize(mode, g.r);
  const reach = bubbleReach(mode, g.r);
  // Whole device pixels, with the halo's centre on a pixel corner, and a pixel to spare on every side.
  const w = Math.ceil(reach.width * pixelRatio / 2) * 2 + 2;
  const h = Math.ceil(reach.height * pixelRatio / 2) * 2 + 2;
  const picture = createScratchCanvas(doc, w, h);
  const ctx = picture.getContext('2d') as Context2D | null;
  const centre = { x: w / 2 / pixelRatio, y: h / 2 / pixelRatio };
  if (ctx) {
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    const haloW = width + 2 * bubbleHaloGrowth;
    const haloH = height + 2 * bubbleHaloGrowth;
    fillBlurred(ctx, bubbleHaloSigma, cssAlpha(BrevantPalette.limeGreen, 0.5), (dx) => {
      ctx.ellipse(centre.x + dx, centre.y, haloW / 2, haloH / 2, 0, 0, twoPi);
    }, { pixelRatio, mode: blurMode ?? 'shadow' }, { x: centre.x - haloW / 2, y: centre.y - haloH / 2, width: haloW, height: haloH });
  }
  return {
    draw(target, b) {
      target.drawImage(picture, b.x - centre.x, b.y - centre.y, w / pixelRatio, h / pixelRatio);
    },
  };
}

interface MoverContext {
  readonly doc: Document;
  readonly g: InstrumentGeometry;
  readonly surface: Surface;
  /** The instrument's centre in logical pixels of the host. */
  readonly centre: Point;
  /** The face shown now (its status can change during a run). */
  readonly face: () => Face;
}

/** The moving part of a face: shown at rest, or following a run of the tween. */
interface Mover {
  readonly elements: readonly HTMLElement[];
  /** Shows the angles at rest; ends any run. */
  rest(angles: AnglePair): void;
  /** Whether showing `next` instead of `shown` would move anything by a visible step. */
  differs(shown: AnglePair, next: AnglePair): boolean;
  /** Follows the tween's latest run, under way or not yet shown, and calls `onRest` at its end. */
  play(tween: AngleTween, nowMs: number, onRest: () => void): void;
  /** A new status: recolours what the mover paints in the status colour. */
  recolour(angles: AnglePair): void;
  dispose(): void;
}

/** Runs `step(t)` on every frame of `clock` until it returns false. */
function frameLoop(clock: FrameClock, step: (timeMs: number) => boolean): () => void {
  let handle: number | undefined = clock.requestFrame(function frame(t) {
    handle = step(t) ? clock.requestFrame(frame) : undefined;
  });
  return () => {
    if (handle !== undefined) clock.cancelFrame(handle);
    handle = undefined;
  };
}

class BubbleMover implements Mover {
  readonly elements: readonly HTMLElement[];
  private readonly canvas: LayerCanvas;
  private readonly halo: HaloPicture;
  private readonly mode: MeasurementMode;
  /** The bubble's sub-pixel place in its picture, device pixels; NaN before the first picture. */
  private phase: Point = { x: Number.NaN, y: Number.NaN };
  private animation: Animation | undefined;
  private stopFrames: (() => void) | undefined;

  constructor(
    private readonly ctx: MoverContext,
    mode: MeasurementMode,
    private readonly clock: FrameClock,
    private readonly compositor: boolean,
  ) {
    this.mode = mode;
    const { doc, g, surface, centre } = ctx;
    this.canvas = new LayerCanvas(doc);
    this.canvas.element.style.willChange = 'transform';
    const reach = bubbleReach(mode, g.r);
    // A device pixel more on every side for the sub-pixel part of the bubble's place.
    const spare = 1 / surface.pixelRatio;
    this.canvas.place(
      { x: centre.x + reach.x - spare, y: centre.y + reach.y - spare, width: reach.width + 2 * spare, height: reach.height + 2 * spare },
      surface.pixelRatio,
    );
    this.halo = makeHaloPicture(doc, mode, g, surface.pixelRatio, surface.blurMode);
    this.elements = [this.canvas.element];
  }

  /** The bubble's offset from the centre in device pixels. */
  private offsetPx(angles: AnglePair): Point {
    const p = bubbleOffset(this.mode, angles.x, angles.y, this.ctx.g.r);
    const k = this.ctx.surface.pixelRatio;
    return { x: p.x * k, y: p.y * k };
  }

  differs(shown: AnglePair, next: AnglePair): boolean {
    const a = this.offsetPx(shown);
    const b = this.offsetPx(next);
    return Math.hypot(a.x - b.x, a.y - b.y) >= visibleStepPx;
  }

  rest(angles: AnglePair): void {
    this.stop();
    const p = this.offsetPx(angles);
    const whole = { x: Math.floor(p.x), y: Math.floor(p.y) };
    const phase = { x: p.x - whole.x, y: p.y - whole.y };
    if (phase.x !== this.phase.x || phase.y !== this.phase.y) this.paint(phase);
    this.canvas.element.style.transform = this.canvas.placement(whole.x, whole.y);
  }

  private paint(phase: Point): void {
    const { g, surface, centre } = this.ctx;
    const { width, height } = bubbleSize(this.mode, g.r);
    const b = { x: centre.x + phase.x / surface.pixelRatio, y: centre.y + phase.y / surface.pixelRatio };
    this.canvas.draw((ctx) => {
      const canvas: InstrumentCanvas = { ctx, blur: { pixelRatio: surface.pixelRatio, mode: surface.blurMode ?? 'shadow' }, halo: this.halo };
      drawGlassBubble(canvas, b, height, width);
    });
    this.phase = phase;
  }

  play(tween: AngleTween, nowMs: number, onRest: () => void): void {
    this.stop();
    const at = (t: number) => {
      const p = this.offsetPx(tween.valueAt(t));
      return this.canvas.placement(p.x - this.phase.x, p.y - this.phase.y);
    };
    const end = tween.run.startMs + angleTweenDurationMs;
    const element = this.canvas.element;
    if (this.compositor) {
      // Started at a time of the document's timeline that has already come: the compositor shows each
      // frame the run's place at that frame's time, however late the animation reaches it, and sends no
      // start time back for the page to take in.
      const begin = nowMs;
      const duration = end - begin;
      if (!(duration > 0)) {
        onRest();
        return;
      }
      // The fine scale bends every run (its pixels per degree fall away from the centre): keyframes a
      // few milliseconds apart follow the eased run to well within the visible step.
      const steps = Math.max(1, Math.ceil(duration / keyframeStepMs));
      const keyframes: Keyframe[] = Array.from({ length: steps + 1 }, (_, i) => ({ transform: at(begin + (i / steps) * duration) }));
      const easing = 'linear';
      const animation = element.animate(keyframes, { duration, easing, fill: 'forwards' });
      animation.startTime = begin;
      animation.onfinish = () => {
        if (this.animation === animation) onRest();
      };
      this.animation = animation;
    } else {
      this.stopFrames = frameLoop(this.clock, (t) => {
        if (t >= end) {
          onRest();
          return false;
        }
        element.style.transform = at(t);
        return true;
      });
    }
  }

  recolour(): void {}

  private stop(): void {
    this.animation?.cancel();
    this.animation = undefined;
    this.stopFrames?.();
    this.stopFrames = undefined;
  }

  dispose(): void {
    this.stop();
  }
}

/** The dial's arc and needle, repainted on each frame of a run that moves the needle tip visibly. */
class DialMover implements Mover {
  readonly elements: readonly HTMLElement[];
  private readonly canvas: LayerCanvas;
  private shown: { a: number; status: LevelStatus | null } | undefined;
  private stopFrames: (() => void) | undefined;

  constructor(
    private readonly ctx: MoverContext,
    private readonly clock: FrameClock,
  ) {
    const { doc, g, surface, centre } = ctx;
    this.canvas = new LayerCanvas(doc, true);
    // The needle's round caps reach 0.72 R + 1.5, the arc 0.64 R + 3.
    const half = 0.72 * g.dialRadius + 2;
    this.canvas.place({ x: centre.x - half, y: centre.y - half, width: 2 * half, height: 2 * half }, surface.pixelRatio);
    this.elements = [this.canvas.element];
  }

  /** How far the needle tip moves between two dominant angles, device pixels. */
  private tipPx(a: number, b: number): number {
    return ((Math.abs(a - b) * Math.PI) / 180) * 0.72 * this.ctx.g.dialRadius * this.ctx.surface.pixelRatio;
  }

  differs(shown: AnglePair, next: AnglePair): boolean {
    const a = dominantAngle(shown.x, shown.y);
    const b = dominantAngle(next.x, next.y);
    return this.tipPx(a, b) >= visibleStepPx || showsProgressArc(a) !== showsProgressArc(b);
  }

  private paint(a: number): void {
    const { g, surface, centre } = this.ctx;
    const face = this.ctx.face();
    // The dial's routines draw around the geometry's centre; the host's origin is the overhang away.
    const shift = { x: centre.x - g.c.x, y: centre.y - g.c.y };
    this.canvas.draw((ctx) => {
      const canvas: InstrumentCanvas = { ctx, blur: { pixelRatio: surface.pixelRatio, mode: surface.blurMode ?? 'shadow' } };
      ctx.translate(shift.x, shift.y);
      drawProgressArc(canvas, g, a, face);
      drawNeedle(canvas, g, a);
    });
    this.shown = { a, status: face.status };
  }

  /** A frame of a run: painted only when the tip moves visibly or the arc comes or goes. */
  private show(angles: AnglePair): void {
    const a = dominantAngle(angles.x, angles.y);
    const last = this.shown;
    if (last && this.tipPx(a, last.a) < visibleStepPx && showsProgressArc(a) === showsProgressArc(last.a)) return;
    this.paint(a);
  }

  rest(angles: AnglePair): void {
    this.stop();
    const a = dominantAngle(angles.x, angles.y);
    if (!this.shown || this.shown.a !== a || this.shown.status !== this.ctx.face().status) this.paint(a);
  }

  play(tween: AngleTween, _nowMs: number, onRest: () => void): void {
    this.stop();
    const end = tween.run.startMs + angleTweenDurationMs;
    this.stopFrames = frameLoop(this.clock, (t) => {
      if (t >= end) {
        onRest();
        return false;
      }
      this.show(tween.valueAt(t));
      return true;
    });
  }

  recolour(angles: AnglePair): void {
    this.paint(this.shown?.a ?? dominantAngle(angles.x, angles.y));
  }

  private stop(): void {
    this.stopFrames?.();
    this.stopFrames = undefined;
  }

  dispose(): void {
    this.stop();
  }
}

const fieldsKey = (layer: StaticLayer, face: Face) => layerInputs[layer].map((name) => String(face[name])).join('|');

/** The instrument's canvases in a host element, for one state of the widget at a time. */
export class InstrumentView {
  private readonly tween: AngleTween;
  private face: Face;
  private surface: Surface | undefined;
  private geometry: InstrumentGeometry | undefined;
  private readonly layers = new Map<StaticLayer, LayerCanvas>();
  private readonly painted = new Map<StaticLayer, string>();
  private readonly slot: HTMLDivElement;
  private mover: Mover | undefined;
  /** Whether a run of the tween is being shown. */
  private running = false;

  constructor(
    private readonly host: HTMLElement,
    target: AnglePair,
    face: Face,
    private clock: FrameClock,
    /** Whether runs may be handed to the compositor (a real display clock, and Web Animations). */
    private readonly compositor: boolean,
  ) {
    this.tween = new AngleTween(target);
    this.face = face;
    const doc = host.ownerDocument;
    for (const name of layersBelowMoving) this.addLayer(name, doc);
    this.slot = doc.createElement('div');
    this.slot.style.position = 'absolute';
    this.slot.style.inset = '0';
    this.slot.style.pointerEvents = 'none';
    host.appendChild(this.slot);
    for (const name of layersAboveMoving) this.addLayer(name, doc);
    this.showMovingPart();
  }

  /** Without a status (no live reading) no bubble or needle stands where a reading would. */
  private showMovingPart(): void {
    this.slot.style.visibility = this.face.status === null ? 'hidden' : '';
  }

  private addLayer(name: StaticLayer, doc: Document): void {
    const layer = new LayerCanvas(doc);
    layer.element.dataset.layer = name;
    this.layers.set(name, layer);
    this.host.appendChild(layer.element);
  }

  /** The time runs are counted in: the compositor's timeline, or the clock that drives the frames. */
  private now(): number {
    if (this.compositor) {
      const t = this.host.ownerDocument.timeline?.currentTime;
      // The timeline's time is the last frame's; after a quiet spell it can lag the clock.
      const now = this.clock.now();
      if (typeof t === 'number' && now - t < 34) return t;
      return now;
    }
    return this.clock.now();
  }

  /** A new size, pixel ratio or blur: everything is laid out and painted afresh, at once, for `face`. */
  setSurface(surface: Surface, face: Face): void {
    this.surface = surface;
    this.face = face;
    this.showMovingPart();
    this.geometry = instrumentGeometry(surface.size, surface.size);
    this.painted.clear();
    this.paintStatics();
    this.replaceMover();
  }

  /**
   * A new state. The tween aims at the new angles only when the moving part would move visibly; mode,
   * status and lock show at once, on the frame that shows the badges.
   */
  update(target: AnglePair, face: Face, clock: FrameClock): void {
    this.clock = clock;
    const modeChanged = face.mode !== this.face.mode;
    const statusChanged = face.status !== this.face.status;
    this.face = face;
    this.showMovingPart();
    if (!this.surface) return;
    if (modeChanged) this.replaceMover();
    this.paintStatics();
    if (statusChanged && !modeChanged) this.mover?.recolour(this.tween.valueAt(this.now()));
    const moves = this.mover ? this.mover.differs(this.tween.target, target) : false;
    if (moves && this.tween.retarget(target, this.now())) this.play();
  }

  private play(): void {
    this.running = true;
    this.mover?.play(this.tween, this.now(), () => {
      this.running = false;
      this.mover?.rest(this.tween.target);
    });
  }

  /** A new moving part (a new mode or surface) shows the displayed pair at once, and any run under way. */
  private replaceMover(): void {
    this.mover?.dispose();
    for (const el of this.mover?.elements ?? []) el.remove();
    this.mover = undefined;
    const { surface, geometry: g } = this;
    if (!surface || !g) return;
    const centre = { x: g.c.x + surface.overhang, y: g.c.y + surface.overhang };
    const context: MoverContext = { doc: this.host.ownerDocument, g, surface, centre, face: () => this.face };
    // The face's parts are clipped to the glass, the halo of a bubble near the rim included.
    this.slot.style.clipPath = `circle(${g.glass}px at ${centre.x}px ${centre.y}px)`;
    this.mover = hasBubble(this.face.mode)
      ? new BubbleMover(context, this.face.mode, this.clock, this.compositor)
      : new DialMover(context, this.clock);
    for (const el of this.mover.elements) this.slot.appendChild(el);
    const now = this.now();
    this.mover.rest(this.tween.valueAt(now));
    if (this.running && this.tween.isRunning(now)) this.play();
    else this.running = false;
  }

  private paintStatics(): void {
    const { surface, geometry: g } = this;
    if (!surface) return;
    for (const [name, layer] of this.layers) {
      const key = fieldsKey(name, this.face);
      if (this.painted.get(name) === key) continue;
      this.painted.set(name, key);
      const box = g && layerBox(name, g, this.face as LayerFields, surface.overhang);
      if (!g || !box) {
        layer.hide();
        continue;
      }
      const shifted = { ...box, x: box.x + surface.overhang, y: box.y + surface.overhang };
      layer.place(shifted, name === 'glow' ? Math.min(surface.pixelRatio, glowPixelsPerPoint) : surface.pixelRatio);
      layer.draw((ctx) => {
        ctx.translate(surface.overhang, surface.overhang);
        paintLayer(name, { ctx, blur: { pixelRatio: surface.pixelRatio, mode: surface.blurMode ?? 'shadow' } }, g, this.face);
      });
    }
  }

  dispose(): void {
    this.mover?.dispose();
    this.mover = undefined;
    this.host.replaceChildren();
  }
}

