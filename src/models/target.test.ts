/*
 * Checks how typed slopes become targets, how a measured angle is described against one, and how
 * the list of recent targets is kept. Parsing comes first because the later cases build their
 * targets from text through it.
 */
import { describe, expect, it } from 'vitest';
import { LengthUnit } from './length_unit';
import {
  offTarget,
  offTargetWords,
  onTargetWords,
  parseTarget,
  rememberTarget,
  targetChoices,
  targetRaise,
  type Target,
} from './target';

const deg = 180 / Math.PI;
/**
 * For texts known to parse; a refused one would pass null on to the case using it.
 */
const t = (text: string) => parseTarget(text)!;

describe('parseTarget', () => {
  // A ratio goes through the arctangent, so 2 % is about 1.146°, not a share of 90°. The label is
  // rebuilt from the parsed number, which turns "2,5%" into "2.5%" and drops the leading zero of
  // "02.50°".
  it.each([
    ['22.5°', 22.5, '22.5°'],
    ['22.5', 22.5, '22.5°'],
    [' 45 deg ', 45, '45°'],
    ['0', 0, '0°'],
    ['90°', 90, '90°'],
    ['2 %', Math.atan(0.02) * deg, '2%'],
    ['2,5%', Math.atan(0.025) * deg, '2.5%'],
    ['1:40', Math.atan(1 / 40) * deg, '1:40'],
    ['1 : 48', Math.atan(1 / 48) * deg, '1:48'],
    ['20 mm/m', Math.atan(0.02) * deg, '20 mm/m'],
    ['0.25 in/ft', Math.atan(0.25 / 12) * deg, '0.25 in/ft'],
    ['6.9 in 12', Math.atan(6.9 / 12) * deg, '6.9 in 12'],
    ['02.50°', 2.5, '2.5°'],
  ])('reads %j as %d°, labelled %j', (text, degrees, label) => {
    const target = parseTarget(text);
    expect(target?.degrees).toBeCloseTo(degrees, 9);
    expect(target?.label).toBe(label);
  });

  // Most of these match no pattern: signs and exponents are not accepted, and a ratio must start
  // with 1. "90.5°" and "1:0" do match, but are refused by their value.
  it.each(['', ' ', 'abc', '-5°', '-2%', '90.5°', '1:0', '1:-4', '2:40', '1:', '5 cm', '1e3', 'Infinity', '45°°'])(
    'refuses %j',
    (text) => {
      expect(parseTarget(text)).toBeNull();
    },
  );
});

describe('judging against a target', () => {
  const fall = t('1:40');

  // 1:40 is about 1.432°, so 1.20° is 0.23° below it. Over 1200 mm the rises are 30 mm and 25.1
  // mm, leaving 4.9, rounded to 5.
  it('at 1:40 with a 1.2 m length a pipe at 1.20° is 0.23° shallow, the upper end 5 mm low', () => {
    const off = offTarget(1.2, fall);
    expect(offTargetWords(off)).toBe('0.23° shallow');
    expect(targetRaise(1.2, fall, 1200, LengthUnit.mm)).toBe('raise the upper end 5 mm');
    expect(onTargetWords(fall)).toBe('On 1:40');
  });

  // At 1.43° the ends differ by about 0.04 mm, which rounds to nothing and gives null; a zero
  // length gives null before any rise is worked out.
  it.each([
    [1.43, 1200, LengthUnit.mm, null], // on target: nothing to move
    [2.0, 1200, LengthUnit.mm, 'lower the upper end 12 mm'],
    [1.2, 1200, LengthUnit.inch, 'raise the upper end 3/16 in'],
    [1.2, 0, LengthUnit.mm, null],
  ] as const)('a pipe at %d° over %d: %j', (angle, length, unit, advice) => {
    expect(targetRaise(angle, fall, length, unit)).toBe(advice);
  });

  it('a steep reading says so', () => {
    expect(offTargetWords(offTarget(46.5, t('45°')))).toBe('1.50° steep');
  });

  it('moves the end by the difference of the rises, not the rise of the difference', () => {
    // 1000 × (tan 45° − tan 30°) = 423; 1000 × tan 15° would be 268.
    expect(targetRaise(30, t('45°'), 1000, LengthUnit.mm)).toBe('raise the upper end 423 mm');
  });
});

describe('the short list', () => {
  it('offers 0°, 45° and 90°, then the last three used, newest first', () => {
    let recent: readonly Target[] = [];
    // The second 1:40 moves to the front instead of appearing twice, and 45° drops off when 20
    // mm/m arrives.
    for (const text of ['1:40', '2%', '45°', '22.5°', '1:40', '20 mm/m']) recent = rememberTarget(recent, t(text));
    expect(recent.map((r) => r.label)).toEqual(['20 mm/m', '1:40', '22.5°']);
    // Remembering 45° pushes 22.5° out of the three kept; as a preset, 45° is then left out of the
    // recent part, so only two follow.
    expect(targetChoices(rememberTarget(recent, t('45'))).map((r) => r.label)).toEqual([
      '0°',
      '45°',
      '90°',
      '20 mm/m',
      '1:40',
    ]);
  });
});
