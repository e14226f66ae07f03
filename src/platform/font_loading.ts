// Fonts the page will need, asked for ahead: the browser fetches a face only once some text is laid out
// in it, which for the home screen's weights would be its first frame, and every text is laid out again
// when the face arrives.

/** Starts loading each face (a CSS font shorthand, e.g. `500 1em Poppins`); failures are left to fallback. */
export function loadFontFaces(faces: readonly string[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const face of faces) document.fonts.load(face).catch(() => undefined);
}
