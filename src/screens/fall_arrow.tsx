// Which way the surface falls, over the surface bubble: an arrow from the centre downhill, and the fall in
// words under it, once the whole tilt is over 0.3°. Lying flat only; it takes no taps.
import { memo } from 'react';
import { fallLine, fallWords } from '../models/fall_line';
import type { LevelState } from '../models/level_state';
import { MeasurementMode } from '../models/measurement_mode';
import { pacedLevelProvider } from '../providers/paced_level_provider';
import { useSelect } from '../providers/provider_scope';
import './fall_arrow.css';

const fallOf = (s: LevelState) =>
  s.mode === MeasurementMode.bubbleLevel && !s.onEdge && s.hasVerdict && s.judges
    ? fallLine(s.effectiveX, s.effectiveY)
    : null;

/** The arrow's turn in whole degrees, so a still reading, or one that barely moves, builds nothing. */
const turnOf = (s: LevelState) => {
  const fall = fallOf(s);
  return fall ? Math.round((Math.atan2(fall.dy, fall.dx) * 180) / Math.PI) : null;
};
const wordsOf = (s: LevelState) => {
  const fall = fallOf(s);
  return fall ? fallWords(fall, s.unit) : null;
};

const minSizeForWords = 200;

export const LiveFallArrow = memo(function LiveFallArrow({ size }: { size: number }) {
  // At the texts' pace: the arrow need not follow every reading, and each turn is a compositor's only.
  const turn = useSelect(pacedLevelProvider, turnOf);
  const words = useSelect(pacedLevelProvider, wordsOf);
  if (turn === null) return null;
  const half = size / 2;
  // From clear of a bubble near the centre to inside the ring: the bubble runs uphill, the arrow down.
  const from = size * 0.14;
  const reach = size * 0.38;
  return (
    <div className="fall-arrow" style={{ width: size, height: size }} aria-hidden>
      <div className="fall-turn" style={{ transform: `rotate(${turn}deg)` }}>
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-testid="fall-arrow" data-turn={turn}>
          <g transform={`translate(${half} ${half})`}>
            <line x1={from} y1={0} x2={reach - 10} y2={0} className="fall-shaft" />
            <path d={`M ${reach} 0 L ${reach - 14} -8 L ${reach - 14} 8 Z`} className="fall-head" />
          </g>
        </svg>
      </div>
      {/* A small instrument (enlarged text) shows the arrow alone: the words would cover it. */}
      {words && size >= minSizeForWords && (
        <span data-testid="fall-words" className="fall-words" style={{ top: half + size * 0.22 }}>
          {words}
        </span>
      )}
    </div>
  );
});
