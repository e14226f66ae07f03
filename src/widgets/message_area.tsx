// Floating snack bars in one application-wide message area, on MUI's Snackbar.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LinearProgress, Snackbar, SnackbarContent } from '@mui/material';
import { MessageQueue, type Message, type MessageProgress } from '../platform/message_queue';
import { after } from '../platform/timers';

export interface MessageArea {
  show(message: Message): void;
  hideGroup(group: string): void;
  hideCurrent(): void;
}

export const MessageAreaContext = createContext<MessageQueue | null>(null);
/** Sets how far above the window's foot messages stand (a CSS length), or null for the default. */
const MessagePlacementContext = createContext<(bottom: string | null) => void>(() => {});

export function MessageAreaProvider({ queue, children }: { queue?: MessageQueue; children?: ReactNode }) {
  const [owned] = useState(() => queue ?? new MessageQueue());
  const [bottom, setBottom] = useState<string | null>(null);
  return (
    <MessageAreaContext.Provider value={owned}>
      <MessagePlacementContext.Provider value={setBottom}>{children}</MessagePlacementContext.Provider>
      <MessageSnackbar queue={owned} bottom={bottom} />
    </MessageAreaContext.Provider>
  );
}

/**
 * While the calling part is shown, messages stand `bottom` above the window's foot: a screen whose
 * controls sit at the foot keeps its confirmations above them rather than over them.
 */
export function useMessagePlacement(bottom: string | null): void {
  const place = useContext(MessagePlacementContext);
  useEffect(() => {
    place(bottom);
    return () => place(null);
  }, [place, bottom]);
}

export function useMessageArea(): MessageArea {
  const queue = useContext(MessageAreaContext);
  if (!queue) throw new Error('useMessageArea outside a MessageAreaProvider');
  return queue;
}

function MessageSnackbar({ queue, bottom }: { queue: MessageQueue; bottom: string | null }) {
  const view = useSyncExternalStore(queue.subscribe, queue.getView);
  const current = view.current;

  // The display time is ours rather than Snackbar's, which pauses on hover and window blur.
  useEffect(() => {
    if (!current || !view.open) return;
    return after(current.durationMs, () => queue.timedOut(current.id));
  }, [queue, current, view.open]);

  return (
    <Snackbar
      key={current?.id}
      open={view.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={bottom === null ? undefined : { bottom }}
      slotProps={{ transition: { onExited: () => current && queue.exited(current.id) } }}
    >
      <SnackbarContent
        message={current?.progress ? <WithProgress text={current.text} progress={current.progress} /> : (current?.text ?? '')}
        role="status"
        aria-live="polite"
      />
    </Snackbar>
  );
}

function WithProgress({ text, progress }: { text: string; progress: MessageProgress }) {
  const value = useSyncExternalStore(progress.subscribe, progress.get);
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
