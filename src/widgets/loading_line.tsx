// A thin line along the top of the screen while a tap waits for a part still on its way (a slow first
// visit), so the tap is seen to have been taken. Plain markup and a stylesheet: it needs no chunk itself.
import { useSyncExternalStore } from 'react';
import { partWaits } from './deferred_part';
import './loading_line.css';

export function LoadingLine() {
  const waiting = useSyncExternalStore(partWaits.subscribe, partWaits.waiting, partWaits.waiting);
  return waiting ? (
    <div className="loading-line" role="progressbar" aria-label="Opening" data-testid="loading-line" />
  ) : null;
}
