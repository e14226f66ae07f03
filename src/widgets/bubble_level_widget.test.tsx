/*
 * Checks what the widget paints, when it paints and what it shows as DOM text, with both time and
 * the canvas under the test's control. Canvas calls land in a recorder that replaces the 2D
 * context, and bubble positions are worked back out of the recorded fills. A rerender passes a new
 * state to the widget, which paints at once or requests a frame that runs on the next clock
 * advance. Assertions that index paints therefore depend on the exact order of rerenders and
 * advances before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { LevelState, MeasurementMode } from '../models/level_state';
import type { FrameCallback, FrameClock } from '../platform/frame_clock';
import { isGradient, RecordingContext, stopsOf } from '../../tests/unit/fixtures/recording_context';
import { BubbleLevelWidget, instrumentOverhang } from './bubble_level_widget';
import { easeOutCubic } from './angle_tween';

/** A frame clock the test drives: `advance` moves time and runs the frames due. */
class ManualClock implements FrameClock {
  time = 1000;
  private next = 1;
  private callbacks = new Map<number, FrameCallback>();
  now = () => this.time;
  requestFrame = (cb: FrameCallback) => {
    const id = this.next++;
    this.callbacks.set(id, cb);
    return id;
  };
  cancelFrame = (id: number) => {
    this.callbacks.delete(id);
  };
  get pendingFrames(): number {
    return this.callbacks.size;
  }
  /** One display frame `ms` later. */
  advance(ms = 16): void {
    this.time += ms;
    const due = [...this.callbacks.values()];
    // Emptied before the callbacks run, so a frame requested from inside one waits for the next
    // advance. Iterating the live map instead would also run frames added during the loop.
    this.callbacks.clear();
    for (const cb of due) cb(this.time);
  }
}

let contexts: RecordingContext[];

