// Floating snack bars in one application-wide message area. The snack bar itself (the toolkit's) loads
// apart from the first screen: on idle, or with the first message. Until it has, messages show in a plain
// bar of the page's own, which needs no other chunk: the message that says a part could not load must
// show even when the toolkit's chunk is the part that failed.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MessageQueue, type Message, type MessageAreaView, type MessageProgress } from '../lib/message_queue';
import { browserTimers } from '../platform/timers';
import { deferredPart, useDeferredPart, type DeferredPart } from './deferred_part';
import { MessageAreaContext } from './message_area_context';
import './message_area.css';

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

/** The toolkit's snack bar once it has loaded; a message that came before then shows in the plain bar, to its end. */
function DeferredSnackbar({ queue, bottom }: { queue: MessageQueue; bottom: string | null }) {
  const view = useSyncExternalStore(queue.subscribe, queue.getView);
  const loaded = useDeferredPart(snackbarPart, view.current !== null);
  const [plainId, setPlainId] = useState<number | null>(null);
  const current = view.current;
  if (current && !loaded && plainId !== current.id) setPlainId(current.id);
  if (current && (!loaded || plainId === current.id)) return <PlainMessage queue={queue} view={view} bottom={bottom} />;
  return loaded && <loaded.MessageSnackbar queue={queue} bottom={bottom} />;
}

/** The plain bar: the message for its time, then gone at once (it has no exit to play). */
function PlainMessage({ queue, view, bottom }: { queue: MessageQueue; view: MessageAreaView; bottom: string | null }) {
  const { current, open } = view;
  useEffect(() => {
    if (!current) return;
    if (!open) {
      queue.exited(current.id);
      return;
    }
    return browserTimers.after(current.durationMs, () => queue.timedOut(current.id));
  }, [queue, current, open]);
  if (!current || !open) return null;
  return (
    <div className="plain-message" role="status" aria-live="polite" style={bottom === null ? undefined : { bottom }}>
      <span>{current.text}</span>
      {current.progress && <PlainProgress progress={current.progress} />}
    </div>
  );
}

function PlainProgress({ progress }: { progress: MessageProgress }) {
  const value = Math.round((useSyncExternalStore(progress.subscribe, progress.get) ?? 1) * 100);
  return (
    <span
      className="plain-message-progress"
      role="progressbar"
      aria-label="Holding still"
      aria-valuenow={value}
      style={{ backgroundSize: `${value}% 100%` }}
    />
  );
}
