// Times whole paints of the instrument (reset, clear, translate, paint) on one canvas of a fixed size, as
// the widget painted every frame before its layers. Two ways:
// - `frames`: one paint per animation frame, as the app painted. Each sample runs from the start of the
//   frame callback to the first task after that frame's rendering update, so it holds the script, the
//   recording and whatever the browser does synchronously on the main thread to hand the canvas over
//   (with an accelerated canvas: flushing the recorded drawing to the GPU process, which rasters it on
//   its own).
// - `sync`: back-to-back paints, each followed by a one-pixel read that makes the canvas carry out the
//   recorded drawing before the clock stops (the full raster, on whichever backend the canvas has).
import { LevelStatus } from '../src/models/level_status';
import { MeasurementMode } from '../src/models/measurement_mode';
import { BubbleLevelPainter } from '../src/instrument/bubble_level_painter';
import { instrumentOverhang } from '../src/instrument/instrument_geometry';
import { blurredDiscCoverage } from '../src/widgets/blurred_disc';
import { fillBlurred, fillBlurredDisc, type BlurMode } from '../src/widgets/canvas_blur';
import { BrevantPalette, css, cssAlpha } from '../src/theme/brevant_palette';

export interface PaintSample {
  /** The paint call alone: script and recording. */
  readonly paintMs: number;
  /** `frames`: until the frame's rendering update is over; `sync`: paint plus the raster a read forces. */
  readonly totalMs: number;
}

export interface PaintBenchOptions {
  readonly mode: string;
  readonly size: number;
  readonly dpr: number;
  readonly frames: number;
  readonly warmup: number;
  readonly blur?: BlurMode;
  readonly how: 'frames' | 'sync';
}

export interface GlowMatchOptions {
  readonly radius: number;
  readonly sigma: number;
  readonly dpr: number;
  readonly argb: number;
  readonly alpha: number;
  readonly blur: BlurMode;
}

export interface GlowMatch {
  /** Largest channel difference between the gradient and the blur filter (or shadow). */
  readonly maxDiff: number;
  /** Largest channel difference from the exact blurred disc, on every third pixel of every third row. */
  readonly gradientVsExact: number;
  readonly blurVsExact: number;
  /** Largest channel difference of the blurred picture from the bare background (that there is a glow). */
  readonly peak: number;
}

declare global {
  interface Window {
    /** For ad-hoc profiling from the console. */
    BubbleLevelPainter: typeof BubbleLevelPainter;
    paintBench: {
      run(options: PaintBenchOptions): Promise<PaintSample[]>;
      /**
       * The glow's gradient against a real blur of the same disc, both over the app background: the
       * largest channel difference (0 to 255) and how many channels differ at all.
       */
      glowMatch(options: GlowMatchOptions): GlowMatch;
    };
  }
}

const canvas = document.getElementById('canvas') as HTMLCanvasElement;
let sizedFor = '';

function nextTask(): Promise<number> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  });
}

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
}

window.BubbleLevelPainter = BubbleLevelPainter;

