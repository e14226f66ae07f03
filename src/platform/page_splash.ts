// The splash the page draws itself (index.html, splash_first_frame.css): it is the app's one splash.
// The app only asks when it first showed and takes it away once the home screen has faded in over it.

export interface PageSplash {
  /** When its fade began, on the frame clock's time base; null where the page shows none. */
  readonly shownSince: number | null;
  /** Takes it out of the page. */
  remove(): void;
}

export function documentSplash(doc: Document = document): PageSplash {
  const element = doc.getElementById('splash-first-frame');
  // Its start, not its current time: that stands still while the app's code holds the main thread.
  const start = element?.querySelector('.ff-fade')?.getAnimations?.()[0]?.startTime;
  return {
    shownSince: typeof start === 'number' ? start : null,
    remove: () => element?.remove(),
  };
}
