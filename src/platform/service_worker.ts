// Registers the offline service worker in the production build. A new version found later installs in
// the background and waits for the next start (see scripts/pwa/service_worker.js); nothing here reloads.

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  // Missing on insecure pages (a phone on plain http) and in some private modes: the app still runs.
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A refused registration (untrusted certificate, storage off) only costs the offline start.
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {});
  };
  // After load, so the precache does not compete with the first visit's own downloads.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
