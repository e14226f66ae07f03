// A stand-in accelerometer for desktops without a motion sensor, switched on with `?simulate` in the address.
// The arrow keys tilt it by 1° (0.1° with Shift), Home levels it again, and dragging on the instrument moves
// the bubble with the pointer. It emits one sample per period like the real stream, so the rest of the app
// cannot tell the difference.

import { standardGravity as g } from '../models/gravity_check';
import type { AccelerometerEvent, AccelerometerStream, AccelerometerSubscription } from './types';

/** Degrees of tilt per pixel dragged. */
export const dragDegreesPerPixel = 0.1;

/**
 * Key names and the tilt step they give, in degrees along x and y. Each arrow moves the bubble its way:
 * +x raises the right edge (the bubble goes right), +y the top edge (the bubble goes up).
 */
const keySteps: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, 1],
  ArrowDown: [0, -1],
};

/**
 * The gravity vector a phone tilted by `x` and `y` degrees reads. The two sines cannot both be large at
 * once (their squares sum to at most 1), so the pair is scaled back onto that edge when they would.
 */
export function gravityFor(xDeg: number, yDeg: number): AccelerometerEvent {
  let sx = Math.sin((xDeg * Math.PI) / 180);
  let sy = Math.sin((yDeg * Math.PI) / 180);
  const sum = sx * sx + sy * sy;
  if (sum > 1) {
    const k = 1 / Math.sqrt(sum);
    sx *= k;
    sy *= k;
  }
  const z = Math.sqrt(Math.max(0, 1 - sx * sx - sy * sy));
  return { x: g * sx + 0, y: g * sy + 0, z: g * z };
}

export class SimulatedTilt {
  x = 0;
  y = 0;

  /** Applies a key press; false for keys it does not use. */
  key(name: string, fine: boolean): boolean {
    if (name === 'Home') {
      this.x = 0;
      this.y = 0;
      return true;
    }
    const step = keySteps[name];
    if (!step) return false;
    const k = fine ? 0.1 : 1;
    this.set(this.x + step[0] * k, this.y + step[1] * k);
    return true;
  }

  /** The bubble follows the pointer: a drag down the screen (dy > 0) lowers the top edge. */
  drag(dxPx: number, dyPx: number): void {
    this.set(this.x + dxPx * dragDegreesPerPixel, this.y - dyPx * dragDegreesPerPixel);
  }

  /** The sample for the current tilt. */
  sample(): AccelerometerEvent {
    return gravityFor(this.x, this.y);
  }

  private set(x: number, y: number): void {
    // Rounded to 0.01° so repeated fine steps do not collect floating-point dust.
    const clamp = (v: number) => Math.round(Math.min(90, Math.max(-90, v)) * 100) / 100;
    this.x = clamp(x);
    this.y = clamp(y);
  }
}

export interface SimulationInput {
  every(ms: number, callback: () => void): () => void;
  /** Calls back for every key press the page does not use otherwise; the callback returns whether it used it. */
  onKey(callback: (key: string, fine: boolean) => boolean): () => void;
  /** Calls back with the movement of each drag step that started on the instrument. */
  onDrag(callback: (dxPx: number, dyPx: number) => void): () => void;
}

export class SimulatedAccelerometer implements AccelerometerStream {
  readonly tilt = new SimulatedTilt();

  constructor(private readonly input: SimulationInput) {}

  listen(
    samplingPeriodUs: number,
    onData: (event: AccelerometerEvent) => void,
    _onError: (error: unknown) => void,
  ): AccelerometerSubscription {
    if (!Number.isFinite(samplingPeriodUs) || samplingPeriodUs <= 0) {
      throw new RangeError(`sampling period must be positive, got ${samplingPeriodUs}`);
    }
    const cleanups = [
      this.input.onKey((key, fine) => this.tilt.key(key, fine)),
      this.input.onDrag((dx, dy) => this.tilt.drag(dx, dy)),
      this.input.every(samplingPeriodUs / 1000, () => onData(this.tilt.sample())),
    ];
    let cancelled = false;
    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        for (const cleanup of cleanups) cleanup();
      },
    };
  }
}

/** Keys typed into a field or used by a focused control belong to that control. */
function keyBelongsToControl(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return (
    target.closest(
      'input, textarea, select, [contenteditable], [role="slider"], [role="radiogroup"], [role="tablist"], [role="menu"], [role="listbox"]',
    ) !== null
  );
}

/**
 * The instrument is the home screen's large canvas (the logos are small ones). It lets pointers through to
 * the box under it, so the point is tested against the canvas's rectangle rather than the event's target.
 */
function onInstrument(x: number, y: number): boolean {
  for (const canvas of document.querySelectorAll('canvas')) {
    const r = canvas.getBoundingClientRect();
    if (r.width >= 120 && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return true;
  }
  return false;
}

function browserInput(): SimulationInput {
  return {
    every(ms, callback) {
      const handle = setInterval(callback, ms);
      return () => clearInterval(handle);
    },
    onKey(callback) {
      const handler = (event: KeyboardEvent) => {
        if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
        if (keyBelongsToControl(event.target)) return;
        if (callback(event.key, event.shiftKey)) event.preventDefault();
      };
      window.addEventListener('keydown', handler);
      return () => window.removeEventListener('keydown', handler);
    },
    onDrag(callback) {
      let last: { id: number; x: number; y: number } | null = null;
      const down = (event: PointerEvent) => {
        if (!onInstrument(event.clientX, event.clientY)) return;
        last = { id: event.pointerId, x: event.clientX, y: event.clientY };
        // No text selection while dragging.
        event.preventDefault();
      };
      const move = (event: PointerEvent) => {
        if (!last || event.pointerId !== last.id) return;
        callback(event.clientX - last.x, event.clientY - last.y);
        last = { id: event.pointerId, x: event.clientX, y: event.clientY };
      };
      const up = (event: PointerEvent) => {
        if (last && event.pointerId === last.id) last = null;
      };
      window.addEventListener('pointerdown', down);
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', up);
      return () => {
        window.removeEventListener('pointerdown', down);
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', up);
      };
    },
  };
}

export function createSimulatedAccelerometer(input: SimulationInput = browserInput()): SimulatedAccelerometer {
  return new SimulatedAccelerometer(input);
}
