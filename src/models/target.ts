// A target slope: typed in any unit ("22.5°", "2 %", "1:40", "20 mm/m"), kept as degrees. Every judged
// quantity then becomes the difference from it, and the words speak of shallow and steep.
import type { LengthUnit } from './length_unit';

const toRad = Math.PI / 180;
const toDeg = 180 / Math.PI;

export interface Target {
  /** The slope aimed at, degrees, 0–90. */
  readonly degrees: number;
  /** As the user wrote it, tidied: "22.5°", "2%", "1:40", "20 mm/m". */
  readonly label: string;
}

const number = String.raw`(\d+(?:\.\d*)?|\.\d+)`;

/** Each way of writing a slope: its pattern, how its number becomes degrees, and its tidy label. */
const forms: readonly { re: RegExp; degrees: (n: number) => number | null; label: (t: string) => string }[] = [
  { re: new RegExp(`^${number}\\s*(?:°|deg|degrees?)?$`, 'i'), degrees: (n) => n, label: (t) => `${t}°` },
  { re: new RegExp(`^${number}\\s*%$`), degrees: (n) => Math.atan(n / 100) * toDeg, label: (t) => `${t}%` },
  {
    re: new RegExp(`^${number}\\s*mm\\s*/\\s*m$`, 'i'),
    degrees: (n) => Math.atan(n / 1000) * toDeg,
    label: (t) => `${t} mm/m`,
  },
  {
    re: new RegExp(`^${number}\\s*(?:in\\s*/\\s*ft|"\\s*/\\s*ft)$`, 'i'),
    degrees: (n) => Math.atan(n / 12) * toDeg,
    label: (t) => `${t} in/ft`,
  },
  {
    re: new RegExp(`^${number}\\s*in\\s*12$`, 'i'),
    degrees: (n) => Math.atan(n / 12) * toDeg,
    label: (t) => `${t} in 12`,
  },
  // 1:N is one unit of rise in N of run; 1:0 is no slope at all.
  {
    re: new RegExp(`^1\\s*:\\s*${number}$`),
    degrees: (n) => (n > 0 ? Math.atan(1 / n) * toDeg : null),
    label: (t) => `1:${t}`,
  },
];

/** Numbers are tidied: no leading zeros or trailing point ("02.50" → "2.5"). */
function tidy(text: string): string {
  return String(Number(text));
}

/**
 * The target a text names, or null: empty or unreadable text, a negative number, 1:0, an angle beyond
 * 90°. A comma serves as the decimal point.
 */
export function parseTarget(text: string): Target | null {
  const trimmed = text.trim().replace(/,/g, '.');
  for (const form of forms) {
    const m = form.re.exec(trimmed);
    if (!m) continue;
    const n = Number(m[1]);
    const degrees = Number.isFinite(n) ? form.degrees(n) : null;
    if (degrees === null || !(degrees >= 0 && degrees <= 90)) return null;
    return { degrees, label: form.label(tidy(m[1]!)) };
  }
  return null;
}

/** Always offered: level, a mitre, plumb. */
export const targetPresets: readonly Target[] = Object.freeze(['0°', '45°', '90°'].map((t) => parseTarget(t)!));

/** The targets last used, newest first, three at most; one used again moves to the front. */
export function rememberTarget(recent: readonly Target[], used: Target): readonly Target[] {
  return [used, ...recent.filter((t) => t.label !== used.label)].slice(0, 3);
}

/** The short list: the presets, then the last three used that are not presets. */
export function targetChoices(recent: readonly Target[]): readonly Target[] {
  const fresh = recent.filter((t) => !targetPresets.some((p) => p.label === t.label));
  return [...targetPresets, ...fresh];
}

/** How far a judged magnitude is from the target, signed: below it is shallow, above it steep. */
export function offTarget(magnitude: number, target: Target): number {
  return magnitude - target.degrees;
}

/** Inside the tolerance of the target. */
export const onTargetWords = (target: Target) => `On ${target.label}`;

/** "0.23° shallow", "1.50° steep": hundredths, since a fall is set finer than a level. */
export function offTargetWords(off: number): string {
  return `${Math.abs(off).toFixed(2)}° ${off < 0 ? 'shallow' : 'steep'}`;
}

/**
 * How far to move the upper end of a length laid at `magnitude` degrees so that it slopes at the target:
 * "raise the upper end 5 mm", "lower the upper end 3/8 in". Null without a length or where it rounds to
 * nothing.
 */
export function targetRaise(magnitude: number, target: Target, lengthMm: number, unit: LengthUnit): string | null {
  if (!(lengthMm > 0)) return null;
  const rise = (deg: number) => lengthMm * Math.tan(Math.min(89.9, deg) * toRad);
  const change = rise(target.degrees) - rise(Math.abs(magnitude));
  const amount = unit.rise(change);
  if (amount === null) return null;
  return `${change > 0 ? 'raise' : 'lower'} the upper end ${amount}`;
}

/** A target read back from storage (its label), or null. */
export function decodeTarget(value: unknown): Target | null {
  return typeof value === 'string' ? parseTarget(value) : null;
}