beforeEach(() => {
  contexts = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const rec = new RecordingContext();
    // A context is recorded per getContext call, and the widget makes one each time it attaches to
    // the canvas. The last entry is therefore the current surface, with no paints from an earlier
    // size.
    contexts.push(rec);
    return rec.asContext() as never;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const size = 200;
/**
 * Equals 0.44 × size, the same factor instrumentOverhang uses, so it must change along with size.
 */
const r = 88;

/** Bubble centres (x offsets from the instrument centre) of every paint so far, in order. */
function paintedBubbleX(): number[] {
  // Undoes the canvas transform: the horizontal translation is in device pixels, so it is halved,
  // then the overhang and half the box are taken off. The halving ties this helper to pixel ratio
  // 2, and the constant ties it to size 200.
  const rec = contexts[contexts.length - 1]!;
  const overhang = instrumentOverhang(size);
  return rec.calls
    .filter((c) => c.kind === 'fill' && isGradient(c.fillStyle) && stopsOf(c.fillStyle)[0]?.[1] === '#f3ffe8')
    .map((c) => c.path[0]!.transform[4] / 2 - overhang + c.path[0]!.args[0]! - size / 2);
}

/**
 * The widget clears once per paint, before the painter runs, so clears stand for paints.
 */
const paints = () => contexts[contexts.length - 1]!.log.filter((op) => op === 'clearRect').length;

function setup(state: LevelState, pixelRatio = 2) {
  const clock = new ManualClock();
  const view = render(<BubbleLevelWidget state={state} size={size} frameClock={clock} pixelRatio={pixelRatio} />);
  const rerender = (next: LevelState) =>
    view.rerender(<BubbleLevelWidget state={next} size={size} frameClock={clock} pixelRatio={pixelRatio} />);
  return { clock, rerender, view };
}

/**
 * Expected bubble offset in logical pixels, linear in the angle: 9° gives 9 / 45 × 0.62 × 88 =
 * 10.912.
 */
const at = (degrees: number) => (degrees / 45) * 0.62 * r;

describe('BubbleLevelWidget', () => {
  it('paints the first frame at the state angles at once, and sizes the canvas beyond the box', () => {
    const { clock } = setup(new LevelState({ rawX: 9 }));
    expect(paintedBubbleX()).toEqual([expect.closeTo(at(9), 9)]);
    expect(clock.pendingFrames).toBe(0);

    const canvas = screen.getByRole('img');
    const overhang = instrumentOverhang(size);
    expect(overhang).toBeGreaterThan(0);
    expect(canvas.style.left).toBe(`-${overhang}px`);
    expect(canvas.style.width).toBe(`${size + 2 * overhang}px`);
    // For size 200 the overhang is 88 + 6 + 55 − 100 = 49, so the side is 298 logical and 596
    // device pixels.
    expect((canvas as HTMLCanvasElement).width).toBe((size + 2 * overhang) * 2);
    expect(canvas.style.pointerEvents).toBe('none');
    // setTransform must come first because translate accumulates, and the clear must precede the
    // translate or the margin would keep old pixels.
    expect(contexts[0]!.log.slice(0, 3)).toEqual(['setTransform', 'clearRect', 'translate']);
  });

  it('eases to a new target over 90 ms on animation frames and then stops asking for frames', () => {
    // Both not level, so only the angles change.
    const { clock, rerender } = setup(new LevelState({ rawX: 5 }));
    rerender(new LevelState({ rawX: 18 }));
    // With mode, status and lock unchanged, the update only requests a frame, so the count is
    // still the mount's single paint.
    expect(paints()).toBe(1);
    clock.advance(45);
    expect(paintedBubbleX()[1]).toBeCloseTo(at(5 + 13 * easeOutCubic(0.5)), 9);
    clock.advance(45);
    expect(paintedBubbleX()[2]).toBeCloseTo(at(18), 9);
    expect(clock.pendingFrames).toBe(0);
  });

  it('restarts from the displayed pair when a new sample arrives 50 ms into a run', () => {
    const { clock, rerender } = setup(new LevelState({ rawX: 5 }));
    rerender(new LevelState({ rawX: 10 }));
    clock.advance(50);
    const shown = paintedBubbleX()[1]!;
    rerender(new LevelState({ rawX: -10 }));
    clock.advance(1);
    // Moving back from where it was, not jumping to either end.
    const next = paintedBubbleX()[2]!;
    expect(next).toBeLessThan(shown);
    expect(next).toBeGreaterThan(at(8));
    // 1 + 89 completes 90 ms counted from the second retarget, not from the first.
    clock.advance(89);
    expect(paintedBubbleX().at(-1)).toBeCloseTo(at(-10), 9);
  });

  it('starts nothing and paints nothing for a new state with the same angles, mode, status and lock', () => {
    const { clock, rerender } = setup(new LevelState({ rawX: 3, rawY: 1 }));
    rerender(new LevelState({ rawX: 3, rawY: 1, soundEnabled: false }));
    // The new state object still requests one frame. Running it shows that the repaint check skips
    // the paint and that no further frame follows.
    clock.advance();
    expect(paints()).toBe(1);
    expect(clock.pendingFrames).toBe(0);
  });

  it('shows the lock ring and the lock badge together and finishes the run towards the locked values', () => {
    const { clock, rerender } = setup(new LevelState({ rawX: 0 }));
    rerender(new LevelState({ rawX: 20 }));
    clock.advance(30);
    expect(screen.queryByTestId('lock-badge')).toBeNull();
    rerender(new LevelState({ rawX: 25, isLocked: true, lockedX: 20 }));
    const rec = contexts[contexts.length - 1]!;
    expect(rec.calls.at(-1)!.strokeStyle).toBe('#ffc845b3');
    expect(screen.getByTestId('lock-badge')).toHaveTextContent('LOCKED');
    // 30 + 60 ms reaches the end only if locking at 20, already the target, leaves the run's start
    // time alone. A restarted run would be 60 ms in and short of 20.
    clock.advance(60);
    expect(paintedBubbleX().at(-1)).toBeCloseTo(at(20), 9);
  });

  it('recolours on the frame of a status change while the bubble is still moving', () => {
    const { clock, rerender } = setup(new LevelState({ rawX: 5 }));
    rerender(new LevelState({ rawX: 20 }));
    clock.advance(30);
    // Tolerance 25 makes the same tilt perfectly level: the bezel ring turns green at once.
    rerender(new LevelState({ rawX: 20, tolerance: 25 }));
    const ring = () => contexts.at(-1)!.calls.filter((c) => c.lineWidth === 3.2).at(-1)!.strokeStyle;
    expect(ring()).toBe('#39f500f2');
    const x = paintedBubbleX().at(-1)!;
    expect(x).toBeGreaterThan(at(5));
    expect(x).toBeLessThan(at(20));
    // The immediate paint leaves the frame already requested in place, and the pending guard stops
    // a second one from being added.
    expect(clock.pendingFrames).toBe(1);
  });

  it('shows the read-out only in inclinometer mode, with the state value to one decimal', () => {
    const { rerender } = setup(new LevelState({ rawX: 12.34, mode: MeasurementMode.horizontal }));
    expect(screen.queryByTestId('inclinometer-readout')).toBeNull();
    rerender(new LevelState({ rawX: 12.34, rawY: -3, mode: MeasurementMode.inclinometer }));
    const readout = screen.getByTestId('inclinometer-readout');
    // The clock never advances here, so the text must come from the state and not from the eased
    // angles. The anchors demand the whole text, since a plain string would match a part of it.
    expect(readout).toHaveTextContent(/^12\.3°$/);
    rerender(new LevelState({ rawX: 1, rawY: -7.25, mode: MeasurementMode.inclinometer }));
    expect(readout).toHaveTextContent(/^-7\.3°$/);
  });

  it('describes the reading for screen readers', () => {
    const { rerender } = setup(new LevelState({ rawX: 1.24, rawY: -0.5 }));
    expect(screen.getByRole('img')).toHaveAccessibleName('Level instrument, Bubble Level, X +1.2°, Y -0.5°, Slightly Tilted');
    // The locked 3 replaces the raw 12.34 in both the angle and the status words.
    rerender(new LevelState({ rawX: 12.34, mode: MeasurementMode.inclinometer, isLocked: true, lockedX: 3 }));
    expect(screen.getByRole('img')).toHaveAccessibleName('Level instrument, Inclinometer, angle 3.0°, Slightly Tilted, locked');
  });

  it('resizes the backing store and repaints at once when the size changes, and stops on unmount', () => {
    const { clock, view } = setup(new LevelState());
    view.rerender(<BubbleLevelWidget state={new LevelState({ rawX: 5 })} size={300} frameClock={clock} pixelRatio={3} />);
    const canvas = screen.getByRole('img') as HTMLCanvasElement;
    expect(canvas.width).toBe((300 + 2 * instrumentOverhang(300)) * 3);
    expect(contexts.at(-1)!.log[0]).toBe('setTransform');
    // The resize painted at the start of a run towards 5°, which left a frame pending, so the zero
    // below depends on unmount cancelling it.
    view.unmount();
    expect(clock.pendingFrames).toBe(0);
  });
});
