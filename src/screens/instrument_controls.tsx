// The instrument as a control: a tap on it opens the full-screen read-out, and two round buttons in its
// lower corners (outside the circle) open the read-out and say the reading aloud. A drag that starts on
// it (the `?simulate` tilt) opens nothing.
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { Icon } from '../widgets/icons';
import './hit_area.css';
import './instrument_controls.css';

/** A press that moves further than this is a drag, not a tap. */
const tapSlopPx = 8;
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
    <div className="instrument-controls" style={{ width: size, height: size }}>
      {/* A tap on the picture is a pointer's shortcut; keyboards and screen readers have the button below. */}
      <div
        data-testid="instrument-tap"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onClick={() => {
          if (!moved.current) onOpen();
          pressedAt.current = null;
        }}
        className="instrument-tap"
        style={{ width: size, height: size }}
      >
        {children}
      </div>
      {onSpeak && (
        <button
          type="button"
          className="corner-button is-left hit-area"
          aria-label="Speak Reading"
          title="Speak Reading"
          onClick={onSpeak}
        >
          <span className="corner-disc">
            <Icon name="RecordVoiceOverRounded" size={18} />
          </span>
        </button>
      )}
      <button
        type="button"
        className="corner-button is-right hit-area"
        aria-label="Show Reading Full Screen"
        title="Show Reading Full Screen"
        onClick={onOpen}
      >
        <span className="corner-disc">
          <Icon name="OpenInFullRounded" size={18} />
        </span>
      </button>
    </div>
  );
}
