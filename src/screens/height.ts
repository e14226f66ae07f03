// What the rest of the app needs of the Height tool before it has loaded: its chunk, and how to open it.
import type { OverlayContext } from '../widgets/overlay_host';
import { deferredOverlay, deferredPart, type DeferredPart } from '../widgets/deferred_part';

export const heightScreenPart: DeferredPart<typeof import('./height_screen')> = deferredPart(
  () => import('./height_screen'),
);

export const heightUnavailableText = 'The Height tool could not load. Check the connection, then try again.';

const heightOverlay = deferredOverlay(heightScreenPart, (part) => part.HeightScreenModal, heightUnavailableText);

/** Opens the Height tool over the home screen; settles when it has been closed by any means. */
export function showHeightScreen(context: OverlayContext): Promise<void> {
  return context.open(heightOverlay);
}
