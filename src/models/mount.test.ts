import { describe, expect, it } from 'vitest';
import { alarmStep, mountAngles, nextMountState, nextPeaks, noPeaks, unmounted, type MountState } from './mount';
import { apply, frameRotation, transpose, type Vec3 } from './reference';

const rad = Math.PI / 180;

/** Rotations of a gravity vector about the phone's X and Y axes. */
const aboutX = (d: number, [x, y, z]: Vec3): Vec3 => {
  const [s, c] = [Math.sin(d * rad), Math.cos(d * rad)];
  return [x, c * y + s * z, -s * y + c * z];
};
const aboutY = (d: number, [x, y, z]: Vec3): Vec3 => {
  const [s, c] = [Math.sin(d * rad), Math.cos(d * rad)];
  return [c * x + s * z, y, -s * x + c * z];
};

describe('pitch and roll from a mount', () => {
  it.each([
    // mount: the phone pitched this far from flat (top up), rolled this far; then a pitch and a roll step
    [0, 0, 0, 10],
    [0, 0, 15, 0],
    [65, 0, 0, 10],
    [65, 0, -8, 0],
    [90, 0, 0, -20],
    [30, 20, 5, 0],
    [80, 0, 0, 60],
    [65, 0, 10, 10],
    [20, -10, -30, 45],
  ])('a mount pitched %d° and rolled %d°, moved by pitch %d° and roll %d°, reads them', (mp, mr, p, r) => {
    const mount = aboutY(mr, aboutX(mp, [0, 0, 1]));
    const frame = frameRotation({ gravity: mount, name: '' }, 0);
    // A pitch about the mount's side-to-side axis, then a roll about its front-to-back one.
    const inMount = aboutY(r, aboutX(p, [0, 0, 1]));
    // The phone feels the move turned back out of the mount's frame.
    const felt = apply(transpose(frame), inMount);
    const { pitch, roll } = mountAngles(apply(frame, felt));
    expect(pitch).toBeCloseTo(p, 6);
    expect(roll).toBeCloseTo(r, 6);
  });

  it('keeps the largest of each, either way, and the same object while nothing grows', () => {
    let peaks = nextPeaks(noPeaks, { pitch: -3, roll: 10 });
    peaks = nextPeaks(peaks, { pitch: 2, roll: -4 });
    expect(peaks).toEqual({ maxPitch: 3, maxRoll: 10 });
    expect(nextPeaks(peaks, { pitch: 1, roll: 1 })).toBe(peaks);
    expect(nextPeaks(peaks, { pitch: 0, roll: -12 })).toEqual({ maxPitch: 3, maxRoll: 12 });
  });

  it('sounds once per crossing, and re-arms only a margin below the angle', () => {
    const sizes = [5, 10.5, 9.8, 10.2, 9.5, 8.9, 10.1, 12];
    let armed = true;
    const sounded: number[] = [];
    for (const roll of sizes) {
      const step = alarmStep(armed, { pitch: 0, roll }, 10);
      armed = step.armed;
      if (step.sounds) sounded.push(roll);
    }
    // 9.8 and 9.5 are not below 10 − 1; 8.9 is, so 10.1 sounds again; 12 does not.
    expect(sounded).toEqual([10.5, 10.1]);
    expect(alarmStep(true, { pitch: -11, roll: 0 }, 10).sounds).toBe(true);
  });
});

describe('nextMountState', () => {
  it('counts the alarms, keeps the peaks, and sounds none without an alarm angle', () => {
    const rolled = (d: number): Vec3 => aboutY(d, [0, 0, 1]);
    let s: MountState = { ...unmounted, alarmDeg: 10 };
    for (const d of [4, 12, 3, 11]) s = nextMountState(s, rolled(d));
    expect(s.alarms).toBe(2);
    expect(s.maxRoll).toBeCloseTo(12, 9);
    expect(s.roll).toBeCloseTo(11, 9);
    let quiet = unmounted;
    for (const d of [4, 12, 3, 11]) quiet = nextMountState(quiet, rolled(d));
    expect(quiet.alarms).toBe(0);
  });
});
