// The instrument: a stack of canvases kept outside React that follows the level's state by itself, with
// the read-out and lock badges laid over them. Every reading goes from the store straight to the view;
// React renders the widget only for a new size, mode, status or lock.
import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { LevelState } from '../models/level_state';
import { MeasurementMode } from '../models/measurement_mode';
import { browserFrameClock, type FrameClock } from '../platform/frame_clock';
import { devicePixelRatio, subscribeDevicePixelRatio } from '../platform/pixel_ratio';
import type { BlurMode } from '../widgets/canvas_blur';
import { Icon } from '../widgets/icons';
import type { AnglePair } from './angle_tween';
import { instrumentGeometry, instrumentOverhang } from './instrument_geometry';
import { describeInstrument, drawnMode, readoutText, showsReading, shownStatus } from './instrument_texts';
import { InstrumentView } from './instrument_view';
import { unseenStepDeg, type Face } from './moving_part';
import './bubble_level_widget.css';

/** A holder of the level's state: the store's notifier, or a fixed state on a test page. */
export interface LevelSource {
  getState(): LevelState;
  /** Bound once: the same function at every call. */
  subscribe(listener: (state: LevelState) => void): () => void;
}

export interface BubbleLevelWidgetProps {
  /** Every reading: the picture follows each one that moves it visibly. */
  readonly source: LevelSource;
  /** The states the texts follow (the read-out, the spoken reading): a source paced for reading. */
  readonly texts?: LevelSource;
  /** Side of the square instrument, logical pixels. */
  readonly size: number;
  /** The display's frame clock; tests pass a controlled one. */
  readonly frameClock?: FrameClock;
  /** Overrides the device's pixel ratio (test pages). */
  readonly pixelRatio?: number;
  /** Overrides how blur is drawn (test pages). */
  readonly blurMode?: BlurMode;
  /**
   * Tells the source how far a reading may move unseen (the degrees that move the bubble or the needle by
   * half a device pixel), so it need not publish such readings; returns the undo.
   */
  readonly hideUnseen?: (step: (shown: LevelState) => number) => () => void;
}

const anglesOf = (state: LevelState): AnglePair => ({ x: state.shownX, y: state.shownY });
const faceOf = (state: LevelState): Face => ({
  mode: drawnMode(state),
  status: shownStatus(state),
  isLocked: state.isLocked,
  reads: showsReading(state),
});
const sameFace = (a: Face, b: Face) =>
  a.mode === b.mode && a.status === b.status && a.isLocked === b.isLocked && a.reads === b.reads;

/** Reads the source's face: the same object for as long as it shows the same. */
function faceReader(source: LevelSource): () => Face {
  let last: Face | undefined;
  return () => {
    const face = faceOf(source.getState());
    if (!last || !sameFace(last, face)) last = face;
    return last;
  };
}

/** The source's face; a reading that keeps it renders nothing. */
function useFace(source: LevelSource): Face {
  const snapshot = useMemo(() => faceReader(source), [source]);
  return useSyncExternalStore(source.subscribe, snapshot, snapshot);
}

/** Whether the source has a reading to show (live, or locked while it was): else the picture is neutral. */
function useHasReading(source: LevelSource): boolean {
  const read = useMemo(() => () => source.getState().hasVerdict, [source]);
  return useSyncExternalStore(source.subscribe, read, read);
}

const noSubscription = () => () => {};

/** Counted on the host for the benchmarks: how many readings the instrument took. */
type CountingHost = HTMLDivElement & { readingsTaken?: number };

/** The instrument of side `size`, following `source` by itself. */
export function BubbleLevelWidget({
  source,
  texts = source,
  size,
  frameClock,
  pixelRatio,
  blurMode,
  hideUnseen,
}: BubbleLevelWidgetProps) {
  const clock = frameClock ?? browserFrameClock;
  const hostRef = useRef<CountingHost>(null);
  const readoutRef = useRef<HTMLDivElement>(null);
  const face = useFace(source);
  const hasReading = useHasReading(source);
  const deviceRatio = useSyncExternalStore(
    pixelRatio === undefined ? subscribeDevicePixelRatio : noSubscription,
    devicePixelRatio,
    () => 1,
  );
  const ratio = pixelRatio ?? deviceRatio;
  const overhang = instrumentOverhang(size);
  const side = size + 2 * overhang;

  // The canvases are made for one surface and clock, painted at once at the state's angles, and then fed
  // every reading by the source itself.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // On the display's own clock a worker may paint the moving part; a clock of a test is stepped by hand.
    const first = source.getState();
    const instrument = new InstrumentView(host, anglesOf(first), faceOf(first), clock, clock === browserFrameClock);
    instrument.setSurface({ size, overhang, pixelRatio: ratio, blurMode });
    host.readingsTaken ??= 0;
    const stop = source.subscribe((state) => {
      host.readingsTaken = (host.readingsTaken ?? 0) + 1;
      instrument.update(anglesOf(state), faceOf(state));
    });
    return () => {
      stop();
      instrument.dispose();
    };
  }, [source, clock, size, overhang, ratio, blurMode]);

  useLayoutEffect(() => {
    const g = instrumentGeometry(size, size);
    if (!g || !hideUnseen) return;
    return hideUnseen((shown) => unseenStepDeg(drawnMode(shown), g, ratio, anglesOf(shown)));
  }, [hideUnseen, size, ratio]);

  // The words follow the paced source, written straight into the page; the read-out's box comes and goes
  // with the mode.
  const showsReadout = face.mode === MeasurementMode.inclinometer;
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const readout = showsReadout ? readoutRef.current : null;
    // Only a changed text is written: the same words again would still cost the page a frame.
    const show = (state: LevelState) => {
      const label = describeInstrument(state);
      if (host.getAttribute('aria-label') !== label) host.setAttribute('aria-label', label);
      const text = readout && readoutText(state);
      if (readout && readout.textContent !== text) readout.textContent = text;
    };
    show(texts.getState());
    return texts.subscribe(show);
  }, [texts, showsReadout]);

  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }} data-testid="bubble-level-widget">
      <div
        ref={hostRef}
        role="img"
        className={hasReading ? undefined : 'instrument-neutral'}
        style={{
          position: 'absolute',
          left: -overhang,
          top: -overhang,
          width: side,
          height: side,
          pointerEvents: 'none',
        }}
      />
      {showsReadout && (
        <div
          ref={readoutRef}
          data-testid="inclinometer-readout"
          aria-hidden="true"
          className="instrument-badge readout-badge"
          style={{ bottom: `${size * 0.16}px` }}
        />
      )}
      {face.isLocked && (
        <div
          data-testid="lock-badge"
          aria-hidden="true"
          className="instrument-badge lock-badge"
          style={{ top: `${size * 0.14}px` }}
        >
          <Icon name="LockRounded" size={12} />
          <span>LOCKED</span>
        </div>
      )}
    </div>
  );
}