const bench = {
  async run({ mode: modeName, size, dpr, frames, warmup, blur, how }: PaintBenchOptions): Promise<PaintSample[]> {
    const mode = MeasurementMode.values.find((m) => m.name === modeName);
    if (!mode) throw new Error(`unknown mode ${modeName}`);
    const overhang = instrumentOverhang(size);
    const side = size + 2 * overhang;
    // Sized once, as the widget does: a new backing store would be a cost no real frame pays.
    if (sizedFor !== `${side}@${dpr}`) {
      canvas.width = Math.round(side * dpr);
      canvas.height = Math.round(side * dpr);
      canvas.style.width = `${side}px`;
      canvas.style.height = `${side}px`;
      sizedFor = `${side}@${dpr}`;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    const samples: PaintSample[] = [];
    for (let i = 0; i < warmup + frames; i++) {
      // A moving bubble, so no frame repeats the one before.
      const painter = new BubbleLevelPainter({
        angleX: 2.5 * Math.sin(i / 7),
        angleY: 2 * Math.cos(i / 11),
        mode,
        status: LevelStatus.slightlyTilted,
        isLocked: i % 2 === 0,
      });
      const paint = () => {
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        ctx.clearRect(0, 0, side, side);
        ctx.translate(overhang, overhang);
        painter.paint(ctx, size, size, { pixelRatio: dpr, ...(blur ? { blurMode: blur } : {}) });
      };
      let sample: PaintSample;
      if (how === 'frames') {
        const [start, painted] = await new Promise<[number, number]>((resolve) =>
          requestAnimationFrame(() => {
            const t = performance.now();
            paint();
            resolve([t, performance.now()]);
          }),
        );
        const done = await nextTask();
        sample = { paintMs: painted - start, totalMs: done - start };
      } else {
        const start = performance.now();
        paint();
        const painted = performance.now();
        ctx.getImageData(0, 0, 1, 1);
        sample = { paintMs: painted - start, totalMs: performance.now() - start };
        // Let the page breathe between paints, as frames would.
        if (i % 10 === 9) await nextFrame();
      }
      if (i >= warmup) samples.push(sample);
    }
    return samples;
  },
};

function glowPixels(draw: (ctx: CanvasRenderingContext2D) => void, side: number, dpr: number): Uint8ClampedArray {
  const surface = document.createElement('canvas');
  surface.width = Math.round(side * dpr);
  surface.height = Math.round(side * dpr);
  const ctx = surface.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = css(BrevantPalette.background);
  ctx.fillRect(0, 0, surface.width, surface.height);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  draw(ctx);
  return ctx.getImageData(0, 0, surface.width, surface.height).data;
}

function glowMatch({ radius, sigma, dpr, argb, alpha, blur }: GlowMatchOptions): GlowMatch {
  const side = 2 * (radius + 5 * sigma);
  const c = side / 2;
  const blurred = glowPixels(
    (ctx) => {
      fillBlurred(ctx, sigma, cssAlpha(argb, alpha), (dx) => ctx.arc(c + dx, c, radius, 0, Math.PI * 2), {
        pixelRatio: dpr,
        mode: blur,
      });
    },
    side,
    dpr,
  );
  const gradient = glowPixels((ctx) => fillBlurredDisc(ctx, c, c, radius, sigma, argb, alpha), side, dpr);
  const background = [
    (BrevantPalette.background >> 16) & 0xff,
    (BrevantPalette.background >> 8) & 0xff,
    BrevantPalette.background & 0xff,
  ];
  const colour = [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
  const width = Math.round(side * dpr);
  let maxDiff = 0;
  let peak = 0;
  let gradientVsExact = 0;
  let blurVsExact = 0;
  for (let i = 0; i < blurred.length; i++) {
    if (i % 4 === 3) continue;
    maxDiff = Math.max(maxDiff, Math.abs(blurred[i]! - gradient[i]!));
    peak = Math.max(peak, Math.abs(blurred[i]! - background[i % 4]!));
  }
  for (let y = 0; y < width; y += 3) {
    for (let x = 0; x < width; x += 3) {
      const rho = Math.hypot((x + 0.5) / dpr - c, (y + 0.5) / dpr - c);
      const a = alpha * blurredDiscCoverage(rho, radius, sigma);
      for (let ch = 0; ch < 3; ch++) {
        const exact = background[ch]! + (colour[ch]! - background[ch]!) * a;
        const i = 4 * (y * width + x) + ch;
        gradientVsExact = Math.max(gradientVsExact, Math.abs(gradient[i]! - exact));
        blurVsExact = Math.max(blurVsExact, Math.abs(blurred[i]! - exact));
      }
    }
  }
  return { maxDiff, gradientVsExact, blurVsExact, peak };
}

window.paintBench = { ...bench, glowMatch };
