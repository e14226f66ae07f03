// Tells screen readers the level status when it changes, politely and only once it has held for a moment:
// a phone resting on an edge flips between two statuses at every sample, and each flip is not news.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { after } from '../platform/timers';

export const announceAfterMs = 700;

// Lengths as strings: MUI reads the numbers 0–1 as fractions, and a 100 % box here overflowed the page.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

export function LevelAnnouncer({ message }: { readonly message: string }) {
  const [spoken, setSpoken] = useState('');
  useEffect(() => {
    return after(announceAfterMs, () => setSpoken(message));
  }, [message]);
  return (
    <Box role="status" aria-live="polite" aria-atomic="true" data-testid="level-announcer" sx={visuallyHidden}>
      {spoken}
    </Box>
  );
}
