// The message area's snack bar, on the toolkit's Snackbar, in a chunk of its own.
import { useEffect, useSyncExternalStore } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';
import type { MessageQueue } from '../platform/message_queue';
import { after } from '../platform/timers';
import { BrevantThemeScope } from '../theme/theme_scope';

export function MessageSnackbar({ queue }: { queue: MessageQueue }) {
  const view = useSyncExternalStore(queue.subscribe, queue.getView);
  const current = view.current;

  // The display time is ours rather than Snackbar's, which pauses on hover and window blur.
  useEffect(() => {
    if (!current || !view.open) return;
    return after(current.durationMs, () => queue.timedOut(current.id));
  }, [queue, current, view.open]);

  return (
    <BrevantThemeScope>
      <Snackbar
        key={current?.id}
        open={view.open}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{ transition: { onExited: () => current && queue.exited(current.id) } }}
      >
        <SnackbarContent message={current?.text ?? ''} role="status" aria-live="polite" />
      </Snackbar>
    </BrevantThemeScope>
  );
}
