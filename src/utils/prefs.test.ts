/*
 * Checks that the store and the Preferences plugin agree on keys and format in localStorage, in
 * both directions.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { Prefs } from './prefs';

// Both tests use the same localStorage, so leftovers would show up in the next key list.
afterEach(() => localStorage.clear());

describe('Prefs.load on the web', () => {
  it('reads what the plugin stored, in one pass, and only the app group', async () => {
    await Preferences.set({ key: 'flutter.token', value: JSON.stringify({ t: 's', v: 'tk-1' }) });
    await Preferences.set({ key: 'flutter.isLatest', value: JSON.stringify({ t: 'i', v: 0 }) });
    await Preferences.set({ key: 'other.token', value: JSON.stringify({ t: 's', v: 'not ours' }) });
    // Text that does not parse is skipped, so one bad entry does not fail the load.
    localStorage.setItem('CapacitorStorage.flutter.broken', '{not json');
    const prefs = await Prefs.load();
    expect(prefs.getString('token')).toBe('tk-1');
    expect(prefs.getInt('isLatest')).toBe(0);
    expect(prefs.getKeys().sort()).toEqual(['isLatest', 'token']);
  });

  it('a value written through the store is read by the next start', async () => {
    const first = await Prefs.load();
    await first.setString('memberId', 'm-42');
    // A setter changes memory at once but queues the write; the second load reads localStorage, so
    // the queue must finish first.
    await first.flush();
    expect((await Prefs.load()).getString('memberId')).toBe('m-42');
  });
});
