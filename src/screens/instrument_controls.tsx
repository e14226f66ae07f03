// The instrument as a control: a tap on it opens the full-screen read-out, and two round buttons in its
// lower corners (outside the circle) open the read-out and say the reading aloud. A drag that starts on
// it (the `?simulate` tilt) opens nothing.
import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import OpenInFullRounded from '@mui/icons-material/OpenInFullRounded';
import RecordVoiceOverRounded from '@mui/icons-material/RecordVoiceOverRounded';
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import './hit_area.css';

/** A press that moves further than this is a drag, not a tap. */
const tapSlopPx = 8;
/** The hit area of each corner button; the disc drawn inside it is smaller. */
export const cornerButtonSize = 44;
const discSize = 34;

const boxStyle: CSSProperties = { position: 'relative', flexShrink: 0, cursor: 'pointer', borderRadius: '50%' };
const cornerStyle: CSSProperties = {
  position: 'absolute',
  // Up by as much as the hit area grows below it where the screen is set smaller, so the read-outs
  // under the instrument keep their own taps.
  bottom: 'calc((44px / var(--home-scale, 1) - 44px) / 2 + 2px)',
  width: cornerButtonSize,
  height: cornerButtonSize,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  // A little below white, so nothing beside the instrument is as bright as its bubble.
  color: cssAlpha(white, 0.85),
  WebkitTapHighlightColor: 'transparent',
};
const discStyle: CSSProperties = {
  width: discSize,
  height: discSize,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: cssAlpha(BrevantPalette.surfaceDeep, 0.85),
  border: `1px solid ${css(BrevantPalette.border)}`,
};
const iconSx = { fontSize: 18 } as const;

export interface InstrumentControlsProps {
  readonly size: number;
  readonly onOpen: () => void;
  /** Null where the browser cannot speak: then there is no button for it. */
  readonly onSpeak: (() => void) | null;
  readonly children: ReactNode;
}

export function InstrumentControls({ size, onOpen, onSpeak, children }: InstrumentControlsProps) {
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
    moved.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    const at = pressedAt.current;
    if (at && Math.hypot(event.clientX - at.x, event.clientY - at.y) > tapSlopPx) moved.current = true;
  };
  return (
    <div style={{ ...boxStyle, width: size, height: size }}>
      {/* A tap on the picture is a pointer's shortcut; keyboards and screen readers have the button below. */}
      <div
        data-testid="instrument-tap"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onClick={() => {
          if (!moved.current) onOpen();
          pressedAt.current = null;
        }}
        style={{ width: size, height: size, borderRadius: '50%' }}
      >
        {children}
      </div>
      {onSpeak && (
        <button
          type="button"
          className="hit-area"
          aria-label="Speak Reading"
          title="Speak Reading"
          onClick={onSpeak}
          style={{ ...cornerStyle, left: -cornerButtonSize / 4 }}
        >
          <span style={discStyle}>
            <RecordVoiceOverRounded sx={iconSx} />
          </span>
        </button>
      )}
      <button
        type="button"
        className="hit-area"
        aria-label="Show Reading Full Screen"
        title="Show Reading Full Screen"
        onClick={onOpen}
        style={{ ...cornerStyle, right: -cornerButtonSize / 4 }}
      >
        <span style={discStyle}>
          <OpenInFullRounded sx={iconSx} />
        </span>
      </button>
    </div>
  );
}
