// The fill that runs from the top-left to the bottom-right corner with lines of equal colour at right
// angles to that diagonal. CSS's `to bottom right` runs them corner to corner instead, which differs on
// a box that is not square, so the angle follows the box: the stylesheets write
// `linear-gradient(var(--diagonal, to bottom right), …)` and this keeps `--diagonal` on the element.
import { useLayoutEffect, type RefObject } from 'react';
import { observeElementSize } from '../platform/element_size';

/** The gradient angle, in degrees, for a width × height box. */
export function diagonalAngle(width: number, height: number): number {
  return (Math.atan2(width, -height) * 180) / Math.PI;
}

/**
 * A turn of the fill's lines smaller than this moves no colour by a tenth of a level: a box whose width
 * follows a changing text is not restyled for it.
 */
const stepDeg = 0.5;

/** Keeps the element's `--diagonal` at its own size's angle. */
export function useDiagonal(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let shown = Number.NaN;
    return observeElementSize(element, (width, height) => {
      if (!(width > 0 && height > 0)) return;
      const deg = diagonalAngle(width, height);
      if (Math.abs(deg - shown) < stepDeg) return;
      shown = deg;
      element.style.setProperty('--diagonal', `${deg.toFixed(3)}deg`);
    });
  }, [ref]);
}
