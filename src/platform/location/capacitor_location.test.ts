/*
 * Checks CapacitorLocation against a fake geolocation plugin, as a device or as a browser
 * depending on the second constructor argument. Each test sets the plugin's answers and looks at
 * what the class makes of them. The two platforms differ in the timeout passed on, in how
 * permission is requested and in what a rejected permission check means.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Position } from '@capacitor/geolocation';
import { CapacitorLocation, type GeolocationApi } from './capacitor_location';

function position(latitude: number, longitude: number): Position {
  return {
    timestamp: 0,
    coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
  } as Position;
}

/**
 * By default the plugin grants everything and knows its position; over replaces single methods.
 */
function plugin(over: Partial<GeolocationApi> = {}) {
  return {
    getCurrentPosition: vi.fn(async () => position(45.1, 7.6)),
    checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' }) as const),
    requestPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' }) as const),
    ...over,
  } satisfies GeolocationApi;
}

describe('CapacitorLocation', () => {
  // 2 ** 31 - 1 is the largest signed 32-bit integer, as milliseconds nearly 25 days; the browser
  // gets Infinity instead.
  it.each([
    [false, Number.POSITIVE_INFINITY],
    [true, 2 ** 31 - 1],
  ])('native %s: one fresh position at high accuracy without a time limit', async (native, timeout) => {
    const p = plugin();
    // The plugin's position also carries a timestamp and an accuracy; only latitude and longitude
    // may come through.
    expect(await new CapacitorLocation(p, native).currentPosition()).toEqual({ latitude: 45.1, longitude: 7.6 });
    expect(p.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout, maximumAge: 0 });
  });

  // The plugin's four states come down to three: prompt-with-rationale still counts as prompt.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    ['denied', 'denied'],
  ] as const)('reads the permission %s as %s', async (state, expected) => {
    const p = plugin({ checkPermissions: async () => ({ location: state, coarseLocation: state }) });
    expect(await new CapacitorLocation(p, true).checkPermission()).toBe(expected);
  });

  it('on the web: the service is on, there are no settings, and a missing Permissions API reads as prompt', async () => {
    const p = plugin({ checkPermissions: vi.fn(async () => Promise.reject(new Error('Permissions API not available in this browser'))) });
    const web = new CapacitorLocation(p, false);
    expect(await web.isServiceEnabled()).toBe(true);
    expect(await web.openSettings()).toBe(false);
    expect(await web.checkPermission()).toBe('prompt');
  });

  it('on the web a request asks through a position request, never the plugin request that throws there', async () => {
    const granted = plugin({ requestPermissions: vi.fn(async () => Promise.reject(new Error('Not implemented on web.'))) });
    // The position request succeeds here, while the plugin's own permission request would reject
    // if it were called.
    expect(await new CapacitorLocation(granted, false).requestPermission()).toBe('granted');
    expect(granted.requestPermissions).not.toHaveBeenCalled();

    // Here and in the next case the position request fails; the expected answer equals the state
    // checkPermissions reports, denied for a refusal and prompt for a dismissal.
    const refused = plugin({
      getCurrentPosition: vi.fn(async () => Promise.reject(new Error('User denied Geolocation'))),
      checkPermissions: vi.fn(async () => ({ location: 'denied', coarseLocation: 'denied' }) as const),
    });
    expect(await new CapacitorLocation(refused, false).requestPermission()).toBe('denied');

    const dismissed = plugin({
      getCurrentPosition: vi.fn(async () => Promise.reject(new Error('User dismissed'))),
      checkPermissions: vi.fn(async () => ({ location: 'prompt', coarseLocation: 'prompt' }) as const),
    });
    expect(await new CapacitorLocation(dismissed, false).requestPermission()).toBe('prompt');
  });

  it('on a device the service is off when the permission check says so', async () => {
    // On a device a rejected check stands for a switched-off service, so the answer is false
    // instead of an error.
    const off = plugin({ checkPermissions: vi.fn(async () => Promise.reject(new Error('Location services are not enabled'))) });
    const device = new CapacitorLocation(off, true);
    expect(await device.isServiceEnabled()).toBe(false);
    expect(await new CapacitorLocation(plugin(), true).isServiceEnabled()).toBe(true);
  });
});
