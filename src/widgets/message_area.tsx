// Floating snack bars in one application-wide message area. The snack bar itself (the toolkit's) loads
// apart from the first screen: on idle, or with the first message.
import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MessageQueue, type Message } from '../platform/message_queue';
import { deferredPart, useDeferredPart, type DeferredPart } from './deferred_part';
import { MessageAreaContext } from './message_area_context';

export interface MessageArea {
  show(message: Message): void;
  hideGroup(group: string): void;
  hideCurrent(): void;
}

export const snackbarPart: DeferredPart<typeof import('./message_snackbar')> = deferredPart(() => import('./message_snackbar'));


export function MessageAreaProvider({ queue, children }: { queue?: MessageQueue; children?: ReactNode }) {
  const [owned] = useState(() => queue ?? new MessageQueue());
  return (
    <MessageAreaContext.Provider value={owned}>
      {children}
      <DeferredSnackbar queue={owned} />
    </MessageAreaContext.Provider>
  );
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
function DeferredSnackbar({ queue }: { queue: MessageQueue }) {
  const view = useSyncExternalStore(queue.subscribe, queue.getView);
  const loaded = useDeferredPart(snackbarPart, view.current !== null);
  const gone = !loaded && view.current !== null && !view.open ? view.current.id : null;
  useEffect(() => {
    if (gone !== null) queue.exited(gone);
  }, [queue, gone]);
  return loaded && <loaded.MessageSnackbar queue={queue} />;
}

