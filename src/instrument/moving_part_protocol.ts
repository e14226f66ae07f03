// The messages between the page and the worker that paints the instruments' moving parts. Modes and
// statuses travel as their indices (-1: no status).
import type { BlurMode } from '../widgets/canvas_blur';
import type { AnglePair } from './angle_tween';
import type { CanvasFrame } from './layer_canvas';

export type ToWorker =
  /** A canvas to paint one face's moving part on, at rest on `angles`. */
  | {
      readonly kind: 'part';
      readonly id: number;
      readonly canvas: OffscreenCanvas;
      readonly frame: CanvasFrame;
      readonly mode: number;
      readonly status: number;
      readonly size: number;
      readonly overhang: number;
      readonly pixelRatio: number;
      readonly blurMode: BlurMode;
      readonly angles: AnglePair;
    }
  /** Show the angles at rest, ending any run. */
  | { readonly kind: 'rest'; readonly id: number; readonly angles: AnglePair }
  /** Follow a run of the tween that started `elapsedMs` ago. */
  | {
      readonly kind: 'run';
      readonly id: number;
      readonly from: AnglePair;
      readonly to: AnglePair;
      readonly elapsedMs: number;
    }
  | { readonly kind: 'status'; readonly id: number; readonly status: number }
  | { readonly kind: 'drop'; readonly id: number };

/**
 * `painted`: the part's first picture is painted, the page can stop painting its own. `heard`: the answer
 * to every other message, by which the page knows the worker still follows.
 */
export type FromWorker = { readonly kind: 'painted'; readonly id: number } | { readonly kind: 'heard' };
