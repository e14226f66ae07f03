// A box's size as React state: measured before the first paint, then kept current by a ResizeObserver.
import { useCallback, useLayoutEffect, useState } from 'react';
import { observeElementSize } from '../platform/element_size';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const sizeOf = (width: number, height: number): ElementSize => ({ width, height });
const sameSize = (a: ElementSize, b: ElementSize) => a.width === b.width && a.height === b.height;
const heightOf = (_width: number, height: number) => height;

/** What `pick` takes from the box's border-box size; renders again only when that changes by `same`. */
function useMeasure<T extends Element, V>(
  pick: (width: number, height: number) => V,
  same: (a: V, b: V) => boolean,
): [(element: T | null) => void, V | null] {
  const [element, setElement] = useState<T | null>(null);
  const [value, setValue] = useState<V | null>(null);

  useLayoutEffect(() => {
    if (!element) return;
    // What this box last gave: a resize that changes nothing picked sets no state (a state set, even to the
    // value it has, can cost a render).
    let shown: V | null = null;
    const update = (width: number, height: number) => {
      const next = pick(width, height);
      if (shown !== null && same(shown, next)) return;
      shown = next;
      setValue((prev) => (prev !== null && same(prev, next) ? prev : next));
    };
    // Measured at once so the first paint already has the content; the observer follows later changes.
    // Layout sizes, not the bounding box, which a transform on the element or above it would change.
    if (element instanceof HTMLElement) update(element.offsetWidth, element.offsetHeight);
    else {
      const rect = element.getBoundingClientRect();
      update(rect.width, rect.height);
    }
    return observeElementSize(element, update);
  }, [element, pick, same]);

  const ref = useCallback((el: T | null) => setElement(el), []);
  return [ref, value];
}

/**
 * Returns a ref callback for the box and its border-box size (null until it is in the document).
 * Renders again only when the size really changes.
 */
export function useElementSize<T extends Element>(): [(element: T | null) => void, ElementSize | null] {
  return useMeasure<T, ElementSize>(sizeOf, sameSize);
}

/** The box's height alone: a box whose width follows a changing text renders nothing for it. */
export function useElementHeight<T extends Element>(): [(element: T | null) => void, number | null] {
  return useMeasure<T, number>(heightOf, Object.is);
}
