// The instrument alone, fed a state 15 times a second as the home screen would, for measuring what the
// instrument costs apart from the screen around it:
//   ?mode=bubbleLevel&size=300&how=layers|frames|repaint&still=1
// `layers` is the widget as it ships: the moving part painted in a worker (where the browser can hand it a
// canvas). `frames` drives the same layers frame by frame on the main thread; `repaint` paints the whole instrument on one canvas on every frame of a run,
// as the widget did before its layers. `still=1` feeds the same angles every time.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LevelState } from '../src/models/level_state';
import { MeasurementMode } from '../src/models/measurement_mode';
import { SensorState } from '../src/models/sensor_state';
import { browserFrameClock, type FrameClock } from '../src/platform/frame_clock';
import { AngleTween } from '../src/instrument/angle_tween';
import { BubbleLevelWidget } from '../src/instrument/bubble_level_widget';
import { instrumentOverhang } from '../src/instrument/instrument_geometry';
import { StateNotifier } from '../src/providers/state_notifier';
import { BubbleLevelPainter } from '../src/instrument/bubble_level_painter';

const params = new URLSearchParams(location.search);
const mode = MeasurementMode.values.find((m) => m.name === params.get('mode')) ?? MeasurementMode.bubbleLevel;
const size = Number(params.get('size') ?? 300);
const how = params.get('how') ?? 'layers';
// The same clock under another name: the widget lets a worker paint only on the display's own.
const frameClock: FrameClock | undefined = how === 'frames' ? { ...browserFrameClock } : undefined;

/** The benchmark's sway, in degrees, as the filter would smooth it. */
function sway(i: number): { x: number; y: number } {
  const t = i / 15;
  return { x: 14 * Math.sin(t * 1.3), y: 10 * Math.cos(t * 0.9) };
}

/** The instrument as one canvas, repainted whole on every frame of a run. */
function Repainted({ state }: { state: LevelState }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const tween = useRef<AngleTween | null>(null);
  const overhang = instrumentOverhang(size);
  const side = size + 2 * overhang;
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio;
    if (canvas.width !== Math.round(side * dpr)) canvas.width = canvas.height = Math.round(side * dpr);
    const target = { x: state.effectiveX, y: state.effectiveY };
    tween.current ??= new AngleTween(target);
    tween.current.retarget(target, performance.now());
    let frame = 0;
    const paint = (t: number) => {
      const shown = tween.current!.valueAt(t);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, side, side);
      ctx.translate(overhang, overhang);
      new BubbleLevelPainter({
        angleX: shown.x,
        angleY: shown.y,
        mode,
        status: state.status,
        isLocked: state.isLocked,
      }).paint(ctx, size, size, { pixelRatio: dpr });
      if (tween.current!.isRunning(t)) frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [state, overhang, side]);
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', left: -overhang, top: -overhang, width: side, height: side }}
      />
    </div>
  );
}

/** The states the page feeds, as a store would hold them. */
class Feed extends StateNotifier<LevelState> {
  push(state: LevelState): void {
    this.state = state;
  }
}

function Motion() {
  const [feed] = useState(() => new Feed(new LevelState({ sensorState: SensorState.live, mode })));
  const [state, setState] = useState(feed.state);
  useEffect(() => {
    let i = 0;
    const timer = setInterval(() => {
      i += 1;
      const { x, y } = params.get('still') === '1' ? sway(0) : sway(i);
      const next = new LevelState({ sensorState: SensorState.live, mode, rawX: x, rawY: y });
      // The widget follows the feed by itself; only the repainted one renders per state.
      feed.push(next);
      if (how === 'repaint') setState(next);
    }, 1000 / 15);
    return () => clearInterval(timer);
  }, [feed]);
  return (
    <div style={{ padding: 30 }}>
      {how === 'repaint' ? (
        <Repainted state={state} />
      ) : (
        <BubbleLevelWidget source={feed} size={size} frameClock={frameClock} />
      )}
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Motion />);
