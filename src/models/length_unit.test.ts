import { afterEach, describe, expect, it, vi } from 'vitest';
import { decimalSeparatorOf } from './decimal_text';
import { LengthUnit, parseLength } from './length_unit';

describe('parseLength', () => {
  it.each([
    ['1200', LengthUnit.mm, '.', 1200],
    ['47.5', LengthUnit.inch, '.', 1206.5],
    [' 3. ', LengthUnit.mm, '.', 3],
    ['.5', LengthUnit.inch, '.', 12.7],
    ['0', LengthUnit.mm, '.', null],
    ['-5', LengthUnit.mm, '.', null],
    ['1e3', LengthUnit.mm, '.', null],
    ['abc', LengthUnit.mm, '.', null],
    ['.', LengthUnit.mm, '.', null],
    ['1.2.3', LengthUnit.mm, '.', null],
    ['200000', LengthUnit.mm, '.', null],
    // Where a comma groups thousands it is refused, never read as a decimal point.
    ['1,234', LengthUnit.mm, '.', null],
    ['47,5', LengthUnit.inch, '.', null],
    // Where it is the decimal separator, it is read as one, and the point is refused in its turn.
    ['47,5', LengthUnit.inch, ',', 1206.5],
    ['1,5', LengthUnit.mm, ',', 1.5],
    ['1.234', LengthUnit.mm, ',', null],
  ] as const)('reads "%s" %s with "%s" as %s mm', (text, unit, separator, mm) => {
    const parsed = parseLength(text, unit, separator);
    if (mm === null) expect(parsed).toBeNull();
    else expect(parsed).toBeCloseTo(mm, 6);
  });

  it.each([
    ['en-US', '.'],
    ['en-GB', '.'],
    ['de-DE', ','],
    ['fr-FR', ','],
    ['pt-BR', ','],
    ['ja-JP', '.'],
    [undefined, '.'],
    ['not a locale!', '.'],
  ] as const)('the locale %s writes decimals with "%s"', (locale, separator) => {
    // With no locale Intl falls back to the runtime's, which is English here.
    expect(decimalSeparatorOf(locale)).toBe(separator);
  });
});

describe('parseLength on a long paste', () => {
  afterEach(() => vi.restoreAllMocks());

  // Counting the characters read rather than timing: a pattern that backtracks reads a digit run once per
  // digit it gives back, so 100,000 digits before a letter cost billions of steps.
  it.each([
    ['digits, then a letter', `${'1'.repeat(100_000)}a`],
    ['digits, then a second point', `${'1'.repeat(50_000)}.${'1'.repeat(49_998)}.`],
    ['blanks only', ' '.repeat(100_000)],
    ['a huge number between blanks', `${' '.repeat(30_000)}${'7'.repeat(40_000)}${' '.repeat(30_000)}`],
  ])('%s: each character is read once, give or take the ends', (_, text) => {
    const reads = vi.spyOn(String.prototype, 'charCodeAt');
    expect(parseLength(text, LengthUnit.mm)).toBeNull();
    const count = reads.mock.calls.length;
    reads.mockRestore();
    expect(count).toBeLessThanOrEqual(text.length + 3);
    // It did look at the text: a refusal must come from reading it, not from skipping it.
    expect(count).toBeGreaterThanOrEqual(Math.min(text.length, 50_000));
  });

  it('reads a long run of leading zeros as the number it is', () => {
    expect(parseLength(`${'0'.repeat(100_000)}12.5`, LengthUnit.mm)).toBe(12.5);
  });
});

describe('a rise as written', () => {
  const inch = 25.4;
  it.each([
    [LengthUnit.mm, 12.4, '12 mm'],
    [LengthUnit.mm, -12.6, '13 mm'],
    [LengthUnit.mm, 0.5, '1 mm'],
    [LengthUnit.mm, 0.49, null],
    [LengthUnit.inch, (3 / 8) * inch, '3/8 in'],
    [LengthUnit.inch, (21 / 16) * inch, '1 5/16 in'],
    [LengthUnit.inch, -(1 / 2) * inch, '1/2 in'],
    [LengthUnit.inch, 2 * inch, '2 in'],
    [LengthUnit.inch, (1 / 16) * inch, '1/16 in'],
    // Under half a sixteenth rounds to nothing: no bare " in".
    [LengthUnit.inch, (1 / 33) * inch, null],
    [LengthUnit.inch, (1 / 31) * inch, '1/16 in'],
    [LengthUnit.inch, 0, null],
  ])('in %s, %f mm is %s', (unit, mm, text) => {
    expect(unit.rise(mm)).toBe(text);
  });

  it.each([
    [LengthUnit.mm, 1200.4, '1200'],
    [LengthUnit.inch, 1206.5, '47.5'],
    [LengthUnit.inch, 1000, '39.37'],
  ])('in %s, %f mm is edited as "%s"', (unit, mm, text) => {
    expect(unit.editable(mm)).toBe(text);
  });
});
