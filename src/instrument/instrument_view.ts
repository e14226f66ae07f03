// The instrument as four canvases that React never touches: the glow and the sheets of static layers
// under and over the moving part, each painted when what it shows changes, and the moving part (bubble or
// needle), which alone follows the 90 ms tween, painted by a worker where the browser can hand it a
// canvas, else by the page's own frames.
import type { AnglePair } from './angle_tween';
import { AngleTween } from './angle_tween';
import { hasBubble, instrumentGeometry, type InstrumentGeometry } from './instrument_geometry';
import {
  layerBox,
  layerInputs,
  paintLayers,
  keptLayers,
  sheetBox,
  sheetLayers,
  type LayerFields,
  type Sheet,
  type StaticLayer,
} from './instrument_layers';
import { LayerCanvas, startPicture } from './layer_canvas';
import type { Context2D } from './instrument_canvas';
import { BubbleMover } from './bubble_mover';
import { DialMover } from './dial_mover';
import { WorkerMover } from './worker_mover';
import { canvasTransfersToWorker, createScratchCanvas, type ScratchCanvas } from '../platform/offscreen_canvas';
import type { Face, Mover, MoverContext, Surface } from './moving_part';
import type { FrameClock } from '../platform/frame_clock';

/** The glow is a blur of σ 22: one backing pixel per two logical ones loses nothing of it. */
const glowPixelsPerPoint = 0.5;

/** What layers' picture depends on: the fields read by those that show (the dial's hub shows a status). */
function layersKey(layers: readonly StaticLayer[], face: Face, shows: (layer: StaticLayer) => boolean): string {
  return layers
    .map((layer) => (shows(layer) ? layerInputs[layer].map((name) => String(face[name])).join('|') : '-'))
    .join('/');
}

/** The instrument's canvases in a host element; it takes each reading as it comes. */
export class InstrumentView {
  private readonly tween: AngleTween;
  private face: Face;
  private surface: Surface | undefined;
  private geometry: InstrumentGeometry | undefined;
  private readonly sheets = new Map<Sheet, LayerCanvas>();
  private readonly painted = new Map<Sheet, string>();
  /** The kept layers' pictures, each on a canvas of its sheet's size, and what each shows. */
  private readonly kept = new Map<StaticLayer, { key: string; picture: ScratchCanvas }>();
  private readonly slot: HTMLDivElement;
  private mover: Mover | undefined;
  /** Whether a run of the tween is being shown. */
  private running = false;

  constructor(
    private readonly host: HTMLElement,
    target: AnglePair,
    face: Face,
    private readonly clock: FrameClock,
    /** Whether `clock` is the display's own, whose frames a worker can follow on its own. */
    private readonly onDisplay: boolean,
  ) {
    this.tween = new AngleTween(target);
    this.face = face;
    const doc = host.ownerDocument;
    this.addSheet('glow', doc);
    this.addSheet('below', doc);
    this.slot = doc.createElement('div');
    this.slot.style.position = 'absolute';
    this.slot.style.inset = '0';
    this.slot.style.pointerEvents = 'none';
    host.appendChild(this.slot);
    this.addSheet('above', doc);
    this.showMovingPart();
  }

  /** Without a reading no bubble or needle stands where one would. */
  private showMovingPart(): void {
    this.slot.style.visibility = this.face.reads ? '' : 'hidden';
  }

  private addSheet(name: Sheet, doc: Document): void {
    const sheet = new LayerCanvas(doc);
    sheet.element.dataset.layer = name;
    this.sheets.set(name, sheet);
    this.host.appendChild(sheet.element);
  }

  private now(): number {
    return this.clock.now();
  }

  /** A new size, pixel ratio or blur: everything is laid out and painted afresh, at once. */
  setSurface(surface: Surface): void {
    this.surface = surface;
    this.geometry = instrumentGeometry(surface.size, surface.size);
    this.painted.clear();
    this.kept.clear();
    this.paintStatics();
    this.replaceMover();
  }

