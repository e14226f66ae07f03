// A start that cannot fail silently. The app's code comes in chunks; one that does not arrive (a server
// hiccup on the first visit, a file missing from the offline cache) is asked for again, one that does not
// answer in time is given up on, and either way the splash's spinner gives way to a message and a way to
// try again.
import { browserTimers } from './timers';

/** Pauses before each new try. */
export const startRetryDelaysMs: readonly number[] = [400, 1200];

/** How long one try may take. A hung connection gets no answer at all; the page must not spin on for it. */
export const startTryLimitMs = 10_000;

/** A try that had no answer within its time. */
export class StartTimeout extends Error {
  override readonly name = 'StartTimeout';
}

/** `promise`, or a `StartTimeout` once `ms` have gone by without it settling. */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = browserTimers.after(ms, () => reject(new StartTimeout(`no answer within ${ms} ms`)));
    promise.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}

/**
 * `load()`, tried again after each pause while it fails; the last failure is passed on. A try that runs
 * out of time is not made again: the browser would only wait on the request still out, which goes on and
 * still starts the app should it arrive.
 */
export async function withRetries<T>(
  load: () => Promise<T>,
  delaysMs: readonly number[] = startRetryDelaysMs,
  limitMs: number = startTryLimitMs,
): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await withinTime(load(), limitMs);
    } catch (error) {
      const delay = delaysMs[i];
      if (delay === undefined || error instanceof StartTimeout) throw error;
      await new Promise<void>((resolve) => browserTimers.after(delay, resolve));
    }
  }
}

export const startFailureText = 'Brevant could not load. Check the connection, then try again.';
export const startTimeoutText = 'Brevant is taking too long to load. Check the connection, then try again.';

/** Puts the message and a Reload button where the splash's spinner turns. */
export function showStartFailure(error?: unknown): void {
  const ring = document.querySelector<HTMLElement>('#splash-first-frame .ff-ring');
  const host = ring?.parentElement ?? document.body;
  // The page's own words for a start that never ran (splash_first_frame.css): this says more.
  document.querySelector('#splash-first-frame .ff-stalled')?.remove();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'start-failure';
  Object.assign(box.style, {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '12px',
    padding: '0 24px',
    textAlign: 'center',
    color: '#ffffff',
    fontSize: '0.875rem',
  });
  const text = document.createElement('p');
  text.textContent = error instanceof StartTimeout ? startTimeoutText : startFailureText;
  text.style.margin = '0';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Reload';
  // The splash stylesheet's own Reload, focus ring included; a button needs its defaults undone.
  button.className = 'ff-reload';
  Object.assign(button.style, { background: 'transparent', font: 'inherit', fontWeight: '600', cursor: 'pointer' });
  button.addEventListener('click', () => location.reload());
  box.append(text, button);
  // Should the splash be hidden from screen readers by then, the message must still be heard.
  document.getElementById('splash-first-frame')?.removeAttribute('aria-hidden');
  if (ring) ring.replaceWith(box);
  else host.append(box);
  button.focus();
}
