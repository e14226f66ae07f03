// What the rest of the app needs of the Vehicle screen before it has loaded: its chunk, and how to open it.
import type { OverlayContext } from '../widgets/overlay_host';
import { deferredOverlay, deferredPart, type DeferredPart } from '../widgets/deferred_part';

export const vehicleScreenPart: DeferredPart<typeof import('./vehicle_screen')> = deferredPart(
  () => import('./vehicle_screen'),
);

export const vehicleUnavailableText = 'The Vehicle screen could not load. Check the connection, then try again.';

const vehicleOverlay = deferredOverlay(vehicleScreenPart, (part) => part.VehicleScreenModal, vehicleUnavailableText);

/** Opens the Vehicle screen over the home screen; settles when it has been closed by any means. */
export function showVehicleScreen(context: OverlayContext): Promise<void> {
  return context.open(vehicleOverlay);
}
