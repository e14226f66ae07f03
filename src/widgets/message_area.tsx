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

export function MessageAreaProvider({ queue, children }: { queue?: MessageQueue; children?: ReactNode }) {
  const [owned] = useState(() => queue ?? new MessageQueue());
  return (
    <MessageAreaContext.Provider value={owned}>
      {children}
      <MessageSnackbar queue={owned} />
    </MessageAreaContext.Provider>
  );
}

export function useMessageArea(): MessageArea {
  const queue = useContext(MessageAreaContext);
  if (!queue) throw new Error('useMessageArea outside a MessageAreaProvider');
  return queue;
}

function MessageSnackbar({ queue }: { queue: MessageQueue }) {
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
