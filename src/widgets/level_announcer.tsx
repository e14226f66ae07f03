// Tells screen readers the level status when it changes, politely and only once it has held for a moment:
// a phone resting on an edge flips between two statuses at every sample, and each flip is not news.
import { useEffect, useState } from 'react';
import { browserTimers } from '../platform/timers';
import './level_announcer.css';

export const announceAfterMs = 700;

export function LevelAnnouncer({ message }: { readonly message: string }) {
  const [spoken, setSpoken] = useState('');
  useEffect(() => {
    return browserTimers.after(announceAfterMs, () => setSpoken(message));
  }, [message]);
  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-testid="level-announcer" className="visually-hidden">
      {spoken}
    </div>
  );
}
