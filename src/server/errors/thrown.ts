// The thrown values the server layer tells apart. Exceptions are failures we
// expect (the HTTP client's errors, lost connections, undecodable answers, file
// failures); anything else thrown is a fault of the code or the data's shape.

/** A failed or lost connection below the HTTP client. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** An answer or text that could not be decoded. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/**
 * A JSON value of the wrong kind met by a strict reader. The message keeps the
 * "is not a subtype of" wording the error model keys on; it names the field
 * and the kinds, never the value, so no secret can travel in it.
 */
export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';

  constructor(record: string, field: string, expected: string, received: string) {
    super(`${record}.${field}: ${received} is not a subtype of ${expected}`);
  }
}

// What fetch throws when the network is down, per engine (Chromium, Node/undici,
// Firefox, Safari). fetch reports these as a bare TypeError.
const FETCH_NETWORK_MESSAGES = [
  'failed to fetch',
  'fetch failed',
  'networkerror when attempting to fetch resource',
  'load failed',
  'network request failed',
];

export function isSocketError(error: unknown): boolean {
  if (error instanceof SocketError) return true;
  if (error instanceof TypeError && !(error instanceof JsonTypeError)) {
    const m = error.message.toLowerCase();
    return FETCH_NETWORK_MESSAGES.some((s) => m.startsWith(s));
  }
  return false;
}

/** Exceptions other than the HTTP client's own errors and socket errors. */
export function isOtherException(error: unknown): boolean {
  return (
    error instanceof FormatError ||
    error instanceof SyntaxError ||
    (typeof DOMException !== 'undefined' && error instanceof DOMException)
  );
}
