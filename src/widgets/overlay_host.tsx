// Modal overlays (the settings sheet, the about dialog) rendered above the page. Each one owns a back
// entry while it is open, so the back action and Escape close it; its promise settles when it closes.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBackAction } from './app_services';

/** Passed to an overlay's render function along with `close`. */
export interface OverlayPresence {
  /** False once the overlay is closing; the modal plays its exit animation then. */
  readonly open: boolean;
  /** Call when the exit animation has finished; the host then unmounts the overlay. */
  readonly onExited: () => void;
}

/**
 * A modal's `onClose` for taps outside it (and swipes): Escape is the back stack's, which closes only the
 * topmost overlay.
 */
export function closeUnlessEscape(close: () => void): (event: unknown, reason?: string) => void {
  return (_event, reason) => {
    if (reason !== 'escapeKeyDown') close();
  };
}

export type OverlayRender = (close: () => void, presence: OverlayPresence) => ReactNode;

export interface OverlayContext {
  /** Shows a modal above everything open so far; settles when it is closed by any means. */
  open(render: OverlayRender): Promise<void>;
}

interface Entry {
  readonly id: number;
  readonly render: OverlayRender;
  readonly resolve: () => void;
  open: boolean;
}

const HostContext = createContext<OverlayContext | null>(null);
const CloseContext = createContext<(() => void) | null>(null);

export function useOverlayContext(): OverlayContext {
  const context = useContext(HostContext);
  if (!context) throw new Error('useOverlayContext outside an OverlayHost');
  return context;
}

/** Closes the overlay this element is rendered in (as popping its route would). */
export function useCloseOverlay(): () => void {
  const close = useContext(CloseContext);
  if (!close) throw new Error('useCloseOverlay outside an overlay');
  return close;
}

export function OverlayHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(1);

  const close = useCallback((id: number) => {
    setEntries((list) => {
      const entry = list.find((e) => e.id === id);
      if (!entry || !entry.open) return list;
      entry.resolve();
      return list.map((e) => (e.id === id ? { ...e, open: false } : e));
    });
  }, []);

  const remove = useCallback((id: number) => {
    setEntries((list) => (list.some((e) => e.id === id) ? list.filter((e) => e.id !== id) : list));
  }, []);

  const context = useMemo<OverlayContext>(
    () => ({
      open(render) {
        return new Promise<void>((resolve) => {
          const id = nextId.current++;
          setEntries((list) => [...list, { id, render, resolve, open: true }]);
        });
      },
    }),
    [],
  );

  return (
    <HostContext.Provider value={context}>
      {children}
      {entries.map((entry) => (
        <OverlaySlot key={entry.id} entry={entry} close={close} remove={remove} />
      ))}
    </HostContext.Provider>
  );
}

function OverlaySlot({
  entry,
  close,
  remove,
}: {
  entry: Entry;
  close: (id: number) => void;
  remove: (id: number) => void;
}) {
  const { id, open } = entry;
  const closeThis = useCallback(() => close(id), [close, id]);
  const presence = useMemo<OverlayPresence>(() => ({ open, onExited: () => remove(id) }), [open, remove, id]);
  useBackAction(open, closeThis);
  return <CloseContext.Provider value={closeThis}>{entry.render(closeThis, presence)}</CloseContext.Provider>;
}
