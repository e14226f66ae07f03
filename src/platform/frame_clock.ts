// The display's frame clock and a monotonic time source, behind functions so tests can replace them.

export type FrameCallback = (timeMs: number) => void;

export interface FrameClock {
  /** Monotonic milliseconds, the same time base as the frame callbacks. */
  now(): number;
  requestFrame(callback: FrameCallback): number;
  cancelFrame(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};
