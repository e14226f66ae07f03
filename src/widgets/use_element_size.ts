// A box's size as React state: measured before the first paint, then kept current by a ResizeObserver.
import { useCallback, useLayoutEffect, useState } from 'react';
import { observeElementSize } from '../platform/element_size';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Returns a ref callback for the box and its border-box size (null until it is in the document).
 * Renders again only when the size really changes.
 */
export function useElementSize<T extends Element>(): [(element: T | null) => void, ElementSize | null] {
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState<ElementSize | null>(null);

  useLayoutEffect(() => {
    if (!element) return;
    const update = (width: number, height: number) =>
      setSize((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
    // Measured at once so the first paint already has the content; the observer follows later changes.
    // Layout sizes, not the bounding box, which a transform on the element or above it would change.
    if (element instanceof HTMLElement) update(element.offsetWidth, element.offsetHeight);
    else {
      const rect = element.getBoundingClientRect();
      update(rect.width, rect.height);
    }
    return observeElementSize(element, update);
  }, [element]);

  const ref = useCallback((el: T | null) => setElement(el), []);
  return [ref, size];
}
