// The page around the app: its title, language, the system bars' colours and the element React mounts in.

export interface SystemBarsStyle {
  /** CSS colour of the browser's and the OS's bars where the platform paints them from theme-color. */
  readonly navigationBarColor: string;
}

function ensureMeta(name: string, content: string): void {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.appendChild(meta);
  }
  meta.content = content;
}

/**
 * Bars in the app's background colour with light icons. iOS home-screen apps take the status bar from
 * `black-translucent` (transparent, white text, content underneath it, hence the safe-area padding).
 */
export function applySystemBarsStyle(style: SystemBarsStyle): void {
  ensureMeta('theme-color', style.navigationBarColor);
  ensureMeta('color-scheme', 'dark');
  ensureMeta('apple-mobile-web-app-status-bar-style', 'black-translucent');
}

export function setDocumentTitle(title: string): void {
  if (document.title !== title) document.title = title;
}

/** The one locale the app offers; its texts are English whatever the browser's language. */
export function setDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
}

export function appRootElement(): HTMLElement {
  const existing = document.getElementById('root');
  if (existing) return existing;
  const created = document.createElement('div');
  created.id = 'root';
  document.body.appendChild(created);
  return created;
}

/** Calls back when the page is being thrown away (not when it is kept for going back to it). */
export function onPageDiscarded(callback: () => void): void {
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) callback();
  });
}

/** Loads the page again, as the browser's own reload does. */
export function reloadPage(): void {
  location.reload();
}
