// Element size changes, for styles that depend on a box's own proportions.

/** Calls `onSize` with the border-box size now and after every change; returns the unsubscribe. */
export function observeElementSize(
  element: Element,
  onSize: (width: number, height: number) => void,
): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    const box = entry?.borderBoxSize?.[0];
    if (box) onSize(box.inlineSize, box.blockSize);
    else if (entry) onSize(entry.contentRect.width, entry.contentRect.height);
  });
  observer.observe(element, { box: 'border-box' });
  return () => observer.disconnect();
}
