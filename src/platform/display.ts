// Facts about the display that the canvas painters need.

/** Device pixels per logical pixel; 1 where the browser reports nothing sensible. */
export function devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
