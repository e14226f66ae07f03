// Parts the first frame does not need, in chunks of their own: loaded when first wanted or ahead of
// that on idle. Once loaded a part renders synchronously, as a static import would. A tap that wants a
// part still on its way shows the page's loading line, and one that cannot have it is told so and closes
// what it opened, so that the next tap asks again.
import { createElement, useContext, useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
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

/** Whether some tap waits on a part still loading: the page's loading line shows while one does. */
class PartWaits extends Subscribable {
  private count = 0;

  constructor() {
    super();
    this.waiting = this.waiting.bind(this);
  }

  waiting(): boolean {
    return this.count > 0;
  }

  /** One more wait; returns its end, which may be called more than once. */
  begin(): () => void {
    if (++this.count === 1) this.notify();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      if (--this.count === 0) this.notify();
    };
  }
}

export const partWaits = new PartWaits();

/**
 * The part a tap asked for, while `wanted`. Until it has loaded the page's loading line shows; when it
 * cannot be loaded `onFailure` runs, which closes what the tap opened and says so.
 */
export function useWantedPart<T>(part: DeferredPart<T>, wanted: boolean, onFailure: () => void): T | null {
  const value = useSyncExternalStore(part.subscribe, part.current, part.current);
  const failed = useRef(onFailure);
  useEffect(() => {
    failed.current = onFailure;
  });
  useEffect(() => {
    if (!wanted || value !== null) return;
    let live = true;
    const end = partWaits.begin();
    part.load().then(end, () => {
      end();
      if (live) failed.current();
    });
    return () => {
      live = false;
      end();
    };
  }, [part, wanted, value]);
  return value;
}

/** How long the message of a part that could not load stays. */
const partFailureMessageMs = 4000;

/**
 * What a tap does whose part could not load: closes what it opened and, given a text, says so. The
 * messages of such parts replace each other, so a burst of taps leaves one.
 */
export function usePartFailure(close: () => void, text?: string): () => void {
  const messages = useContext(MessageAreaContext);
  return () => {
    close();
    if (text) messages?.show({ text, durationMs: partFailureMessageMs, group: 'part-failure' });
  };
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

function DeferredOverlay<T>({ part, pick, close, presence, failure }: DeferredOverlayProps<T>) {
  // A modal that cannot load closes, so its promise settles and its back entry goes.
  const loaded = useWantedPart(part, presence.open, usePartFailure(close, failure));
  useEffect(() => {
    // Closed before it could show: there is no exit to play.
    if (loaded === null && !presence.open) presence.onExited();
  }, [loaded, presence]);
  if (loaded === null) return null;
  return createElement(pick(loaded), { close, presence });
}
