// Times one instrument paint as the widget does it (reset, clear, translate, paint), including the
// raster: a one-pixel read makes the canvas carry out the recorded drawing before the clock stops.
import { LevelStatus, MeasurementMode } from '../src/models/level_state';
import { BubbleLevelPainter } from '../src/widgets/bubble_level_painter';
import { instrumentOverhang } from '../src/widgets/bubble_level_widget';
import type { BlurMode } from '../src/widgets/canvas_blur';

declare global {
  interface Window {
    /** For ad-hoc profiling from the console. */
    BubbleLevelPainter: typeof BubbleLevelPainter;
    paintBench: {
      run(options: {
        mode: string;
        size: number;
        dpr: number;
        frames: number;
        warmup: number;
        blur?: BlurMode;
        /** Leave the raster to the browser's own time, timing only the script and the recording. */
        recordOnly?: boolean;
      }): number[];
    };
  }
}

const canvas = document.getElementById('canvas') as HTMLCanvasElement;

window.BubbleLevelPainter = BubbleLevelPainter;
window.paintBench = {
  run({ mode: modeName, size, dpr, frames, warmup, blur, recordOnly = false }) {
    const mode = MeasurementMode.values.find((m) => m.name === modeName);
    if (!mode) throw new Error(`unknown mode ${modeName}`);
    const overhang = instrumentOverhang(size);
    const side = size + 2 * overhang;
    canvas.width = Math.round(side * dpr);
    canvas.height = Math.round(side * dpr);
    canvas.style.width = `${side}px`;
    canvas.style.height = `${side}px`;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    const times: number[] = [];
    for (let i = 0; i < warmup + frames; i++) {
      // A moving bubble, so no frame repeats the one before.
      const painter = new BubbleLevelPainter({
        angleX: 2.5 * Math.sin(i / 7),
        angleY: 2 * Math.cos(i / 11),
        mode,
        status: LevelStatus.slightlyTilted,
        isLocked: i % 2 === 0,
      });
      const start = performance.now();
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, side, side);
      ctx.translate(overhang, overhang);
      painter.paint(ctx, size, size, { pixelRatio: dpr, ...(blur ? { blurMode: blur } : {}) });
      if (!recordOnly) ctx.getImageData(0, 0, 1, 1);
      const elapsed = performance.now() - start;
      if (i >= warmup) times.push(elapsed);
    }
    return times;
  },
};
