// Parts the first frame does not need, in chunks of their own: loaded when first wanted or ahead of
// that on idle. Once loaded a part renders synchronously, as a static import would.
import { createElement, useContext, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Subscribable } from '../lib/subscribable';
import { MessageAreaContext } from './message_area_context';
import type { OverlayPresence, OverlayRender } from './overlay_host';

export interface DeferredPart<T> {
  /** Starts loading once (again after a failure) and resolves with the part. */
  load(): Promise<T>;
  /** The part once it has loaded, else null. */
  current(): T | null;
  subscribe(listener: () => void): () => void;
}

class LoadablePart<T> extends Subscribable implements DeferredPart<T> {
  private value: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly importer: () => Promise<T>) {
    super();
    this.current = this.current.bind(this);
  }

  load(): Promise<T> {
    if (this.value !== null) return Promise.resolve(this.value);
    this.pending ??= this.importer().then(
      (loaded) => {
        this.value = loaded;
        this.notify();
        return loaded;
      },
      (error: unknown) => {
        // A chunk that failed to arrive may arrive on the next try.
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  current(): T | null {
    return this.value;
  }
}

export function deferredPart<T>(importer: () => Promise<T>): DeferredPart<T> {
  return new LoadablePart(importer);
}

/** Loads in the background; a failure is left for the first real use to retry. */
export function preload(...parts: readonly DeferredPart<unknown>[]): void {
  for (const part of parts) part.load().catch(() => undefined);
}

/** The part once it has loaded; asks for it while `wanted`. */
export function useDeferredPart<T>(part: DeferredPart<T>, wanted: boolean): T | null {
  const value = useSyncExternalStore(part.subscribe, part.current, part.current);
  useEffect(() => {
    if (wanted && value === null) part.load().catch(() => undefined);
  }, [part, wanted, value]);
  return value;
}

export interface OverlayProps {
  readonly close: () => void;
  readonly presence: OverlayPresence;
}

/**
 * An overlay's render function for a modal in a deferred part. `failure` is said in the message area
 * when the part cannot be loaded, so a tap that opens nothing is never left unexplained.
 */
export function deferredOverlay<T>(
  part: DeferredPart<T>,
  pick: (loaded: T) => ComponentType<OverlayProps>,
  failure?: string,
): OverlayRender {
  return (close, presence) => (
    <DeferredOverlay part={part} pick={pick} close={close} presence={presence} {...(failure ? { failure } : {})} />
  );
}

interface DeferredOverlayProps<T> extends OverlayProps {
  readonly part: DeferredPart<T>;
  readonly pick: (loaded: T) => ComponentType<OverlayProps>;
  readonly failure?: string;
}

/** How long the message of a part that could not load stays. */
export const partFailureMessageMs = 4000;

function DeferredOverlay<T>({ part, pick, close, presence, failure }: DeferredOverlayProps<T>) {
  const messages = useContext(MessageAreaContext);
  const loaded = useSyncExternalStore(part.subscribe, part.current, part.current);
  useEffect(() => {
    if (loaded !== null) return;
    // Closed before it could show: there is no exit to play.
    if (!presence.open) {
      presence.onExited();
      return;
    }
    let live = true;
    // A modal that cannot load closes, so its promise settles and its back entry goes.
    part.load().catch(() => {
      if (!live) return;
      close();
      if (failure) messages?.show({ text: failure, durationMs: partFailureMessageMs });
    });
    return () => {
      live = false;
    };
  }, [loaded, part, presence, close, failure, messages]);
  if (loaded === null) return null;
  return createElement(pick(loaded), { close, presence });
}
