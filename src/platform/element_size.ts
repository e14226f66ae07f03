// Element size changes, for styles that depend on a box's own proportions. One observer serves every
// element, so the browser runs one callback per frame for all the boxes that changed.

type OnSize = (width: number, height: number) => void;

const listeners = new Map<Element, Set<OnSize>>();
let shared: ResizeObserver | null = null;

function observer(): ResizeObserver {
  shared ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const [width, height] = box
        ? [box.inlineSize, box.blockSize]
        : [entry.contentRect.width, entry.contentRect.height];
      for (const onSize of listeners.get(entry.target) ?? []) onSize(width, height);
    }
  });
  return shared;
}

/** Calls `onSize` with the border-box size now and after every change; returns the unsubscribe. */
export function observeElementSize(element: Element, onSize: OnSize): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  let set = listeners.get(element);
  if (!set) {
    set = new Set();
    listeners.set(element, set);
    observer().observe(element, { box: 'border-box' });
  } else {
    // A second listener on a box already observed hears its current size at once, as the first did.
    if (element instanceof HTMLElement) onSize(element.offsetWidth, element.offsetHeight);
    else onSize(element.getBoundingClientRect().width, element.getBoundingClientRect().height);
  }
  const own = set;
  own.add(onSize);
  return () => {
    own.delete(onSize);
    if (own.size > 0) return;
    listeners.delete(element);
    shared?.unobserve(element);
  };
}
