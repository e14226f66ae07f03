// The moving part painted by a worker, where the page can hand a canvas over: the page's own mover shows
// it until the worker's first picture is on the screen; from then on the worker alone follows each run,
// and a reading costs the main thread a message instead of a frame. The worker answers every message: one
// that falls silent (closed, crashed) is let go, and the page paints the part itself again, so the
// picture never stands still while the numbers move on.
import type { AnglePair, AngleTween } from './angle_tween';
import { bubbleTravelBox, hasBubble, needleReach, type Box } from './instrument_geometry';
import { LayerCanvas } from './layer_canvas';
import type { Mover, MoverContext } from './moving_part';
import type { FromWorker, ToWorker } from './moving_part_protocol';
import type { MeasurementMode } from '../models/measurement_mode';
import { browserTimers } from '../platform/timers';
import type { Cancel } from '../platform/types';

/** A worker that has not answered a message within this long has stopped, ms; its first answer may take longer, while it loads. */
const workerAnswerMs = 750;
const workerStartMs = 5000;

interface PaintWorker {
  post(message: ToWorker, transfer?: Transferable[]): void;
  /** Calls `onPainted` once the part's first picture is on the screen; returns the cancel. */
  whenPainted(id: number, onPainted: () => void): () => void;
  /** Calls `onStopped` if the worker stops answering; returns the cancel. */
  whenStopped(onStopped: () => void): () => void;
}

let shared: Promise<PaintWorker | null> | undefined;

/** The one worker of the page, started at the first instrument that asks for it. */
function paintWorker(): Promise<PaintWorker | null> {
  shared ??= import('./moving_part_worker?worker').then(
    ({ default: MovingPartWorker }) => {
      const worker = new MovingPartWorker();
      const waiting = new Map<number, () => void>();
      const stopped = new Set<() => void>();
      // Whether a message is still unanswered, and the look at whether it was in time.
      let awaiting = false;
      let answered = false;
      let check: Cancel | undefined;
      const stop = () => {
        worker.terminate();
        // Instruments made from now on paint their parts themselves.
        shared = Promise.resolve(null);
        for (const onStopped of [...stopped]) onStopped();
        stopped.clear();
        waiting.clear();
      };
      worker.onmessage = (event: MessageEvent<FromWorker>) => {
        awaiting = false;
        answered = true;
        check?.();
        check = undefined;
        if (event.data.kind !== 'painted') return;
        const done = waiting.get(event.data.id);
        waiting.delete(event.data.id);
        done?.();
      };
      return {
        post: (message, transfer = []) => {
          worker.postMessage(message, transfer);
          if (awaiting) return;
          awaiting = true;
          check = browserTimers.after(answered ? workerAnswerMs : workerStartMs, () => {
            check = undefined;
            if (awaiting) stop();
          });
        },
        whenPainted(id, onPainted) {
          waiting.set(id, onPainted);
          return () => waiting.delete(id);
        },
        whenStopped(onStopped) {
          stopped.add(onStopped);
          return () => stopped.delete(onStopped);
        },
      };
    },
    // Without the worker the page's own mover goes on alone.
    () => null,
  );
  return shared;
}

let lastId = 0;

export class WorkerMover implements Mover {
  private readonly id = ++lastId;
  /** The page's own mover: until the worker's first picture, and again if the worker stops. */
  private inner: Mover;
  private stopWatching: (() => void) | undefined;
  /** The call for the end of the run under way, for a page mover that takes the run over. */
  private onRest: (() => void) | undefined;
  private worker: PaintWorker | undefined;
  private remote: LayerCanvas | undefined;
  /** The worker alone paints the part. */
  private handedOver = false;
  private disposed = false;
  private stopWaiting: (() => void) | undefined;
  /** What the part shows now, for a worker that joins later: a place at rest, or a run. */
  private resting: AnglePair;
  private tween: AngleTween | undefined;

  constructor(
    private readonly makeInner: () => Mover,
    private readonly ctx: MoverContext,
    private readonly mode: MeasurementMode,
    angles: AnglePair,
    private readonly now: () => number,
  ) {
    this.inner = makeInner();
    this.resting = angles;
    void paintWorker().then((worker) => {
      if (worker && !this.disposed) this.connect(worker);
    });
  }

  get elements(): readonly HTMLElement[] {
    return [...(this.handedOver ? [] : this.inner.elements), ...(this.remote ? [this.remote.element] : [])];
  }

