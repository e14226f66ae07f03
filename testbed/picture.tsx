// One instrument, drawn either by the widget's layers or by the reference full repaint, at the same place
// and size, for picture comparisons:
//   ?paint=layers|reference&mode=vertical&x=12.34&y=-3&locked=1&tolerance=0.5&size=300&pad=80
// The badges are not part of the comparison, so the widget's are hidden.
import { createRoot } from 'react-dom/client';
import { LevelState, MeasurementMode } from '../src/models/level_state';
import { BubbleLevelWidget, instrumentOverhang } from '../src/widgets/bubble_level_widget';
import { ReferencePainter } from './reference_painter';

const params = new URLSearchParams(location.search);
const num = (name: string, fallback: number) => {
  const v = Number(params.get(name));
  return params.has(name) && Number.isFinite(v) ? v : fallback;
};
const mode = MeasurementMode.values.find((m) => m.name === params.get('mode')) ?? MeasurementMode.bubbleLevel;
const size = num('size', 300);
const pad = num('pad', 80);
const x = num('x', 0);
const y = num('y', 0);
const locked = params.get('locked') === '1';
const tolerance = num('tolerance', 0.5);
const state = locked
  ? new LevelState({ mode, isLocked: true, lockedX: x, lockedY: y, rawX: x + 3, rawY: y - 2, tolerance })
  : new LevelState({ mode, rawX: x, rawY: y, tolerance });

const style = document.createElement('style');
style.textContent = '[data-testid=inclinometer-readout], [data-testid=lock-badge] { display: none !important; }';
document.head.appendChild(style);

function Reference() {
  const overhang = instrumentOverhang(size);
  const side = size + 2 * overhang;
  const ref = (canvas: HTMLCanvasElement | null) => {
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio;
    canvas.width = Math.round(side * dpr);
    canvas.height = Math.round(side * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.translate(overhang, overhang);
    new ReferencePainter({ angleX: state.effectiveX, angleY: state.effectiveY, mode, status: state.status, isLocked: state.isLocked }).paint(
      ctx,
      size,
      size,
      { pixelRatio: dpr },
    );
  };
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <canvas ref={ref} style={{ position: 'absolute', left: -overhang, top: -overhang, width: side, height: side }} />
    </div>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <div style={{ padding: pad }}>
      <div data-testid="instrument" style={{ width: size, height: size }}>
        {params.get('paint') === 'reference' ? <Reference /> : <BubbleLevelWidget state={state} size={size} />}
      </div>
    </div>,
  );
}
