// A worker that paints the instruments' moving parts (the bubble, or the dial's arc and needle) on
// canvases handed over by the page, and follows each run of the tween on its own frames: a reading costs
// the page's main thread a message, not a frame.
import { AngleTween, type AnglePair } from './angle_tween';
import { makeHaloPicture } from './bubble_halo';
import type { Context2D } from './instrument_canvas';
import { dominantAngle, hasBubble, instrumentGeometry } from './instrument_geometry';
import { startPicture, type CanvasFrame } from './layer_canvas';
import { frameLoop, movesVisibly } from './moving_part';
import type { FromWorker, ToWorker } from './moving_part_protocol';
import { paintBubble, paintDial, type MovingScene } from './moving_picture';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { createOffscreenCanvas } from '../platform/offscreen_canvas';
import { onPageMessage, postToPage, workerFrameClock } from '../platform/worker_scope';

/**
 * An index outside the list, such as the protocol's -1, finds nothing and becomes null.
 */
const statusOf = (index: number): LevelStatus | null => LevelStatus.values[index] ?? null;

/**
 * One face's moving part on its own canvas. `rest` and `run` both stop the earlier frame loop
 * before they set the tween, so at most one loop paints the canvas.
 */
class MovingPart {
  private readonly ctx: Context2D | null;
  private readonly scene: MovingScene | undefined;
  private readonly tween: AngleTween;
  private status: LevelStatus | null;
  /**
   * The angles last painted, not last asked for. Skipped moves leave it alone, so slow drift adds
   * up: at 0.2 device pixels a reading, the first two are skipped and the third, 0.6 away, is
   * painted.
   */
  private shown: AnglePair | undefined;
  private stopFrames: (() => void) | undefined;

  constructor(
    private readonly id: number,
    canvas: OffscreenCanvas,
    private readonly frame: CanvasFrame,
    setup: Extract<ToWorker, { kind: 'part' }>,
  ) {
    this.ctx = canvas.getContext('2d');
    this.status = statusOf(setup.status);
    this.tween = new AngleTween(setup.angles);
    const mode = MeasurementMode.values[setup.mode] ?? MeasurementMode.bubbleLevel;
    const g = instrumentGeometry(setup.size, setup.size);
    if (g) {
      const centre = { x: g.c.x + setup.overhang, y: g.c.y + setup.overhang };
      const halo = hasBubble(mode)
        ? makeHaloPicture(createOffscreenCanvas, mode, g, setup.pixelRatio, setup.blurMode)
        : undefined;
      this.scene = { g, centre, mode, pixelRatio: setup.pixelRatio, blurMode: setup.blurMode, halo };
    }
    // Needs `scene`, so it comes after the geometry; without a scene or a context `paint` does
    // nothing, but the page still gets its `painted` reply.
    this.paint(this.tween.target, true);
    // The picture reaches the screen with the worker's next frame; then the page hears of it.
    workerFrameClock.requestFrame(() => {
      const reply: FromWorker = { kind: 'painted', id: this.id };
      postToPage(reply);
    });
  }

  private paint(angles: AnglePair, always = false): void {
    const { ctx, scene } = this;
    if (!ctx || !scene) return;
    if (!always && this.shown && !movesVisibly(scene.mode, scene.g, scene.pixelRatio, this.shown, angles)) return;
    startPicture(ctx, this.frame);
    if (hasBubble(scene.mode)) paintBubble(ctx, scene, angles);
    else paintDial(ctx, scene, dominantAngle(angles.x, angles.y), this.status);
    this.shown = angles;
  }

  rest(angles: AnglePair): void {
    this.stop();
    this.tween.follow(angles, angles, 0, workerFrameClock.now());
    this.paint(angles);
  }

  /**
   * The page sends the run's age instead of its start time, so the two clocks need not share a
   * zero.
   */
  run(from: AnglePair, to: AnglePair, elapsedMs: number): void {
    this.stop();
    this.tween.follow(from, to, elapsedMs, workerFrameClock.now());
    this.stopFrames = frameLoop(workerFrameClock, (t) => {
      // Read before painting: the frame that finds the run over still paints its value, and only
      // then does the loop end.
      const running = this.tween.isRunning(t);
      this.paint(this.tween.valueAt(t));
      if (!running) this.stopFrames = undefined;
      return running;
    });
  }

  recolour(status: number): void {
    this.status = statusOf(status);
    // Only the dial paints in the status colour. The angles are the ones already shown, so without
    // `always` the repaint would be skipped as no visible move.
    if (this.scene && !hasBubble(this.scene.mode) && this.shown) this.paint(this.shown, true);
  }

  stop(): void {
    this.stopFrames?.();
    this.stopFrames = undefined;
  }
}

const parts = new Map<number, MovingPart>();

onPageMessage((data) => {
  const message = data as ToWorker;
  if (message.kind === 'part') {
    // A part replaced under the same id must stop first, or its frame loop would go on painting
    // the old canvas.
    parts.get(message.id)?.stop();
    parts.set(message.id, new MovingPart(message.id, message.canvas, message.frame, message));
    return;
  }
  // Each message is answered: a page that hears nothing back paints the part itself again.
  const heard: FromWorker = { kind: 'heard' };
  postToPage(heard);
  const part = parts.get(message.id);
  // An id that was dropped or never set up has been answered by now and is otherwise ignored.
  if (!part) return;
  switch (message.kind) {
    case 'rest':
      part.rest(message.angles);
      break;
    case 'run':
      part.run(message.from, message.to, message.elapsedMs);
      break;
    case 'status':
      part.recolour(message.status);
      break;
    case 'drop':
      // Removing the part from the map would not end its run, as the pending frame still holds it.
      part.stop();
      parts.delete(message.id);
      break;
  }
});