  /**
   * The canvas the worker paints on, as small as the part's travel: each picture it hands over damages the
   * whole canvas, which the display compositor then blends afresh with everything over and under it. For
   * a bubble the box its halo can reach within the glass (a strip for a vial), for the dial the needle's
   * circle.
   */
  private box(): Box {
    const { g, centre } = this.ctx;
    if (!hasBubble(this.mode)) {
      const half = needleReach(g.dialRadius) + 2;
      return { x: centre.x - half, y: centre.y - half, width: 2 * half, height: 2 * half };
    }
    const travel = bubbleTravelBox(this.mode, g.r);
    const x0 = Math.max(travel.x, -g.glass);
    const y0 = Math.max(travel.y, -g.glass);
    const x1 = Math.min(travel.x + travel.width, g.glass);
    const y1 = Math.min(travel.y + travel.height, g.glass);
    return { x: centre.x + x0, y: centre.y + y0, width: x1 - x0, height: y1 - y0 };
  }

  private connect(worker: PaintWorker): void {
    const slot = this.inner.elements[0]?.parentElement;
    if (!slot) return;
    const { doc, surface } = this.ctx;
    const remote = new LayerCanvas(doc);
    remote.place(this.box(), surface.pixelRatio);
    // Hidden until the page's own picture goes in the same frame: never two bubbles over each other.
    remote.element.style.visibility = 'hidden';
    slot.appendChild(remote.element);
    const canvas = remote.element.transferControlToOffscreen();
    this.worker = worker;
    this.remote = remote;
    this.stopWatching = worker.whenStopped(() => this.takeBack());
    const now = this.now();
    const running = this.tween?.isRunning(now) ? this.tween : undefined;
    worker.post(
      {
        kind: 'part',
        id: this.id,
        canvas,
        frame: remote.frame,
        mode: this.mode.index,
        status: this.ctx.face().status?.index ?? -1,
        size: surface.size,
        overhang: surface.overhang,
        pixelRatio: surface.pixelRatio,
        blurMode: surface.blurMode ?? 'shadow',
        angles: running ? running.valueAt(now) : this.resting,
      },
      [canvas],
    );
    if (running) this.postRun(running, now);
    this.stopWaiting = worker.whenPainted(this.id, () => {
      this.stopWaiting = undefined;
      if (this.disposed) return;
      // The worker's picture is on the screen: the page's own one goes.
      this.handedOver = true;
      this.inner.dispose();
      for (const el of this.inner.elements) el.remove();
      remote.element.style.visibility = '';
      remote.element.dataset.painter = 'worker';
    });
  }

  /** The worker stopped: the page paints the part again, where it stands or along the run under way. */
  private takeBack(): void {
    this.stopWatching = undefined;
    this.stopWaiting = undefined;
    this.worker = undefined;
    const slot = this.remote?.element.parentElement;
    this.remote?.element.remove();
    this.remote = undefined;
    if (this.disposed || !this.handedOver) return;
    this.handedOver = false;
    this.inner = this.makeInner();
    for (const el of this.inner.elements) slot?.appendChild(el);
    const now = this.now();
    const running = this.tween?.isRunning(now) ? this.tween : undefined;
    this.inner.rest(running ? running.valueAt(now) : this.resting);
    if (running) this.inner.play(running, now, this.onRest ?? (() => {}));
  }

  private postRun(tween: AngleTween, nowMs: number): void {
    const { from, to, startMs } = tween.run;
    this.worker?.post({ kind: 'run', id: this.id, from, to, elapsedMs: nowMs - startMs });
  }

  differs(shown: AnglePair, next: AnglePair): boolean {
    return this.inner.differs(shown, next);
  }

  rest(angles: AnglePair): void {
    this.resting = angles;
    this.tween = undefined;
    if (!this.handedOver) this.inner.rest(angles);
    this.worker?.post({ kind: 'rest', id: this.id, angles });
  }

  play(tween: AngleTween, nowMs: number, onRest: () => void): void {
    this.tween = tween;
    this.onRest = onRest;
    // Once handed over, the worker rests by itself at the run's end.
    if (!this.handedOver) this.inner.play(tween, nowMs, onRest);
    this.postRun(tween, nowMs);
  }

  recolour(angles: AnglePair): void {
    if (!this.handedOver) this.inner.recolour(angles);
    this.worker?.post({ kind: 'status', id: this.id, status: this.ctx.face().status?.index ?? -1 });
  }

  dispose(): void {
    this.disposed = true;
    this.stopWaiting?.();
    this.stopWatching?.();
    if (!this.handedOver) this.inner.dispose();
    this.worker?.post({ kind: 'drop', id: this.id });
  }
}