  /**
   * A new reading. The tween aims at the new angles only when the moving part would move visibly (the
   * mover's rule); mode, status and lock show at once.
   */
  update(target: AnglePair, face: Face): void {
    const modeChanged = face.mode !== this.face.mode;
    const statusChanged = face.status !== this.face.status;
    const faceChanged =
      modeChanged || statusChanged || face.isLocked !== this.face.isLocked || face.reads !== this.face.reads;
    if (faceChanged) {
      this.face = face;
      this.showMovingPart();
    }
    if (!this.surface) return;
    if (modeChanged) this.replaceMover();
    if (faceChanged) this.paintStatics();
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
    // The face's parts are clipped to the glass, the halo of a bubble near the rim included: a round clip
    // the compositor draws as a rounded corner, with no pass of its own.
    this.slot.style.clipPath = `circle(${g.glass}px at ${centre.x}px ${centre.y}px)`;
    const mode = this.face.mode;
    const inPage = (): Mover =>
      hasBubble(mode) ? new BubbleMover(context, mode, this.clock) : new DialMover(context, this.clock);
    const now = this.now();
    // On the display's own clock the moving part is painted by a worker, where the browser can.
    this.mover =
      this.onDisplay && canvasTransfersToWorker()
        ? new WorkerMover(inPage, context, mode, this.tween.valueAt(now), () => this.now())
        : inPage();
    for (const el of this.mover.elements) this.slot.appendChild(el);
    this.mover.rest(this.tween.valueAt(now));
    if (this.running && this.tween.isRunning(now)) this.play();
    else this.running = false;
  }

  private paintStatics(): void {
    const { surface, geometry: g } = this;
    if (!surface) return;
    const fields = this.face as LayerFields;
    const shows = (layer: StaticLayer) => !!g && layerBox(layer, g, fields, surface.overhang) !== undefined;
    const canvas = (ctx: Context2D) => ({
      ctx,
      blur: { pixelRatio: surface.pixelRatio, mode: surface.blurMode ?? 'shadow' },
    });
    for (const [name, sheet] of this.sheets) {
      const key = layersKey(sheetLayers[name], this.face, shows);
      if (this.painted.get(name) === key) continue;
      this.painted.set(name, key);
      const box = g && sheetBox(name, g, fields, surface.overhang);
      if (!g || !box) {
        sheet.hide();
        continue;
      }
      const shifted = { ...box, x: box.x + surface.overhang, y: box.y + surface.overhang };
      sheet.place(shifted, name === 'glow' ? Math.min(surface.pixelRatio, glowPixelsPerPoint) : surface.pixelRatio);
      sheet.draw((ctx) => {
        ctx.translate(surface.overhang, surface.overhang);
        for (const layer of sheetLayers[name]) {
          const kept = keptLayers.has(layer) ? this.keptPicture(layer, sheet, shows, canvas) : undefined;
          if (!kept) {
            paintLayers([layer], canvas(ctx), g, fields);
            continue;
          }
          ctx.save();
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.drawImage(kept, 0, 0);
          ctx.restore();
        }
      });
    }
  }

  /** A kept layer's picture on a canvas of its sheet's size, painted again only when it changes. */
  private keptPicture(
    layer: StaticLayer,
    sheet: LayerCanvas,
    shows: (layer: StaticLayer) => boolean,
    canvas: (ctx: Context2D) => Parameters<typeof paintLayers>[1],
  ): ScratchCanvas | undefined {
    const { surface, geometry: g } = this;
    if (!surface || !g) return undefined;
    const frame = sheet.frame;
    const key = `${layersKey([layer], this.face, shows)}@${JSON.stringify(frame)}`;
    const held = this.kept.get(layer);
    if (held?.key === key) return held.picture;
    const picture = createScratchCanvas(this.host.ownerDocument, frame.widthPx, frame.heightPx);
    const ctx = picture.getContext('2d') as Context2D | null;
    if (!ctx) return undefined;
    startPicture(ctx, frame);
    ctx.translate(surface.overhang, surface.overhang);
    paintLayers([layer], canvas(ctx), g, this.face as LayerFields);
    this.kept.set(layer, { key, picture });
    return picture;
  }

  dispose(): void {
    this.mover?.dispose();
    this.mover = undefined;
    this.host.replaceChildren();
  }
}
