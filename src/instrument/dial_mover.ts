// The dial's arc and needle, repainted on each frame of a run that moves the needle tip visibly.
import type { AnglePair, AngleTween } from './angle_tween';
import { angleTweenDurationMs } from './angle_tween';
import { dominantAngle, needleReach } from './instrument_geometry';
import { LayerCanvas } from './layer_canvas';
import { frameLoop, movesVisibly, type Mover, type MoverContext } from './moving_part';
import { paintDial, type MovingScene } from './moving_picture';
import type { FrameClock } from '../platform/frame_clock';
import type { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';

/**
 * Paints the dial on the main thread in every case, since the arc changes its shape with the angle
 * and cannot be shown by moving a finished picture.
 */
export class DialMover implements Mover {
  readonly elements: readonly HTMLElement[];
  private readonly canvas: LayerCanvas;
  /**
   * Angle and status of the last painted picture; undefined until the first paint, which makes
   * show and rest paint without comparing.
   */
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
    // With a dial radius of 73.92 half is about 55.2, so the arc's outer edge at about 50.3 stays
    // inside the layer.
    this.canvas.place(
      { x: centre.x - half, y: centre.y - half, width: 2 * half, height: 2 * half },
      surface.pixelRatio,
    );
    this.elements = [this.canvas.element];
  }

  differs(shown: AnglePair, next: AnglePair): boolean {
    return movesVisibly(MeasurementMode.inclinometer, this.ctx.g, this.ctx.surface.pixelRatio, shown, next);
  }

  private paint(a: number): void {
    const { g, surface, centre } = this.ctx;
    // Read at each paint, so a frame of a run takes the status current at that moment.
    const status = this.ctx.face().status;
    const scene: MovingScene = {
      g,
      centre,
      mode: MeasurementMode.inclinometer,
      pixelRatio: surface.pixelRatio,
      blurMode: surface.blurMode ?? 'shadow',
    };
    this.canvas.draw((ctx) => paintDial(ctx, scene, a, status));
    this.shown = { a, status };
  }

  /** A frame of a run: painted only when the tip moves visibly or the arc comes or goes. */
  private show(angles: AnglePair): void {
    const last = this.shown;
    // Compared with the last painted angle, not the last frame, so steps too small to see add up
    // until they show. With y at 0 the dominant angle of each pair is its x.
    if (last && !this.differs({ x: last.a, y: 0 }, { x: dominantAngle(angles.x, angles.y), y: 0 })) return;
    this.paint(dominantAngle(angles.x, angles.y));
  }

  rest(angles: AnglePair): void {
    this.stop();
    const a = dominantAngle(angles.x, angles.y);
    // An exact comparison, unlike in show: the resting needle gets its true angle even when it is
    // less than a visible step away.
    if (!this.shown || this.shown.a !== a || this.shown.status !== this.ctx.face().status) this.paint(a);
  }

  play(tween: AngleTween, _nowMs: number, onRest: () => void): void {
    this.stop();
    const end = tween.run.startMs + angleTweenDurationMs;
    this.stopFrames = frameLoop(this.clock, (t) => {
      // The frame at or past the end paints nothing; the final angle appears only once rest is
      // called.
      if (t >= end) {
        onRest();
        return false;
      }
      this.show(tween.valueAt(t));
      return true;
    });
  }

  recolour(angles: AnglePair): void {
    // Keeps the angle on screen, so a change of colour does not make the needle jump; the passed
    // angles count only before the first paint. A shown angle of 0 is kept too, as ?? replaces
    // only null and undefined.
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
