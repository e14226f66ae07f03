// The moving part painted by a worker, where the page can hand a canvas over: the page's own mover shows
// it until the worker's first picture is on the screen; from then on the worker alone follows each run,
// and a reading costs the main thread a message instead of a frame.
import type { AnglePair, AngleTween } from './angle_tween';
import { hasBubble, needleReach, type Box } from './instrument_geometry';
import { LayerCanvas } from './layer_canvas';
import type { Mover, MoverContext } from './moving_part';
import type { FromWorker, ToWorker } from './moving_part_protocol';
import type { MeasurementMode } from '../models/measurement_mode';

interface PaintWorker {
  post(message: ToWorker, transfer?: Transferable[]): void;
  /** Calls `onPainted` once the part's first picture is on the screen; returns the cancel. */
  whenPainted(id: number, onPainted: () => void): () => void;
}

let shared: Promise<PaintWorker | null> | undefined;

/** The one worker of the page, started at the first instrument that asks for it. */
function paintWorker(): Promise<PaintWorker | null> {
  shared ??= import('./moving_part_worker?worker').then(
    ({ default: MovingPartWorker }) => {
      const worker = new MovingPartWorker();
      const waiting = new Map<number, () => void>();
      worker.onmessage = (event: MessageEvent<FromWorker>) => {
        const done = waiting.get(event.data.id);
        waiting.delete(event.data.id);
        done?.();
      };
      return {
        post: (message, transfer = []) => worker.postMessage(message, transfer),
        whenPainted(id, onPainted) {
          waiting.set(id, onPainted);
          return () => waiting.delete(id);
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
    private readonly inner: Mover,
    private readonly ctx: MoverContext,
    private readonly mode: MeasurementMode,
    angles: AnglePair,
    private readonly now: () => number,
  ) {
    this.resting = angles;
    void paintWorker().then((worker) => {
      if (worker && !this.disposed) this.connect(worker);
    });
  }

  get elements(): readonly HTMLElement[] {
    return [...(this.handedOver ? [] : this.inner.elements), ...(this.remote ? [this.remote.element] : [])];
  }

  /** The canvas the worker paints on: the glass for a bubble, the needle's circle for the dial. */
  private box(): Box {
    const { g, centre } = this.ctx;
    const half = hasBubble(this.mode) ? g.glass : needleReach(g.dialRadius) + 2;
    return { x: centre.x - half, y: centre.y - half, width: 2 * half, height: 2 * half };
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
    if (!this.handedOver) this.inner.dispose();
    this.worker?.post({ kind: 'drop', id: this.id });
  }
}
