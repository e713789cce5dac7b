/*
 * Runs the save flow against fake permission and gallery objects, checking the returned result
 * together with the messages shown. Each run goes from permission to capture to gallery, and an
 * early end must leave the later steps without effect.
 */
import { describe, expect, it } from 'vitest';
import { FakeGallerySaver } from '../../platform/gallery.fake';
import type { PermissionStatus } from '../../platform/permissions';
import { FakeStoragePermission } from '../../platform/permissions.fake';
import {
  NO_STORAGE_PERMISSION_TEXT,
  PICTURE_NOT_SAVED_TEXT,
  PICTURE_SAVED_TEXT,
  saveWithPermission,
  type SaveDeps,
} from './savePicture';

/**
 * Not empty, since a capture of zero bytes would end as 'nothing' before reaching the gallery.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

function deps(over: Partial<SaveDeps> = {}) {
  const messages: string[] = [];
  const gallery = new FakeGallerySaver();
  const permission = new FakeStoragePermission();
  const all: SaveDeps = {
    permission,
    gallery,
    capture: async () => PNG,
    showMessage: (t) => messages.push(t),
    ...over,
  };
  // The fakes are read back from the merged object, so a test that overrides one inspects the
  // instance the save really used.
  return {
    all,
    messages,
    gallery: all.gallery as FakeGallerySaver,
    permission: all.permission as FakeStoragePermission,
  };
}

describe('saveWithPermission', () => {
  // Columns are the current status, the answer to a request, the result and the number of
  // requests. Only 'denied' leads to a request, and a null answer counts as denied. In the last
  // three rows the answer would refuse the save, so 'saved' shows it was not consulted.
  it.each<[PermissionStatus, PermissionStatus | null, string, number]>([
    ['granted', 'granted', 'saved', 0],
    ['denied', 'granted', 'saved', 1],
    ['denied', 'permanentlyDenied', 'refused', 1],
    ['denied', null, 'refused', 1],
    ['permanentlyDenied', 'denied', 'saved', 0],
    ['restricted', 'denied', 'saved', 0],
    ['limited', 'denied', 'saved', 0],
  ])('with %s (asked: %s) ends %s after %d requests', async (status, answer, result, requests) => {
    const d = deps({ permission: new FakeStoragePermission(status, answer) });
    expect(await saveWithPermission(d.all)).toBe(result);
    expect((d.all.permission as FakeStoragePermission).requests).toBe(requests);
    if (result === 'saved') {
      expect(d.gallery.saved).toEqual([{ png: PNG, options: { quality: 80 } }]);
      expect(d.messages).toEqual([PICTURE_SAVED_TEXT]);
    } else {
      expect(d.gallery.saved).toHaveLength(0);
      expect(d.messages).toEqual([NO_STORAGE_PERMISSION_TEXT]);
    }
  });

  it('says the picture was not saved when the gallery fails, and only then', async () => {
    const d = deps();
    d.gallery.outcome = new Error('disk full');
    expect(await saveWithPermission(d.all)).toBe('failed');
    expect(d.messages).toEqual([PICTURE_NOT_SAVED_TEXT]);
  });

  // A null capture and a rejected one take the same path: both become null bytes and return
  // 'nothing' without a message.
  it.each([
    ['finds nothing', async () => null],
    ['fails', () => Promise.reject(new Error('no canvas'))],
  ])('ends quietly when the capture %s, and when the share sheet is closed', async (_case, capture) => {
    const quiet = deps({ capture });
    expect(await saveWithPermission(quiet.all)).toBe('nothing');
    const cancelled = deps();
    cancelled.gallery.outcome = 'cancelled';
    expect(await saveWithPermission(cancelled.all)).toBe('cancelled');
    expect([...quiet.messages, ...cancelled.messages]).toEqual([]);
  });

  it('stores two pictures for two saves', async () => {
    const d = deps();
    // Both runs are started before either is awaited, so overlapping saves must not be merged or
    // dropped.
    await Promise.all([saveWithPermission(d.all), saveWithPermission(d.all)]);
    expect(d.gallery.saved).toHaveLength(2);
    expect(d.messages).toEqual([PICTURE_SAVED_TEXT, PICTURE_SAVED_TEXT]);
  });
});
