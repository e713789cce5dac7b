/*
 * Runs one scenario of set, replace and remove against both the localStorage and the in-memory
 * store, so the two stay interchangeable. Separate checks on localStorage cover a value outliving
 * its instance and a refused write.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences } from './preferences';
import { DESTINATION_LANG, LocalStoragePreferences } from './preferences';
import { MemoryPreferences } from './preferences.fake';

describe.each([
  ['localStorage', () => new LocalStoragePreferences(localStorage)],
  ['memory', () => new MemoryPreferences()],
] as Array<[string, () => Preferences]>)('%s preferences', (_name, make) => {
  it('set, read back, replace and remove a text', async () => {
    // The storage is shared between tests, so a key left by an earlier one would break the first
    // null check.
    localStorage.clear();
    const prefs = make();
    expect(await prefs.getString(DESTINATION_LANG)).toBeNull();
    await prefs.setString(DESTINATION_LANG, 'fr');
    await prefs.setString(DESTINATION_LANG, 'en-US');
    expect(await prefs.getString(DESTINATION_LANG)).toBe('en-US');
    await prefs.remove(DESTINATION_LANG);
    expect(await prefs.getString(DESTINATION_LANG)).toBeNull();
  });
});

describe('localStorage preferences', () => {
  it('survive a new instance and fail when the storage refuses a write', async () => {
    localStorage.clear();
    await new LocalStoragePreferences().setString(DESTINATION_LANG, 'tr');
    expect(await new LocalStoragePreferences().getString(DESTINATION_LANG)).toBe('tr');
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    // setString is async, so the synchronous throw in setItem reaches the caller as a rejected
    // promise.
    await expect(new LocalStoragePreferences(full).setString(DESTINATION_LANG, 'es')).rejects.toThrow(
      'quota',
    );
  });
});
