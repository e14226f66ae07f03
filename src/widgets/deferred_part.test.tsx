/*
 * Checks the deferred-part helpers against imports that settle only when a test says so, so the
 * states before, during and after loading can each be inspected. An importer hands out promises
 * and records their settle functions; a part wraps it, and a component or overlay built on the
 * part is rendered and rerendered. The wait count in `partWaits` is shared by the whole module, so
 * a wait left open in one test would show in the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { OverlayPresence } from './overlay_host';
import {
  deferredOverlay,
  deferredPart,
  partWaits,
  useWantedPart,
  type DeferredPart,
  type OverlayProps,
} from './deferred_part';

/** An importer the test settles by hand. */
function manualImporter<T>() {
  // One entry per import, in call order: `calls[0]` settles the first attempt, `calls[1]` the
  // retry. A promise runs its executor synchronously, so the entry exists as soon as the importer
  // has returned.
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const importer = vi.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  return { importer, calls };
}

function Modal({ presence }: OverlayProps) {
  return <div data-testid="modal">{presence.open ? 'open' : 'closing'}</div>;
}

describe('deferredPart', () => {
  it('imports once however often it is asked, and again only after a failure', async () => {
    const { importer, calls } = manualImporter<string>();
    const part = deferredPart(importer);
    const first = part.load();
    // Returns the same pending promise as `first`, so the rejection awaited below covers this call
    // too.
    void part.load();
    expect(importer).toHaveBeenCalledTimes(1);
    calls[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(part.current()).toBeNull();

    const listener = vi.fn();
    part.subscribe(listener);
    const second = part.load();
    calls[1]!.resolve('loaded');
    await expect(second).resolves.toBe('loaded');
    expect(part.current()).toBe('loaded');
    expect(listener).toHaveBeenCalledTimes(1);
    // Answered from the stored value, so the count stays at 2: the failed import and the one that
    // succeeded.
    await part.load();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('deferredOverlay', () => {
  function renderOverlay(presence: OverlayPresence, close = vi.fn()) {
    const { importer, calls } = manualImporter<{ Modal: typeof Modal }>();
    const render_ = deferredOverlay(deferredPart(importer), (m) => m.Modal);
    const view = render(<>{render_(close, presence)}</>);
    return {
      ...view,
      calls,
      close,
      // Reuses the same render function, part and `close`, so React updates the mounted overlay
      // instead of starting a new one.
      rerenderWith: (next: OverlayPresence) => view.rerender(<>{render_(close, next)}</>),
    };
  }

  it('shows the modal once its chunk arrives, with the presence it is given', async () => {
    const { calls } = renderOverlay({ open: true, onExited: vi.fn() });
    expect(screen.queryByTestId('modal')).toBeNull();
    // The async `act` lets the promise callbacks run and the store's notification rerender before
    // the assertions.
    await act(async () => calls[0]!.resolve({ Modal }));
    expect(screen.getByTestId('modal')).toHaveTextContent('open');
  });

  it('closed before its chunk arrived, it is done at once: there is no exit to play', () => {
    const onExited = vi.fn();
    const { rerenderWith } = renderOverlay({ open: true, onExited });
    // The import is still pending here; the overlay's effect sees no part and a closed presence,
    // and calls `onExited` itself.
    rerenderWith({ open: false, onExited });
    expect(onExited).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('modal')).toBeNull();
  });

  it('closes itself when its chunk cannot be loaded, so its promise settles', async () => {
    const { calls, close } = renderOverlay({ open: true, onExited: vi.fn() });
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('useWantedPart', () => {
  function Wanting({
    part,
    wanted,
    onFailure,
  }: {
    part: DeferredPart<string>;
    wanted: boolean;
    onFailure: () => void;
  }) {
    return <div data-testid="part">{useWantedPart(part, wanted, onFailure) ?? 'none'}</div>;
  }

  it('keeps the loading line up while a wanted part is on its way, and not for one merely loading', async () => {
    const { importer, calls } = manualImporter<string>();
    const part = deferredPart(importer);
    void part.load().catch(() => undefined);
    const view = render(<Wanting part={part} wanted={false} onFailure={vi.fn()} />);
    expect(partWaits.waiting()).toBe(false);
    // Joins the import already under way; only the wanting effect begins a wait, which a bare
    // `load()` does not.
    view.rerender(<Wanting part={part} wanted onFailure={vi.fn()} />);
    expect(partWaits.waiting()).toBe(true);
    await act(async () => calls[0]!.resolve('sheet'));
    expect(screen.getByTestId('part')).toHaveTextContent('sheet');
    expect(partWaits.waiting()).toBe(false);
    view.unmount();
  });

  it('a part that cannot load ends the wait and calls the failure; wanted again, it is asked for again', async () => {
    const { importer, calls } = manualImporter<string>();
    const part = deferredPart(importer);
    const onFailure = vi.fn();
    const view = render(<Wanting part={part} wanted onFailure={onFailure} />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(partWaits.waiting()).toBe(false);
    // What the failure does: close what the tap opened. The next tap wants it again.
    view.rerender(<Wanting part={part} wanted={false} onFailure={onFailure} />);
    // `wanted` has to drop and rise again: after a failure the value is still null, so without a
    // changed dependency the effect would not run and nothing would ask again.
    view.rerender(<Wanting part={part} wanted onFailure={onFailure} />);
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve('drawer'));
    expect(screen.getByTestId('part')).toHaveTextContent('drawer');
    view.unmount();
  });
});
