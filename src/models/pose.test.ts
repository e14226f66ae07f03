import { describe, expect, it } from 'vitest';
import { Pose, edgeDeviation, edgeSlope, faceLean, nextPose, screenTilt, screenTurn, standingEdge } from './pose';

const g = 9.80665;
const rad = Math.PI / 180;
/** The reading of a phone whose screen is tilted `tilt` from horizontal, turned `turn` within its plane. */
const reading = (tilt: number, turn: number) =>
  [
    g * Math.sin(tilt * rad) * Math.sin(turn * rad),
    g * Math.sin(tilt * rad) * Math.cos(turn * rad),
    g * Math.cos(tilt * rad),
  ] as const;

describe('pose', () => {
  it.each([
    ['face up', [0, 0, g], 0],
    ['face down', [0, 0, -g], 0],
    ['on its bottom edge', [0, g, 0], 90],
    ['on its left edge', [g, 0, 0], 90],
    ['half way', [0, g, g], 45],
  ] as const)('the screen tilt %s is %s°', (_, [x, y, z], tilt) => {
    expect(screenTilt(x, y, z)).toBeCloseTo(tilt, 9);
  });

  it('starts from the middles of the bands', () => {
    expect(nextPose(null, 39.9)).toBe(Pose.flat);
    expect(nextPose(null, 45)).toBe(Pose.between);
    expect(nextPose(null, 50.1)).toBe(Pose.edge);
  });

  // Each row: a tilt sweep and the pose after each step, from a phone lying flat. No row flips back and
  // forth while the tilt wobbles across 40°, 45° or 50°.
  it.each([
    ['wobbling around 40° from flat', [39, 40, 39.5, 40, 38], ['flat', 'flat', 'flat', 'flat', 'flat']],
    [
      'wobbling around 45° from flat',
      [41, 44, 46, 44, 46, 36],
      ['between', 'between', 'between', 'between', 'between', 'between'],
    ],
    ['back to flat only at 35°', [41, 36, 35.1, 35], ['between', 'between', 'between', 'flat']],
    ['up to the edge at 55°', [50, 54.9, 55, 51, 50, 49.9], ['between', 'between', 'edge', 'edge', 'edge', 'between']],
    ['a quick lift straight to the edge', [80], ['edge']],
    ['a quick drop from the edge to flat', [80, 20], ['edge', 'flat']],
  ] as const)('%s', (_, tilts, poses) => {
    let pose: Pose = Pose.flat;
    const seen = tilts.map((tilt) => (pose = nextPose(pose, tilt)).name);
    expect(seen).toEqual(poses);
  });

  it('decides from the reading: a tilt of 45° is between, whichever way it leans', () => {
    for (const turn of [0, 30, 90, 200]) {
      const [x, y, z] = reading(45, turn);
      expect(nextPose(Pose.flat, screenTilt(x, y, z))).toBe(Pose.between);
    }
  });

  it.each([
    // turn, standing edge, deviation from level/plumb, slope under the bottom edge
    [0, 'bottom', 0, 0],
    [30, 'bottom', 30, 30],
    [-44, 'bottom', -44, -44],
    [1.5, 'bottom', 1.5, 1.5],
    [88.5, 'left', -1.5, 88.5],
    [91.5, 'left', 1.5, -88.5],
    [90, 'left', 0, 90],
    [-90, 'right', 0, -90],
    [-60, 'right', 30, -60],
    [179, 'top', -1, -1],
    [-178, 'top', 2, 2],
  ] as const)('a turn of %s° stands on the %s edge, %s° off, slope %s°', (turn, edge, deviation, slope) => {
    expect(standingEdge(turn)).toBe(edge);
    expect(edgeDeviation(turn)).toBeCloseTo(deviation, 9);
    expect(edgeSlope(turn)).toBeCloseTo(slope, 9);
  });

  it('reads the turn from the reading: a 30° slope under the bottom edge, and the right end higher is positive', () => {
    const [x, y] = reading(90, 30);
    expect(screenTurn(x, y)).toBeCloseTo(30, 9);
    // Resting on its left edge: that edge is down, the right end up.
    expect(screenTurn(g, 0)).toBeCloseTo(90, 9);
    expect(screenTurn(0, -g)).toBe(180);
  });

  it('leans the face: up when it faces the sky, down when it faces the floor', () => {
    expect(faceLean(0, g, 0)).toBe(0);
    const [x, y, z] = reading(80, 0);
    expect(faceLean(x, y, z)).toBeCloseTo(10, 9);
    expect(faceLean(x, y, -z)).toBeCloseTo(-10, 9);
  });
});
