import type { GeoPosition, LocationPermission, LocationService } from '../../src/platform/location/location';

// A location service whose answers a test sets beforehand: whether the service
// is on, whether settings can be opened, the permission before and after the
// request, and the position (or the failure) a position request gives. Every
// call is recorded by name, in order.

export interface FakeLocationSetup {
  serviceEnabled?: boolean;
  settingsOpen?: boolean;
  permission?: LocationPermission;
  /** The answer to a permission request; the permission becomes it. */
  answer?: LocationPermission;
  /** The position given, or an Error to fail with. */
  position?: GeoPosition | Error;
}

export type LocationCall = 'isServiceEnabled' | 'openSettings' | 'checkPermission' | 'requestPermission' | 'currentPosition';

export class FakeLocation implements LocationService {
  serviceEnabled: boolean;
  settingsOpen: boolean;
  permission: LocationPermission;
  answer: LocationPermission;
  position: GeoPosition | Error;
  readonly calls: LocationCall[] = [];

  constructor(setup: FakeLocationSetup = {}) {
    this.serviceEnabled = setup.serviceEnabled ?? true;
    this.settingsOpen = setup.settingsOpen ?? true;
    this.permission = setup.permission ?? 'granted';
    this.answer = setup.answer ?? this.permission;
    this.position = setup.position ?? { latitude: 45.07, longitude: 7.68 };
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async openSettings(): Promise<boolean> {
    this.calls.push('openSettings');
    return this.settingsOpen;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.answer;
    return this.permission;
  }

  async currentPosition(): Promise<GeoPosition> {
    this.calls.push('currentPosition');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
