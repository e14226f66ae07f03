// A way for the motion benchmark to push samples faster than the sensor delivers them. It exists only
// when the page was opened with `?bench`; users never get it.

export type SampleFeed = (x: number, y: number, z: number) => void;

declare global {
  interface Window {
    brevantBench?: { feed: SampleFeed };
  }
}

/** Exposes `feed` as `window.brevantBench.feed` on a `?bench` page; returns the removal. */
export function installBenchFeed(feed: SampleFeed): () => void {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('bench')) {
    return () => {};
  }
  const hook = { feed };
  window.brevantBench = hook;
  return () => {
    if (window.brevantBench === hook) delete window.brevantBench;
  };
}
