// Notice of device pixel ratio changes (browser zoom, moving the window to another screen), so canvases
// can resize their backing store. Shaped for useSyncExternalStore.
import { devicePixelRatio } from './display';

export function subscribeDevicePixelRatio(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  let query: MediaQueryList | undefined;
  const listen = () => {
    query?.removeEventListener('change', changed);
    query = window.matchMedia(`(resolution: ${devicePixelRatio()}dppx)`);
    query.addEventListener('change', changed);
  };
  // The query matches the ratio at the time it was made, so each change needs a fresh one.
  function changed() {
    listen();
    onChange();
  }
  listen();
  return () => query?.removeEventListener('change', changed);
}

export { devicePixelRatio };
