// The instrument alone, fed a state 15 times a second as the home screen would, for measuring what the
// instrument costs apart from the screen around it:
//   ?mode=bubbleLevel&size=300&frames=1&still=1
// `frames=1` drives the runs frame by frame on the main thread instead of handing them to the compositor;
// `still=1` feeds the same angles every time.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LevelState, MeasurementMode } from '../src/models/level_state';
import { browserFrameClock, type FrameClock } from '../src/platform/frame_clock';
import { BubbleLevelWidget } from '../src/widgets/bubble_level_widget';

const params = new URLSearchParams(location.search);
const mode = MeasurementMode.values.find((m) => m.name === params.get('mode')) ?? MeasurementMode.bubbleLevel;
const size = Number(params.get('size') ?? 300);
// The same clock under another name: the widget hands runs to the compositor only on the display's own.
const frameClock: FrameClock | undefined = params.get('frames') === '1' ? { ...browserFrameClock } : undefined;

/** The benchmark's sway, in degrees, as the filter would smooth it. */
function sway(i: number): { x: number; y: number } {
  const t = i / 15;
  return { x: 14 * Math.sin(t * 1.3), y: 10 * Math.cos(t * 0.9) };
}

function Motion() {
  const [state, setState] = useState(() => new LevelState({ mode }));
  useEffect(() => {
    let i = 0;
    const timer = setInterval(() => {
      i += 1;
      const { x, y } = params.get('still') === '1' ? sway(0) : sway(i);
      setState(new LevelState({ mode, rawX: x, rawY: y }));
    }, 1000 / 15);
    return () => clearInterval(timer);
  }, []);
  return (
    <div style={{ padding: 30 }}>
      <BubbleLevelWidget state={state} size={size} frameClock={frameClock} />
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Motion />);
