import { FixedMessages } from '../texts/fixedMessages';

/** What the child's parent sees when the device storage fails; the browser's own text means nothing to them. */
export const STORAGE_ERROR_TEXT = FixedMessages.storageError;

/** A failure of the device storage, shown with the fixed text; the browser's error stays as its cause. */
export class StorageError extends Error {
  override readonly name = 'StorageError';
  constructor(cause: unknown) {
    super(STORAGE_ERROR_TEXT, { cause });
  }
}

const BROWSER_STORAGE_ERRORS = new Set([
  'InvalidStateError',
  'QuotaExceededError',
  'UnknownError',
  'AbortError',
  'TransactionInactiveError',
  'VersionError',
  'DataError',
  'DataCloneError',
  'NotFoundError',
  'ConstraintError',
  'ReadOnlyError',
  'TimeoutError',
]);

/** The name of an error-like value; DOMException is not always an Error subclass. */
export function errorName(error: unknown): string | undefined {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : undefined;
}

/** Errors raised by the browser's storage become a StorageError; others pass unchanged. */
export function asStorageError(error: unknown): unknown {
  if (error instanceof StorageError) return error;
  const name = errorName(error);
  return name && BROWSER_STORAGE_ERRORS.has(name) ? new StorageError(error) : error;
}
