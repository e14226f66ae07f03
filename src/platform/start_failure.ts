// A start that cannot fail silently. The app's code comes in chunks; one that does not arrive (a server
// hiccup on the first visit, a file missing from the offline cache) is asked for again, and when it still
// does not come the splash's spinner gives way to a message and a way to try again.
import { after } from './timers';

/** Pauses before each new try. */
export const startRetryDelaysMs: readonly number[] = [400, 1200];

/** `load()`, tried again after each pause while it fails; the last failure is passed on. */
export async function withRetries<T>(
  load: () => Promise<T>,
  delaysMs: readonly number[] = startRetryDelaysMs,
): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await load();
    } catch (error) {
      const delay = delaysMs[i];
      if (delay === undefined) throw error;
      await new Promise<void>((resolve) => after(delay, resolve));
    }
  }
}

export const startFailureText = 'Brevant could not load. Check the connection, then try again.';

/** Puts the message and a Reload button where the splash's spinner turns. */
export function showStartFailure(): void {
  const ring = document.querySelector<HTMLElement>('#splash-first-frame .ff-ring');
  const host = ring?.parentElement ?? document.body;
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
  text.textContent = startFailureText;
  text.style.margin = '0';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Reload';
  Object.assign(button.style, {
    minHeight: '44px',
    padding: '0 28px',
    border: '1px solid #8aff00',
    borderRadius: '22px',
    background: 'transparent',
    color: '#8aff00',
    font: 'inherit',
    fontWeight: '600',
    cursor: 'pointer',
  });
  button.addEventListener('click', () => location.reload());
  box.append(text, button);
  // The page's own splash is shown (aria-hidden) until the app takes over; the message must be heard.
  document.getElementById('splash-first-frame')?.removeAttribute('aria-hidden');
  if (ring) ring.replaceWith(box);
  else host.append(box);
  button.focus();
}
