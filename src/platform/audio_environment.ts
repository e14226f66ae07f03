// What the page's synthesised sounds take from the browser: a way to make an audio context, and the user
// gestures that may resume one made suspended. Touch screens count only pointerup and touchend as
// activation (pointerdown only from a mouse), so those are heard too.

export interface AudioEnvironment<Context> {
  /** Makes the audio context; may throw or be missing where Web Audio is unavailable. */
  makeContext?: () => Context;
  /** Calls `callback` on each user gesture until the returned function is called. */
  onGesture(callback: () => void): () => void;
}

const gestureEvents = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;

export function browserAudioEnvironment(): AudioEnvironment<AudioContext> {
  const ctor =
    typeof window === 'undefined'
      ? undefined
      : (window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext);
  return {
    ...(ctor ? { makeContext: () => new ctor() } : {}),
    onGesture(callback) {
      if (typeof window === 'undefined') return () => {};
      const options = { capture: true, passive: true } as const;
      for (const type of gestureEvents) window.addEventListener(type, callback, options);
      return () => {
        for (const type of gestureEvents) window.removeEventListener(type, callback, options);
      };
    },
  };
}
