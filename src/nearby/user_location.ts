import type { GeoPosition, LocationService } from '../platform/location/location';

/**
 * The device's current position for a map screen, or null when there is none
 * to be had: the location service is off and its settings cannot be opened,
 * or the permission is still not granted after asking once. With the service
 * off and its settings opened it goes straight on, without waiting for the
 * reader to switch it on. A permission refused for good goes on too: then the
 * position request itself fails, and so does this.
 */
export async function getUserLocation(service: LocationService): Promise<GeoPosition | null> {
  if (!(await service.isServiceEnabled())) {
    if (!(await service.openSettings())) return null;
  }
  let permission = await service.checkPermission();
  if (permission === 'prompt') {
    permission = await service.requestPermission();
    if (permission === 'prompt') return null;
  }
  return service.currentPosition();
}
