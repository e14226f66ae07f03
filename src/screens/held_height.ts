// The room a box keeps while what it shows stays of one kind: the tallest it grew to, so a text that wraps
// onto a second line and back at the reading's pace does not move everything under it each time.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { observeElementSize } from '../platform/element_size';

export interface HeldHeight {
  readonly key: string;
  readonly height: number;
}

/**
 * The height to keep after `measured` comes for a box showing `key`: a new kind starts from its own height.
 * Returns `held` itself when it stands.
 */
export function heldHeight(held: HeldHeight | null, key: string, measured: number): HeldHeight {
  if (held === null || held.key !== key || measured > held.height) return { key, height: measured };
  return held;
}

/**
 * A ref callback for the box and its border-box height (null until known), held at its tallest while `key`
 * stays the same. Renders again only when the held height changes.
 */
export function useTallestHeight<T extends HTMLElement>(key: string): [(element: T | null) => void, number | null] {
  const [element, setElement] = useState<T | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  const box = useRef<{ key: string; measured: number | null; held: HeldHeight | null }>({
    key,
    measured: null,
    held: null,
  });
  const show = useCallback(() => {
    const b = box.current;
    if (b.measured === null) return;
    const next = heldHeight(b.held, b.key, b.measured);
    if (next === b.held) return;
    b.held = next;
    setHeight(next.height);
  }, []);
  // A new kind takes the height last measured: no layout is forced for it.
  useLayoutEffect(() => {
    box.current.key = key;
    show();
  }, [key, show]);
  useLayoutEffect(() => {
    if (!element) return;
    // Measured at once so the first paint already has the content; the observer follows later changes.
    box.current.measured = element.offsetHeight;
    show();
    return observeElementSize(element, (_width, h) => {
      box.current.measured = h;
      show();
    });
  }, [element, show]);
  return [useCallback((el: T | null) => setElement(el), []), height];
}
