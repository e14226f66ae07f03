// Numbers shown as text carry exactly one decimal, rounded to the nearest, halves away from zero.

/**
 * A fixed-decimal form whose zero never carries a minus: `toFixed` keeps the sign of a negative value that
 * rounds to zero ("-0.0"), which reads as a tilt to one side where there is none.
 */
export function formatFixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text;
}

/**
 * One-decimal form. `toFixed` rounds the exact binary value (1.15 is stored just below 1.15, so "1.1") and
 * takes the larger magnitude on an exact tie (0.25 → "0.3", -0.25 → "-0.3").
 */
export function formatOneDecimal(value: number): string {
  return formatFixed(value, 1);
}

/** Axis read-out: "0.0°" near zero, otherwise signed ("+1.2°", "-2.5°"). */
export function formatAxisValue(value: number): string {
  if (Math.abs(value) < 0.05) return '0.0°';
  return `${value >= 0 ? '+' : ''}${formatOneDecimal(value)}°`;
}
