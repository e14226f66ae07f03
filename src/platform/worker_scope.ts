// What a dedicated worker of ours reaches of its own scope: the page's messages, a reply, and a frame
// clock (the worker's animation frames where it has them, else a 60 Hz timer).
import type { FrameClock } from './frame_clock';

/** The scope of a dedicated worker, as far as ours use it. */
interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  requestAnimationFrame?: (callback: (timeMs: number) => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
}

const scope = globalThis as unknown as WorkerScope;

export function onPageMessage(handler: (data: unknown) => void): void {
  scope.onmessage = (event) => handler(event.data);
}

export function postToPage(message: unknown): void {
  scope.postMessage(message);
}

const hasFrames = typeof scope.requestAnimationFrame === 'function';

export const workerFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) =>
    hasFrames
      ? scope.requestAnimationFrame!(callback)
      : (setTimeout(() => callback(performance.now()), 16) as unknown as number),
  cancelFrame: (handle) => (hasFrames ? scope.cancelAnimationFrame!(handle) : clearTimeout(handle)),
};
