// One state of the instrument twice, side by side at the same size: the widget's layers and the one-shot
// BubbleLevelPainter, the tests' reference picture. Picture tests compare the two:
//   ?mode=vertical&x=12.34&y=-3&locked=1&tolerance=0.5&size=300
// Each sits in a cell `cell` pixels wide (data-testid picture-layers, picture-painter); the badges are not
// part of the picture, so the widget's are hidden.
import { createRoot } from 'react-dom/client';
import { LevelState } from '../src/models/level_state';
import { MeasurementMode } from '../src/models/measurement_mode';
import { SensorState } from '../src/models/sensor_state';
import { instrumentOverhang } from '../src/instrument/instrument_geometry';
import { StillInstrument } from './still_instrument';
import { BubbleLevelPainter, type InstrumentFields } from '../src/instrument/bubble_level_painter';

const params = new URLSearchParams(location.search);
/**
 * Parameters that are missing or not finite give the fallback. The `has` check is needed because
 * Number(null) is 0, so an absent `size` would otherwise come out as 0 instead of 300. A parameter
 * present but empty does read as 0.
 */
const num = (name: string, fallback: number) => {
  const v = Number(params.get(name));
  return params.has(name) && Number.isFinite(v) ? v : fallback;
};
const mode = MeasurementMode.values.find((m) => m.name === params.get('mode')) ?? MeasurementMode.bubbleLevel;
const size = num('size', 300);
const x = num('x', 0);
const y = num('y', 0);
const locked = params.get('locked') === '1';
const tolerance = num('tolerance', 0.5);
/**
 * When locked, the raw angles are set 3 and −2 away from the locked ones: x=12.34, y=-3 gives raw
 * 15.34 and −5. A picture drawn from the raw values would therefore stand visibly elsewhere.
 */
const state = locked
  ? new LevelState({
      sensorState: SensorState.live,
      mode,
      isLocked: true,
      lockedX: x,
      lockedY: y,
      rawX: x + 3,
      rawY: y - 2,
      tolerance,
    })
  : new LevelState({ sensorState: SensorState.live, mode, rawX: x, rawY: y, tolerance });
/**
 * Read from the same state that the widget gets, so both cells start from identical input.
 */
const fields: InstrumentFields = {
  angleX: state.effectiveX,
  angleY: state.effectiveY,
  mode,
  status: state.status,
  isLocked: state.isLocked,
};
const overhang = instrumentOverhang(size);
const side = size + 2 * overhang;
/**
 * The 20 extra pixels match the cell's padding of overhang + 10 on each side. With border-box
 * sizing the content is exactly `size` wide: for an overhang of 40, 400 − 2 × 50 = 300.
 */
const cell = side + 20;

const style = document.createElement('style');
style.textContent = '[data-testid=inclinometer-readout], [data-testid=lock-badge] { display: none !important; }';
document.head.appendChild(style);

/** A full-area canvas painted in one go. */
function OneShot({ paint }: { paint: (ctx: CanvasRenderingContext2D, dpr: number) => void }) {
  const ref = (canvas: HTMLCanvasElement | null) => {
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio;
    // Setting the size clears the canvas and resets its context, so the transform has to come
    // afterwards.
    canvas.width = Math.round(side * dpr);
    canvas.height = Math.round(side * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    // Cancels the canvas's negative left and top, putting the painter's origin at the corner of
    // the size × size box and leaving room for the glow around it.
    ctx.translate(overhang, overhang);
    paint(ctx, dpr);
  };
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <canvas ref={ref} style={{ position: 'absolute', left: -overhang, top: -overhang, width: side, height: side }} />
    </div>
  );
}

const cells = [
  ['layers', <StillInstrument key="layers" state={state} size={size} />],
  [
    'painter',
    <OneShot
      key="painter"
      paint={(ctx, dpr) => new BubbleLevelPainter(fields).paint(ctx, size, size, { pixelRatio: dpr })}
    />,
  ],
] as const;

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <div style={{ display: 'flex' }}>
      {cells.map(([name, element]) => (
        <div
          key={name}
          data-testid={`picture-${name}`}
          style={{ width: cell, height: cell, padding: overhang + 10, boxSizing: 'border-box' }}
        >
          {element}
        </div>
      ))}
    </div>,
  );
}
