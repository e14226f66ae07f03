/*
 * Runs the widget against a store and a frame clock moved by hand, with a recorder in place of
 * each canvas's 2D context. A test pushes a state, steps the clock and reads back what is shown:
 * the bubble's place from the recorded drawing plus the canvas's CSS transform, the status from a
 * recorded stroke colour, and the work done from the number of clears. The recorders are shared
 * through one map that is emptied before each test. Expected places come from the instrument's own
 * offset and easing functions, so the tests check timing, placement and repainting, not those
 * formulas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler, StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { LevelState } from '../models/level_state';
import { MeasurementMode } from '../models/measurement_mode';
import { Pose } from '../models/pose';
import { liveState } from '../../tests/unit/fixtures/states';
import { applyMatrix, isGradient, RecordingContext } from '../../tests/unit/fixtures/recording_context';
import { ManualFrameClock } from '../../tests/unit/fixtures/manual_frame_clock';
import { BubbleLevelWidget } from './bubble_level_widget';
import { StateNotifier } from '../providers/state_notifier';
import { easeOutCubic } from './angle_tween';
import { bubbleOffset, bubbleSize, instrumentOverhang } from './instrument_geometry';

const contexts = new Map<HTMLCanvasElement, RecordingContext>();

beforeEach(() => {
  contexts.clear();
  // A plain function, not an arrow, because `this` has to be the canvas asked for its context. The
  // spy sits on the prototype, so canvases never put in the page, such as the kept face, are
  // recorded too.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // A canvas hands out the same context at every call, and so does the mock: a new recorder each
    // time would lose the log that the paint counts rest on.
    let rec = contexts.get(this);
    if (!rec) {
      rec = new RecordingContext();
      contexts.set(this, rec);
    }
    return rec.asContext() as never;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const size = 200;
/**
 * Has to equal the geometry's radius for `size` (0.44 × 200), because shapes are picked out of the
 * recordings by exact radii such as r − 3.5 and r − 8.
 */
const r = 88;
const overhang = instrumentOverhang(size);

const host = () => screen.getByRole('img');
/** The glow, the sheet under the moving part (mounts, bezel, face, ring) or over it (hub, target, reflection, lock). */
const sheet = (name: 'glow' | 'below' | 'above') =>
  host().querySelector<HTMLCanvasElement>(`canvas[data-layer=${name}]`)!;
/**
 * Queried anew at each call: a new size replaces the canvases, and an element held from before
 * would be the old one.
 */
const moving = () => host().querySelector<HTMLCanvasElement>('canvas:not([data-layer])')!;
const recorded = (canvas: HTMLCanvasElement) => contexts.get(canvas)!;
/** How many times a canvas was painted: every paint starts by clearing it. */
const paints = (canvas: HTMLCanvasElement) => contexts.get(canvas)?.log.filter((op) => op === 'clearRect').length ?? 0;
/** The picture the sheet below last drew its face from: the face is kept as a picture of its own. */
const keptPicture = () => recorded(recorded(sheet('below')).images.at(-1)!.source as HTMLCanvasElement);
/** The colour of the bezel's status ring (radius r − 3.5) as last painted on the sheet below. */
const ringColour = () =>
  recorded(sheet('below'))
    .calls.filter((c) => c.kind === 'stroke' && c.path[0]?.op === 'arc' && c.path[0].args[2] === r - 3.5)
    .at(-1)!.strokeStyle;

