// Canvases that are never on the page: an OffscreenCanvas where the browser has one, else a detached
// canvas element of the document given.

export type ScratchCanvas = OffscreenCanvas | HTMLCanvasElement;

export function offscreenCanvasSupported(): boolean {
  return typeof OffscreenCanvas === 'function';
}

export function createScratchCanvas(doc: Document, width: number, height: number): ScratchCanvas {
  if (offscreenCanvasSupported()) return new OffscreenCanvas(width, height);
  return Object.assign(doc.createElement('canvas'), { width, height });
}

/** An OffscreenCanvas; only where `offscreenCanvasSupported()`. */
export function createOffscreenCanvas(width: number, height: number): OffscreenCanvas {
  return new OffscreenCanvas(width, height);
}

/** Whether a canvas on the page can be handed to a worker to paint. */
export function canvasTransfersToWorker(): boolean {
  return (
    offscreenCanvasSupported() &&
    typeof Worker === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}
