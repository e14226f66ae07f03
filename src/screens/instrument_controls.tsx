// The instrument as a control: a tap on it opens the full-screen read-out, and two round buttons in its
// lower corners (outside the circle) open the read-out and say the reading aloud. A drag that starts on
// it (the `?simulate` tilt) opens nothing.
import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { instrumentRadius } from '../instrument/instrument_geometry';
import { Icon } from '../widgets/icons';
import './hit_area.css';
import './instrument_controls.css';

/** A press that moves further than this is a drag, not a tap. */
const tapSlopPx = 8;
const buttonPx = 44;
/** Least room between a button's box and the instrument's ring. */
const ringGapPx = 2;
/** Where the instrument has room, a quarter of each button stands outside its box. */
const cornerOverhangPx = 11;

/**
 * The corner buttons' place for an instrument `size` wide, set at `scale`: their bottom edge from the
 * instrument's bottom, and their inner edge from its centre line. Where the corners of the square have
 * room they sit there; a small instrument has none, and the buttons stand out beside it, clear of the ring.
 */
export function cornerButtonPlace(size: number, scale: number): { bottom: number; inner: number } {
  const s = Math.min(1, scale);
  // Up by as much as the hit area grows below it where the screen is set smaller, so the read-outs under
  // the instrument keep their own taps.
  const bottom = (buttonPx / s - buttonPx) / 2 + 2;
  const ring = instrumentRadius(size, size) + ringGapPx;
  // The button's top edge below the centre: where it is below the ring's lowest point, no sideways room is needed.
  const below = Math.max(0, size / 2 - bottom - buttonPx);
  const clear = Math.sqrt(Math.max(0, ring * ring - below * below));
  return { bottom, inner: Math.max(clear, size / 2 - buttonPx + cornerOverhangPx) };
}

export interface InstrumentControlsProps {
  readonly size: number;
  /** The scale the home screen is set at. */
  readonly scale: number;
  readonly onOpen: () => void;
  /** Null where the browser cannot speak: then there is no button for it. */
  readonly onSpeak: (() => void) | null;
  /** The guidance tone's switch in the upper corner; null where the browser cannot play sounds. */
  readonly tone?: { readonly on: boolean; readonly onToggle: () => void } | null;
  readonly children: ReactNode;
}

export function InstrumentControls({ size, scale, onOpen, onSpeak, tone = null, children }: InstrumentControlsProps) {
  const place = cornerButtonPlace(size, scale);
  const edge = `${size / 2 - place.inner - buttonPx}px`;
  const left: CSSProperties = { bottom: place.bottom, left: edge };
  const right: CSSProperties = { bottom: place.bottom, right: edge };
  const topRight: CSSProperties = { top: place.bottom, right: edge };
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
          className="corner-button hit-area"
          style={left}
          aria-label="Speak Reading"
          title="Speak Reading"
          onClick={onSpeak}
        >
          <span className="corner-disc">
            <Icon name="RecordVoiceOverRounded" size={18} />
          </span>
        </button>
      )}
      {/* A small instrument (enlarged text) has no room above it: the sheet keeps the switch. */}
      {tone && size >= 180 && (
        <button
          type="button"
          className={tone.on ? 'corner-button hit-area is-on' : 'corner-button hit-area'}
          style={topRight}
          aria-label="Guidance Tone"
          aria-pressed={tone.on}
          title="Guidance Tone"
          onClick={tone.onToggle}
        >
          <span className="corner-disc">
            <Icon name="GraphicEqRounded" size={18} />
          </span>
        </button>
      )}
      <button
        type="button"
        className="corner-button hit-area"
        style={right}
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
