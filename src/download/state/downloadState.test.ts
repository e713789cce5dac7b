/*
 * Pins down the download state as a value and the two functions that turn byte counts into display
 * figures. Printed forms are compared as exact strings, equality is tested one field at a time,
 * and the progress table covers rounding and a zero total.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions } from '../../server/errors/networkExceptions';
import { DownloadState, megabytesText, progressPercent } from './downloadState';

describe('DownloadState', () => {
  // The factories are called without a type name, so each printed form shows the default,
  // `String`.
  it.each([
    [DownloadState.initialDownloadStatus(), 'DownloadState<String>.initialDownloadStatus()'],
    [DownloadState.downloadSubmitting(), 'DownloadState<String>.downloadSubmitting()'],
    [
      DownloadState.downloading('5.00', '50.00'),
      'DownloadState<String>.downloading(currentMegabytes: 5.00, totalMegabytes: 50.00)',
    ],
    [DownloadState.downloadSuccess(), 'DownloadState<String>.downloadSuccess()'],
    [DownloadState.downloadCancelled(), 'DownloadState<String>.downloadCancelled()'],
    [DownloadState.cancelledByLowMemory(), 'DownloadState<String>.cancelledByLowMemory()'],
    [
      DownloadState.downloadFailed(NetworkExceptions.notFound('Not found')),
      'DownloadState<String>.downloadFailed(exception: NetworkExceptions.notFound(reason: Not found))',
    ],
  ])('prints %s', (state, printed) => {
    expect(String(state)).toBe(printed);
  });

  it('compares by case, type argument and fields, and matches each case once', () => {
    // `toBe` checks identity: a case without fields is one cached object. The `downloading` states
    // below are new objects each time, so they need `equals`.
    expect(DownloadState.downloadSuccess()).toBe(DownloadState.downloadSuccess());
    expect(DownloadState.downloading('1.00', '2.00').equals(DownloadState.downloading('1.00', '2.00'))).toBe(
      true,
    );
    // Equal states must give equal hashes, or they would be lost in hash-based lookups.
    expect(DownloadState.downloading('1.00', '2.00').hashCode()).toBe(
      DownloadState.downloading('1.00', '2.00').hashCode(),
    );
    expect(DownloadState.downloading('1.00', '2.00').equals(DownloadState.downloading('1.01', '2.00'))).toBe(
      false,
    );
    // The type name alone keeps two otherwise identical states apart.
    expect(DownloadState.downloadSuccess().equals(DownloadState.downloadSuccess('int'))).toBe(false);
    const failed = (e: NetworkExceptions) => DownloadState.downloadFailed(e);
    // The two exceptions are separate objects with the same reason, so this passes only if they
    // are compared by value.
    expect(failed(NetworkExceptions.notFound('a')).equals(failed(NetworkExceptions.notFound('a')))).toBe(
      true,
    );
    expect(failed(NetworkExceptions.notFound('a')).equals(failed(NetworkExceptions.notFound('b')))).toBe(
      false,
    );

    // `DownloadStateCases` requires a handler for each kind, so adding a kind fails type checking
    // here until it is handled.
    const seen = (s: DownloadState) =>
      s.match({
        initialDownloadStatus: () => 'initial',
        downloadSubmitting: () => 'submitting',
        downloading: (c, t) => `${c}/${t}`,
        downloadSuccess: () => 'success',
        downloadCancelled: () => 'cancelled',
        cancelledByLowMemory: () => 'low',
        downloadFailed: (e) => e.kind,
      });
    expect(
      [
        DownloadState.downloading('1.00', '2.00'),
        DownloadState.cancelledByLowMemory(),
        failed(NetworkExceptions.conflict()),
      ].map(seen),
    ).toEqual(['1.00/2.00', 'low', 'conflict']);
  });
});

describe('progress', () => {
  // 1 of 200 bytes is 0.5 percent and rounds up to 1, while its size still prints as 0.00. One
  // byte short of a megabyte is 99.9999 percent, which already shows as 100 and 1.00.
  it.each([
    [5242880, 52428800, 10, '5.00', '50.00'],
    [1, 200, 1, '0.00', '0.00'],
    [1048575, 1048576, 100, '1.00', '1.00'],
    [0, 0, 0, '0.00', '0.00'],
    [7, 0, 0, '0.00', '0.00'],
  ])('%i of %i bytes is %i %% (%s of %s MB)', (received, total, percent, current, all) => {
    expect(progressPercent(received, total)).toBe(percent);
    expect([megabytesText(received), megabytesText(total)]).toEqual([current, all]);
  });
});
