// Floating snack bars in one application-wide message area. The snack bar itself (the toolkit's) loads
// apart from the first screen: on idle, or with the first message.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MessageQueue, type Message } from '../platform/message_queue';
import { deferredPart, useDeferredPart, type DeferredPart } from './deferred_part';
import { MessageAreaContext } from './message_area_context';

export interface MessageArea {
  show(message: Message): void;
  hideGroup(group: string): void;
  hideCurrent(): void;
}

export const snackbarPart: DeferredPart<typeof import('./message_snackbar')> = deferredPart(
  () => import('./message_snackbar'),
);

/** Sets how far above the window's foot messages stand (a CSS length), or null for the default. */
const MessagePlacementContext = createContext<(bottom: string | null) => void>(() => {});

export function MessageAreaProvider({ queue, children }: { queue?: MessageQueue; children?: ReactNode }) {
  const [owned] = useState(() => queue ?? new MessageQueue());
  const [bottom, setBottom] = useState<string | null>(null);
  return (
    <MessageAreaContext.Provider value={owned}>
      <MessagePlacementContext.Provider value={setBottom}>{children}</MessagePlacementContext.Provider>
      <DeferredSnackbar queue={owned} bottom={bottom} />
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

/**
 * A message shown before the snack bar has loaded waits in the queue until it has; one dismissed before
 * then has nothing on screen to leave, so it has left.
 */
function DeferredSnackbar({ queue, bottom }: { queue: MessageQueue; bottom: string | null }) {
  const view = useSyncExternalStore(queue.subscribe, queue.getView);
  const loaded = useDeferredPart(snackbarPart, view.current !== null);
  const gone = !loaded && view.current !== null && !view.open ? view.current.id : null;
  useEffect(() => {
    if (gone !== null) queue.exited(gone);
  }, [queue, gone]);
  return loaded && <loaded.MessageSnackbar queue={queue} bottom={bottom} />;
}
