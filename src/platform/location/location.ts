// The device's location service as the map screens use it: whether it is on,
// opening its settings, the permission, and one current position. Screens go
// through this contract so that tests and a native build can supply their own.

/**
 * The location permission: granted; "prompt" when it is not granted yet and
 * may still be asked for; "denied" when it was refused for good (only the
 * device's settings can grant it now).
 */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

/** A point on the earth, in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationService {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Opens the device's location settings; false when there are none to open. */
  openSettings(): Promise<boolean>;
  /** The permission as it stands, without asking the reader. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the reader for the permission (where asking is possible) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh position at high accuracy, waiting as long as it takes; rejects when none can be had. */
  currentPosition(): Promise<GeoPosition>;
}
