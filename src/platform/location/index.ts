import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { CapacitorLocation } from './capacitor_location';
import type { LocationService } from './location';

// The app's location service: Capacitor Geolocation unless a test or a
// wrapper sets its own.

export type { GeoPosition, LocationPermission, LocationService } from './location';

let current: LocationService | null = null;

/** The location service in use. */
export function location(): LocationService {
  current ??= new CapacitorLocation(Geolocation, Capacitor.isNativePlatform());
  return current;
}

/** Sets the location service; null goes back to Capacitor's. */
export function setLocation(service: LocationService | null): void {
  current = service;
}
