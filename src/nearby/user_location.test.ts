/*
 * Runs getUserLocation on a fake location service and compares both the outcome and the service
 * calls it made. The first table holds the runs that resolve, to a position or to null, and pins
 * the whole call sequence; the second holds those whose position request rejects, where the error
 * must reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocation, type FakeLocationSetup } from '../../test/doubles/location';
import { getUserLocation } from './user_location';

const HERE = { latitude: 44.49, longitude: 11.34 };

describe('getUserLocation', () => {
  // Where null is expected, the call list stops before currentPosition: the function must give up
  // without asking for a position.
  it.each<[string, FakeLocationSetup, typeof HERE | null, string[]]>([
    ['granted', { permission: 'granted' }, HERE, ['isServiceEnabled', 'checkPermission', 'currentPosition']],
    ['prompt, then granted', { permission: 'prompt', answer: 'granted' }, HERE, ['isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition']],
    ['prompt, then still not granted', { permission: 'prompt', answer: 'prompt' }, null, ['isServiceEnabled', 'checkPermission', 'requestPermission']],
    ['service off, settings opened: goes on at once', { serviceEnabled: false, settingsOpen: true }, HERE, ['isServiceEnabled', 'openSettings', 'checkPermission', 'currentPosition']],
    ['service off, no settings to open', { serviceEnabled: false, settingsOpen: false }, null, ['isServiceEnabled', 'openSettings']],
  ])('%s', async (_name, setup, expected, calls) => {
    const fake = new FakeLocation({ ...setup, position: HERE });
    expect(await getUserLocation(fake)).toEqual(expected);
    expect(fake.calls).toEqual(calls);
  });

  it.each<[string, FakeLocationSetup]>([
    ['denied for good', { permission: 'denied' }],
    ['prompt, then refused for good', { permission: 'prompt', answer: 'denied' }],
  ])('%s: asks for the position, whose failure is the answer', async (_name, setup) => {
    const fake = new FakeLocation({ ...setup, position: new Error('User denied Geolocation') });
    await expect(getUserLocation(fake)).rejects.toThrow('User denied Geolocation');
    expect(fake.calls.at(-1)).toBe('currentPosition');
    // The bound fits both rows: with 'denied' at the start no request is made, after 'prompt'
    // exactly one.
    expect(fake.calls.filter((c) => c === 'requestPermission').length).toBeLessThanOrEqual(1);
  });
});
