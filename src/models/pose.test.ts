import { describe, expect, it } from 'vitest';
import {
  Pose,
  edgeDeviation,
  faceLean,
  nearestQuarter,
  nextPose,
  nextQuarter,
  offQuarter,
  screenTilt,
  screenTurn,
  standingEdge,
  type Quarter,
} from './pose';
import { g, rad } from '../../tests/unit/fixtures/gravity';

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
    // turn, standing edge, deviation from level/plumb (the right end as one sees it high: positive)
    [0, 'bottom', 0],
    [30, 'bottom', 30],
    [-44, 'bottom', -44],
    [1.5, 'bottom', 1.5],
    [88.5, 'left', -1.5],
    [91.5, 'left', 1.5],
    [95, 'left', 5],
    [-90, 'right', 0],
    [-60, 'right', 30],
    [-95, 'right', -5],
    [179, 'top', -1],
    [-178, 'top', 2],
  ] as const)('a turn of %s° stands on the %s edge, %s° off', (turn, edge, deviation) => {
    const quarter = nearestQuarter(turn);
    expect(standingEdge(quarter)).toBe(edge);
    expect(offQuarter(turn, quarter)).toBeCloseTo(deviation, 9);
    expect(edgeDeviation(turn)).toBeCloseTo(deviation, 9);
  });

  // Each row: a sweep of the turn on an edge, from standing on the bottom edge, and the edge after each
  // step. The edge changes once the turn is 5° past a diagonal, and only back once 5° past it the other way.
  it.each([
    ['wobbling across 45°', [40, 46, 44, 49, 44, 50], [0, 0, 0, 0, 0, 0]],
    ['onto the left edge past 50°', [48, 50.1, 46, 41, 39.9], [0, 1, 1, 1, 0]],
    ['wobbling across -45°', [-44, -46, -49.9, -44, -51], [0, 0, 0, 0, 3]],
    ['a quick turn onto the top edge', [170], [2]],
    ['from the top edge across 135°', [180, 134, 130, 129.9, 136], [2, 2, 2, 1, 1]],
  ] as const)('the edge in use: %s', (_, turns, quarters) => {
    let quarter: Quarter = 0;
    const seen = turns.map((turn) => (quarter = nextQuarter(quarter, Pose.edge, turn)));
    expect(seen).toEqual(quarters);
  });

  it('turns nothing lying flat, keeps the edge in between, and starts from the nearest edge', () => {
    expect(nextQuarter(1, Pose.flat, 90)).toBe(0);
    expect(nextQuarter(1, Pose.between, 0)).toBe(1);
    expect(nextQuarter(null, Pose.between, 90)).toBe(0);
    expect(nextQuarter(null, Pose.edge, 47)).toBe(1);
    expect(nextQuarter(null, Pose.edge, -135.5)).toBe(2);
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
