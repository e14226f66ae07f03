// The message area's snack bar, on the toolkit's Snackbar, in a chunk of its own.
import { useEffect, useSyncExternalStore } from 'react';
import { LinearProgress, Snackbar, SnackbarContent } from '@mui/material';
import type { MessageProgress, MessageQueue } from '../lib/message_queue';
import { browserTimers } from '../platform/timers';
import { BrevantThemeScope } from '../theme/theme_scope';

/**
 * Two reports go back to the queue, both with the message's id: `timedOut` when the display time
 * is over, `exited` once the exit transition has finished.
 */
export function MessageSnackbar({ queue, bottom }: { queue: MessageQueue; bottom: string | null }) {
  const view = useSyncExternalStore(queue.subscribe, queue.getView);
  const current = view.current;

  // The display time is ours rather than Snackbar's, which pauses on hover and window blur.
  useEffect(() => {
    // A closing message gets no timer. What `after` returns is the effect's cleanup, so React runs
    // it when the message changes, closes or unmounts; a new `current` object starts the full
    // `durationMs` again.
    if (!current || !view.open) return;
    return browserTimers.after(current.durationMs, () => queue.timedOut(current.id));
  }, [queue, current, view.open]);

  // The id as key mounts a fresh Snackbar for each message, so none inherits the transition state
  // of the one before.
  return (
    <BrevantThemeScope>
      <Snackbar
        key={current?.id}
        open={view.open}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={bottom === null ? undefined : { bottom }}
        slotProps={{ transition: { onExited: () => current && queue.exited(current.id) } }}
      >
        <SnackbarContent
          message={
            current?.progress ? <WithProgress text={current.text} progress={current.progress} /> : (current?.text ?? '')
          }
          role="status"
          aria-live="polite"
        />
      </Snackbar>
    </BrevantThemeScope>
  );
}

/**
 * A component of its own, so the subscription exists only for messages with progress, and a
 * progress change renders this part rather than the whole snack bar.
 */
function WithProgress({ text, progress }: { text: string; progress: MessageProgress }) {
  const value = useSyncExternalStore(progress.subscribe, progress.get);
  // The bar takes 0 to 100: 0.456 shows as 46, and a null value counts as 1, a full bar.
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 200 }}>
      <span>{text}</span>
      <LinearProgress
        data-testid="message-progress"
        variant="determinate"
        value={Math.round((value ?? 1) * 100)}
        aria-label="Holding still"
        color="success"
      />
    </span>
  );
}