/** The CSS matrix a canvas is placed with: scale and translation, CSS pixels of the host. */
function placement(canvas: HTMLCanvasElement): [number, number, number] {
  const m = /matrix\(([^,]+), 0, 0, [^,]+, ([^,]+), ([^)]+)\)/.exec(canvas.style.transform);
  if (!m) throw new Error(`no placement: ${canvas.style.transform}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/** Where the bubble is shown, from the instrument's centre: its painted place moved by its canvas's transform. */
function shownBubble(mode = MeasurementMode.bubbleLevel): { x: number; y: number } {
  const canvas = moving();
  const { width, height } = bubbleSize(mode, r);
  // Several shapes make up a bubble; its body is the gradient-filled ellipse whose radii are half
  // the bubble's size. The last match is the latest painting. The size depends on the mode, so a
  // wrong `mode` finds nothing and the helper throws.
  const body = recorded(canvas)
    .calls.filter((c) => c.kind === 'fill' && isGradient(c.fillStyle) && c.path[0]?.op === 'ellipse')
    .map((c) => c.path[0]!)
    .filter((p) => Math.abs(p.args[2]! - width / 2) < 1e-9 && Math.abs(p.args[3]! - height / 2) < 1e-9)
    .at(-1)!;
  // First the transform recorded with the path takes the centre to backing pixels, then the
  // canvas's placement takes it to CSS pixels of the host. The host starts `overhang` outside the
  // box, so a bubble at overhang + 100 comes out as 0, the instrument's centre.
  const [px, py] = applyMatrix(body.transform, body.args[0]!, body.args[1]!);
  const [k, tx, ty] = placement(canvas);
  return { x: k * px + tx - overhang - size / 2, y: k * py + ty - overhang - size / 2 };
}

const at = (x: number, y = 0, mode = MeasurementMode.bubbleLevel) => bubbleOffset(mode, x, y, r);

/** A store the test moves by hand. */
class Feed extends StateNotifier<LevelState> {
  push(state: LevelState): void {
    // Inside act, any React render the new state causes is finished before the test goes on to its
    // expectations.
    act(() => {
      this.state = state;
    });
  }
}

function setup(state: LevelState, pixelRatio = 2) {
  // Any clock but the browser's own also makes the widget tell its view not to use a worker, so
  // the moving part is painted on this page, where the recorders see it.
  const clock = new ManualFrameClock();
  const feed = new Feed(state);
  const view = render(<BubbleLevelWidget source={feed} size={size} frameClock={clock} pixelRatio={pixelRatio} />);
  const rerender = (next: LevelState) => feed.push(next);
  return { clock, rerender, view, feed };
}

describe('BubbleLevelWidget', () => {
  it('shows the first state at its angles at once, on canvases that reach past the box', () => {
    const { clock } = setup(liveState({ rawX: 9, rawY: -4 }));
    expect(shownBubble().x).toBeCloseTo(at(9, -4).x, 9);
    expect(shownBubble().y).toBeCloseTo(at(9, -4).y, 9);
    // No frame is waiting: the first state is shown at rest, without a run up to it.
    expect(clock.pendingFrames).toBe(0);
    expect(overhang).toBeGreaterThan(0);
    expect([host().style.left, host().style.width]).toEqual([`-${overhang}px`, `${size + 2 * overhang}px`]);
    // The glow's canvas is the whole area; its backing store is coarser, as the glow is a blur.
    const [k] = placement(sheet('glow'));
    expect(sheet('glow').width * k).toBeGreaterThanOrEqual(size + 2 * overhang);
    // One backing pixel of the glow spans 2 CSS pixels, which is 4 device pixels at ratio 2; the
    // sharp canvases below have 1 / 2 = 0.5.
    expect(k).toBe(2);
    // Every other canvas has a backing pixel per device pixel.
    for (const canvas of [sheet('below'), sheet('above'), moving()]) expect(placement(canvas)[0]).toBe(0.5);
  });

  it('eases to a new target over 90 ms on animation frames, then rests without repainting a layer', () => {
    const { clock, rerender } = setup(liveState({ rawX: 5 }));
    const before = [paints(sheet('glow')), paints(sheet('below')), paints(sheet('above'))];
    rerender(liveState({ rawX: 18 }));
    // Half of the 90 ms, so t = 0.5 and the bubble stands at 5 + 13 × the eased half. The second
    // 45 ms bring t to 1, where the tween returns its target itself.
    clock.advance(45);
    expect(shownBubble().x).toBeCloseTo(at(5 + 13 * easeOutCubic(0.5)).x, 9);
    clock.advance(45);
    expect(shownBubble().x).toBeCloseTo(at(18).x, 9);
    expect(clock.pendingFrames).toBe(0);
    // The frame stays as painted; the bubble's own picture is painted once more, for its resting place.
    expect([paints(sheet('glow')), paints(sheet('below')), paints(sheet('above'))]).toEqual(before);
    // One painting at mount and one at rest: the frames in between only move the canvas by its CSS
    // transform.
    expect(paints(moving())).toBe(2);
  });

  it('rests the moving bubble on whole device pixels and carries the rest in its picture', () => {
    setup(liveState({ rawX: 3.21, rawY: -1.7 }));
    // Dividing the translation by k turns CSS pixels into device pixels. A fraction left there
    // would make the browser resample the canvas; the last two expectations show that the exact
    // place is kept all the same.
    const [k, tx, ty] = placement(moving());
    // Device pixels: 1 / k of a CSS pixel.
    expect((tx / k) % 1).toBeCloseTo(0, 9);
    expect((ty / k) % 1).toBeCloseTo(0, 9);
    expect(shownBubble().x).toBeCloseTo(at(3.21, -1.7).x, 9);
  });

  it('restarts from the displayed pair when a new sample arrives 50 ms into a run', () => {
    const { clock, rerender } = setup(liveState({ rawX: 5 }));
    rerender(liveState({ rawX: 10 }));
    // At 50 of 90 ms the ease-out has covered about nine tenths of the way from 5° to 10°, so the
    // pair shown is near 9.5°. One millisecond towards −10° takes off well under a degree, which
    // is why 8° serves as the lower bound.
    clock.advance(50);
    const shown = shownBubble().x;
    rerender(liveState({ rawX: -10 }));
    clock.advance(1);
    // Moving back from where it was, not jumping to either end.
    expect(shownBubble().x).toBeLessThan(shown);
    expect(shownBubble().x).toBeGreaterThan(at(8).x);
    // With the 1 ms before, this makes 90 ms from the second sample: the restarted run has its
    // full duration, not what was left of the first.
    clock.advance(89);
    expect(shownBubble().x).toBeCloseTo(at(-10).x, 9);
  });

  it('starts nothing and paints nothing for a move of the bubble below a twentieth of a device pixel', () => {
    const { clock, rerender } = setup(liveState({ rawX: 3, rawY: 1 }));
    const painted = paints(moving());
    // 0.001° is 0.0024 device pixels here.
    rerender(liveState({ rawX: 3.001, rawY: 1, soundEnabled: false }));
    expect(clock.pendingFrames).toBe(0);
    expect(paints(moving())).toBe(painted);
    // By the same scale 0.1° is about 0.24 device pixels, above the twentieth, so this one does
    // ask for a frame.
    rerender(liveState({ rawX: 3.1, rawY: 1 }));
    expect(clock.pendingFrames).toBe(1);
  });

  it('shows the lock ring and the lock badge together and finishes the run towards the locked values', () => {
    const { clock, rerender } = setup(liveState({ rawX: 0 }));
    rerender(liveState({ rawX: 20 }));
    clock.advance(30);
    expect(screen.queryByTestId('lock-badge')).toBeNull();
    const lockRings = () =>
      recorded(sheet('above')).calls.filter((c) => c.kind === 'stroke' && c.path[0]?.args[2] === r - 8).length;
    expect(lockRings()).toBe(0);
    // The raw angle goes on to 25 but the lock holds 20, the target already under way. An equal
    // target starts no new run, so the remaining 60 ms are enough to arrive; a restart would need
    // 90.
    rerender(liveState({ rawX: 25, isLocked: true, lockedX: 20 }));
    expect(lockRings()).toBe(1);
    expect(screen.getByTestId('lock-badge')).toHaveTextContent('LOCKED');
    clock.advance(60);
    expect(shownBubble().x).toBeCloseTo(at(20).x, 9);
  });

  it('recolours the glow and the ring on the update that changes the status, while the bubble moves on', () => {
    const { clock, rerender } = setup(liveState({ rawX: 5 }));
    rerender(liveState({ rawX: 20 }));
    clock.advance(30);
    // Counted after the move to 20°, since that update may repaint layers for a status of its own;
    // the differences below belong to the tolerance change alone.
    const belowPaints = paints(sheet('below'));
    const abovePaints = paints(sheet('above'));
    const glowPaints = paints(sheet('glow'));
    const kept = recorded(sheet('below')).images.at(-1)!.source as HTMLCanvasElement;
    // Tolerance 25 makes the same tilt perfectly level: the bezel ring turns green at once.
    rerender(liveState({ rawX: 20, tolerance: 25 }));
    expect(paints(sheet('below'))).toBe(belowPaints + 1);
    expect(ringColour()).toBe('#39f500f2');
    expect(paints(sheet('glow'))).toBe(glowPaints + 1);
    // The ring is painted between the mode's parts as they were kept: they are not painted again.
    expect(recorded(sheet('below')).images.at(-1)!.source).toBe(kept);
    expect(paints(kept)).toBe(1);
    // Nothing over the bubble shows the status outside the dial.
    expect(paints(sheet('above'))).toBe(abovePaints);
    expect(shownBubble().x).toBeGreaterThan(at(5).x);
    expect(shownBubble().x).toBeLessThan(at(20).x);
    // The angles did not change with the tolerance, so the run keeps its start and its one waiting
    // frame.
    expect(clock.pendingFrames).toBe(1);
  });

  it('shows a new face at once and carries a run under way on to its target', () => {
    const { clock, rerender } = setup(liveState({ rawX: 0 }));
    rerender(liveState({ rawX: 30 }));
    clock.advance(30);
    rerender(liveState({ rawX: 30, mode: MeasurementMode.horizontal }));
    expect(
      keptPicture().calls.filter((c) => c.path[0]?.op === 'roundRect' && c.path[0].args[3] === 0.42 * r),
    ).not.toHaveLength(0);
    // The bubble's size and travel differ per mode, so from here on it has to be looked up as the
    // horizontal one. Lying strictly between 0 and the target shows that the change of face
    // neither ended the run nor began it again.
    const mid = shownBubble(MeasurementMode.horizontal).x;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(at(30, 0, MeasurementMode.horizontal).x);
    clock.advance(60);
    expect(shownBubble(MeasurementMode.horizontal).x).toBeCloseTo(at(30, 0, MeasurementMode.horizontal).x, 9);
    expect(clock.pendingFrames).toBe(0);
  });

  it('turns the dial on the frames where the needle tip moves, and rests', () => {
    const { clock, rerender } = setup(liveState({ rawX: 10, mode: MeasurementMode.inclinometer }));
    const needle = moving();
    const turn = () => {
      const bar = recorded(needle)
        .calls.filter((c) => c.kind === 'stroke' && c.lineCap === 'round' && c.lineWidth === 3)
        .at(-1)!;
      // The needle is drawn in a turned context, so its angle is read from the matrix: atan2 of
      // the first column. The pixel ratio scales both entries alike and drops out.
      const m = bar.path[0]!.transform;
      return (Math.atan2(m[1], m[0]) * 180) / Math.PI;
    };
    expect(turn()).toBeCloseTo(10, 9);
    rerender(liveState({ rawX: 20, mode: MeasurementMode.inclinometer }));
    clock.advance(45);
    expect(turn()).toBeCloseTo(10 + 10 * easeOutCubic(0.5), 9);
    const painted = paints(needle);
    // The tail of the ease-out moves the tip by less than the visible step: those frames paint nothing.
    clock.advance(44);
    clock.advance(1);
    expect(turn()).toBeCloseTo(20, 9);
    expect(paints(needle)).toBeLessThanOrEqual(painted + 2);
    expect(clock.pendingFrames).toBe(0);
  });

  it('shows the read-out only in inclinometer mode, with the state value to one decimal', () => {
    const { rerender } = setup(liveState({ rawX: 12.34, mode: MeasurementMode.horizontal }));
    expect(screen.queryByTestId('inclinometer-readout')).toBeNull();
    rerender(liveState({ rawX: 12.34, rawY: -3, mode: MeasurementMode.inclinometer }));
    // The element is held across the next update on purpose: the text is written into the same
    // node, so the old reference shows the new words.
    const readout = screen.getByTestId('inclinometer-readout');
    expect(readout).toHaveTextContent(/^12\.3°$/);
    // Y is shown here because its size, 7.25, is larger than X's 1; it keeps its sign, and the
    // half rounds away from zero to −7.3.
    rerender(liveState({ rawX: 1, rawY: -7.25, mode: MeasurementMode.inclinometer }));
    expect(readout).toHaveTextContent(/^-7\.3°$/);
  });

  it('describes the reading for screen readers', () => {
    const { rerender } = setup(liveState({ rawX: 1.24, rawY: -0.5 }));
    expect(host()).toHaveAccessibleName('Level instrument, Bubble Level, X +1.2°, Y -0.5°, Slightly Tilted');
    // Locked at 3, the name gives 3.0° and the status of that angle, not those of the raw 12.34.
    rerender(liveState({ rawX: 12.34, mode: MeasurementMode.inclinometer, isLocked: true, lockedX: 3 }));
    expect(host()).toHaveAccessibleName('Level instrument, Inclinometer, angle 3.0°, Slightly Tilted, locked');
  });

  it('without a live reading shows no status colour, no read-out number and says so', () => {
    const { rerender } = setup(new LevelState({ mode: MeasurementMode.inclinometer }));
    expect(host()).toHaveAccessibleName('Level instrument, Inclinometer, no live reading');
    expect(screen.getByTestId('inclinometer-readout')).toHaveTextContent('--.-°');
    // The ring in the muted grey, not in a status colour.
    expect(ringColour()).toBe('#a7b5aea6');
    rerender(liveState({ mode: MeasurementMode.inclinometer }));
    expect(ringColour()).toBe('#39f500f2');
    expect(screen.getByTestId('inclinometer-readout')).toHaveTextContent('0.0°');
  });

  it('on an edge lays the plumb vial along the horizontal edge, and shows the needle of a measured slope', () => {
    // On its left edge, turned on 1.5° further counter-clockwise: the right end high as its user sees it.
    const { rerender } = setup(
      liveState({ pose: Pose.edge, rawTurn: 91.5, rawLean: 0, mode: MeasurementMode.vertical }),
    );
    // Standing on an edge, the vertical mode is drawn with the horizontal vial, hence the other
    // mode in the lookup. The turn counts from the quarter turn: 91.5 − 90 = 1.5, and below 120 −
    // 90 = 30.
    expect(shownBubble(MeasurementMode.horizontal).x).toBeCloseTo(at(1.5, 0, MeasurementMode.horizontal).x, 9);
    expect(shownBubble(MeasurementMode.horizontal).y).toBeCloseTo(0, 9);
    expect(host()).toHaveAccessibleName('Level instrument, Vertical, sides +1.5°, face 0.0°, Nearly Plumb');
    // A 30° slope under that edge: read, its needle shown, in no status colour.
    rerender(liveState({ pose: Pose.edge, rawTurn: 120, rawLean: 0, mode: MeasurementMode.inclinometer }));
    expect(screen.getByTestId('inclinometer-readout')).toHaveTextContent('30.0°');
    expect(moving().parentElement!.style.visibility).toBe('');
    expect(ringColour()).toBe('#a7b5aea6');
    expect(host()).toHaveAccessibleName('Level instrument, Inclinometer, angle 30.0°, measuring the slope');
  });

  it('survives the double mount of strict mode with one set of canvases that still moves', () => {
    const clock = new ManualFrameClock();
    const feed = new Feed(liveState({ rawX: 4 }));
    render(
      <StrictMode>
        <BubbleLevelWidget source={feed} size={size} frameClock={clock} pixelRatio={2} />
      </StrictMode>,
    );
    // Strict mode runs the layout effect, its cleanup and the effect again. Three sheets and one
    // moving canvas remain only if disposing the first view takes its canvases out of the host.
    expect(host().querySelectorAll('canvas[data-layer]')).toHaveLength(3);
    expect(host().querySelectorAll('canvas:not([data-layer])')).toHaveLength(1);
    expect(shownBubble().x).toBeCloseTo(at(4).x, 9);
    feed.push(liveState({ rawX: 8 }));
    clock.run(100);
    expect(shownBubble().x).toBeCloseTo(at(8).x, 9);
  });

  it('lays out and paints every layer afresh when the size changes, and stops and clears on unmount', () => {
    const { clock, view, feed } = setup(liveState());
    const before = paints(sheet('below'));
    // Starts a run, so the change of size meets one under way. The new view begins at rest on the
    // store's current state.
    feed.push(liveState({ rawX: 5 }));
    view.rerender(<BubbleLevelWidget source={feed} size={300} frameClock={clock} pixelRatio={3} />);
    // A new set of canvases, each painted once for the new size.
    const below = sheet('below');
    expect(before).toBe(1);
    expect(paints(below)).toBe(1);
    expect(below.width).toBeGreaterThanOrEqual(2 * 0.44 * 300 * 3);
    // Taken before unmounting, as the lookup by role finds nothing afterwards.
    const hostElement = host();
    view.unmount();
    expect(clock.pendingFrames).toBe(0);
    expect(hostElement.childElementCount).toBe(0);
  });

  it('takes every reading from the store without a render; a new status, lock or mode renders it once', () => {
    const clock = new ManualFrameClock();
    const feed = new Feed(liveState({ rawX: 1 }));
    let renders = 0;
    render(
      <Profiler id="instrument" onRender={() => (renders += 1)}>
        <BubbleLevelWidget source={feed} size={size} frameClock={clock} pixelRatio={2} />
      </Profiler>,
    );
    renders = 0;
    for (let i = 1; i <= 20; i++) {
      // All of them slightly tilted.
      feed.push(liveState({ rawX: 1 + i / 10 }));
      // Shorter than the 90 ms run, so each reading arrives while the bubble is still moving
      // towards the one before.
      clock.advance(67);
    }
    clock.advance(100);
    expect(renders).toBe(0);
    // The state read at mount is not counted, only the 20 that were pushed.
    expect((host() as HTMLElement & { readingsTaken?: number }).readingsTaken).toBe(20);
    expect(shownBubble().x).toBeCloseTo(at(3).x, 9);
    feed.push(liveState({ rawX: 20 }));
    expect(renders).toBe(1);
    feed.push(liveState({ rawX: 20, isLocked: true, lockedX: 20 }));
    // The status change, the lock and the mode change each give a new face and one render: three
    // in all.
    feed.push(liveState({ rawX: 20, isLocked: true, lockedX: 20, mode: MeasurementMode.inclinometer }));
    expect(renders).toBe(3);
  });

  it('writes its words from the texts source, which may come later than the readings', () => {
    const feed = new Feed(liveState({ rawX: 1, mode: MeasurementMode.inclinometer }));
    const texts = new Feed(feed.state);
    render(
      <BubbleLevelWidget source={feed} texts={texts} size={size} frameClock={new ManualFrameClock()} pixelRatio={2} />,
    );
    // Only the picture's source moves here. The words stay at 1.0° until `texts` publishes the
    // same state, and then the number and the status word change together.
    feed.push(liveState({ rawX: 7.77, mode: MeasurementMode.inclinometer }));
    expect(screen.getByTestId('inclinometer-readout')).toHaveTextContent('1.0°');
    expect(host()).toHaveAccessibleName('Level instrument, Inclinometer, angle 1.0°, Slightly Tilted');
    texts.push(feed.state);
    expect(screen.getByTestId('inclinometer-readout')).toHaveTextContent('7.8°');
    expect(host()).toHaveAccessibleName('Level instrument, Inclinometer, angle 7.8°, Not Level');
  });
});
