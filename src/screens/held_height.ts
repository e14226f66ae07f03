// The room a box keeps while what it shows stays of one kind: the tallest it grew to, so a text that wraps
// onto a second line and back at the reading's pace does not move everything under it each time.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { observeElementSize } from '../platform/element_size';

export interface HeldHeight {
  readonly key: string;
  readonly height: number;
  /** Measured since the kind began: a height from before it may be the last kind's. */
  readonly settled: boolean;
}

/**
 * The height to keep for a box showing `key` after `measured`, which is `fresh` when just measured and not
 * the last height re-read for a new kind. A new kind starts from the height there is, and takes the first
 * height measured in it as it comes; after that it keeps its tallest. Returns `held` itself when it stands.
 */
export function heldHeight(held: HeldHeight | null, key: string, measured: number, fresh: boolean): HeldHeight {
  if (held === null || held.key !== key) return { key, height: measured, settled: fresh };
  if (!held.settled && fresh) return { key, height: measured, settled: true };
  if (measured > held.height) return { key, height: measured, settled: held.settled };
  return held;
}

/** What a box shows, by kind: the kind now, and a way to hear it change. */
export interface BoxKinds {
  readonly now: () => string;
  readonly subscribe: (onChange: () => void) => () => void;
}

/**
 * A ref callback for the box and its border-box height (null until known), held at its tallest while the
 * box's kind stays the same. Renders again only when the held height changes, not for a new kind alone.
 */
export function useTallestHeight<T extends HTMLElement>(kinds: BoxKinds): [(element: T | null) => void, number | null] {
  const [element, setElement] = useState<T | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  const box = useRef<{ measured: number | null; held: HeldHeight | null }>({ measured: null, held: null });
  const show = useCallback(
    (fresh: boolean) => {
      const b = box.current;
      if (b.measured === null) return;
      const next = heldHeight(b.held, kinds.now(), b.measured, fresh);
      if (next === b.held) return;
      b.held = next;
      setHeight(next.height);
    },
    [kinds],
  );
  // A new kind takes the height last measured: no layout is forced for it.
  useLayoutEffect(() => kinds.subscribe(() => show(false)), [kinds, show]);
  useLayoutEffect(() => {
    if (!element) return;
    // Measured at once so the first paint already has the content; the observer follows later changes.
    box.current.measured = element.offsetHeight;
    show(true);
    return observeElementSize(element, (_width, h) => {
      box.current.measured = h;
      show(true);
    });
  }, [element, show]);
  return [useCallback((el: T | null) => setElement(el), []), height];
}
