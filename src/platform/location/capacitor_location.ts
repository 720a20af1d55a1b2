import type { GeolocationPlugin, PermissionStatus, PositionOptions } from '@capacitor/geolocation';
import type { GeoPosition, LocationPermission, LocationService } from './location';

// The location service over Capacitor Geolocation.
//
// The plugin's own defaults are low accuracy and a 10 s limit; we always ask
// for high accuracy and wait as long as it takes. On the web the browser knows
// no "service off" and no settings page, and the permission can only be asked
// for by asking for a position: "prompt" there is the not-yet-granted state,
// "denied" the one refused for good. A native build has a real request, and
// reports a switched-off service by failing the permission check.

/** The parts of the plugin we use. */
export type GeolocationApi = Pick<GeolocationPlugin, 'getCurrentPosition' | 'checkPermissions' | 'requestPermissions'>;

// The browser treats an unbounded time limit as "no limit"; the native plugins
// read the limit as a 32-bit integer, so they get the largest one.
const WEB_NO_LIMIT = Number.POSITIVE_INFINITY;
const NATIVE_NO_LIMIT = 2 ** 31 - 1;

function permissionOf(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      // 'prompt' and Android's 'prompt-with-rationale': it can still be asked for.
      return 'prompt';
  }
}

function servicesOff(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
  return /location services? (are|is) not enabled|location (is )?disabled/i.test(message);
}

export class CapacitorLocation implements LocationService {
  constructor(
    private readonly plugin: GeolocationApi,
    private readonly native: boolean,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    if (!this.native) return true;
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      // Any other failure is left to the steps that follow, which report it.
      return !servicesOff(error);
    }
  }

  async openSettings(): Promise<boolean> {
    // Neither the browser nor the plugin can open the device's location settings.
    return false;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await this.plugin.checkPermissions());
    } catch (error) {
      // A browser without the Permissions API can still ask through a position request.
      if (!this.native) return 'prompt';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native) return permissionOf(await this.plugin.requestPermissions({ permissions: ['location'] }));
    // The browser asks the reader when a position is requested. A cached or
    // coarse one will do here: only the answer to the question matters.
    try {
      await this.plugin.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: WEB_NO_LIMIT });
      return 'granted';
    } catch {
      return this.checkPermission();
    }
  }

  async currentPosition(): Promise<GeoPosition> {
    const options: PositionOptions = {
      enableHighAccuracy: true,
      timeout: this.native ? NATIVE_NO_LIMIT : WEB_NO_LIMIT,
      maximumAge: 0,
    };
    const { coords } = await this.plugin.getCurrentPosition(options);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
