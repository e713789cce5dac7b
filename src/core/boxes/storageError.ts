/** What the child's parent sees when the device storage fails; the browser's own text means nothing to them. */
export const STORAGE_ERROR_TEXT = 'ذخیره‌ی اطلاعات روی دستگاه انجام نشد. لطفا دوباره تلاش کنید.';

/** A failure of the device storage, shown with the fixed text; the browser's error stays as its cause. */
export class StorageError extends Error {
  override readonly name = 'StorageError';
  constructor(cause: unknown) {
    super(STORAGE_ERROR_TEXT, { cause });
  }
}

/** Errors raised by the browser's storage (DOMException and its kin) become a StorageError; others pass unchanged. */
export function asStorageError(error: unknown): unknown {
  if (error instanceof StorageError) return error;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return new StorageError(error);
  if (
    error instanceof Error &&
    /^(InvalidStateError|QuotaExceededError|UnknownError|AbortError|TransactionInactiveError|VersionError|DataError|NotFoundError|TimeoutError)$/.test(
      error.name,
    )
  )
    return new StorageError(error);
  return error;
}
