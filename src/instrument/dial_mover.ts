// The dial's arc and needle, repainted on each frame of a run that moves the needle tip visibly.
import type { AnglePair, AngleTween } from './angle_tween';
import { angleTweenDurationMs } from './angle_tween';
import type { InstrumentCanvas } from './instrument_canvas';
import { dominantAngle, needleReach, showsProgressArc } from './instrument_geometry';
import { LayerCanvas } from './layer_canvas';
import { frameLoop, visibleStepPx, type Mover, type MoverContext } from './moving_part';
import { drawNeedle, drawProgressArc } from './dial_face';
import type { FrameClock } from '../platform/frame_clock';
import type { LevelStatus } from '../models/level_state';

export class DialMover implements Mover {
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
    // The needle's round caps reach 1.5 past its tips, the arc (0.64 R) 3 past its radius.
    const half = needleReach(g.dialRadius) + 2;
    this.canvas.place({ x: centre.x - half, y: centre.y - half, width: 2 * half, height: 2 * half }, surface.pixelRatio);
    this.elements = [this.canvas.element];
  }

  /** How far the needle tip moves between two dominant angles, device pixels. */
  private tipPx(a: number, b: number): number {
    return ((Math.abs(a - b) * Math.PI) / 180) * needleReach(this.ctx.g.dialRadius) * this.ctx.surface.pixelRatio;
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

