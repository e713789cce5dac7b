/*
 * Sorts whatever a server call threw into one closed set of cases and later turns the case into
 * text for a page. `fromError` takes any thrown value, passes answered HTTP failures on to
 * `fromStatusCode`, and both finish in the static factories. Cases without a field come from one
 * shared map, filled on first use; the two that carry text are built anew with wording fixed at
 * that moment. `networkErrorMessage` goes the other way through `match`, so the remaining cases
 * are translated only when shown, with the table passed in then.
 */
import { stringHash, type ValueObject } from '../../core/values/equality';
import { httpErrorKind, httpErrorStatus, isHttpClientError } from '../http/httpErrors';
import { isOtherException, isSocketError, JsonTypeError } from './thrown';

/** Looks a text key up in the current text table; throws when the key is missing. */
export type TextLookup = (key: string) => string;

export type NetworkExceptionKind =
  | 'requestCancelled'
  | 'unauthorizedRequest'
  | 'invalidData'
  | 'notFound'
  | 'requestTimeout'
  | 'sendTimeout'
  | 'conflict'
  | 'internalServerError'
  | 'serviceUnavailable'
  | 'noInternetConnection'
  | 'formatException'
  | 'unableToProcess'
  | 'defaultError'
  | 'unexpectedError';

/**
 * No handler is optional and each is named exactly like its kind, because `match` picks the
 * handler by the kind's string. A kind added to the union needs a handler here too.
 */
export interface NetworkExceptionsCases<R> {
  requestCancelled: () => R;
  unauthorizedRequest: () => R;
  invalidData: () => R;
  notFound: (reason: string) => R;
  requestTimeout: () => R;
  sendTimeout: () => R;
  conflict: () => R;
  internalServerError: () => R;
  serviceUnavailable: () => R;
  noInternetConnection: () => R;
  formatException: () => R;
  unableToProcess: () => R;
  defaultError: (error: string) => R;
  unexpectedError: () => R;
}

/** Text key shown for each case without a field. */
const NETWORK_ERROR_TEXT_KEYS = {
  requestCancelled: 'error_network_request_cancelled',
  unauthorizedRequest: 'error_network_unauthorized_request',
  invalidData: 'error_network_invalid_data',
  requestTimeout: 'error_network_connection_timeout',
  sendTimeout: 'error_network_api_timeout',
  conflict: 'error_network_conflict',
  internalServerError: 'error_network_internal_server',
  serviceUnavailable: 'error_network_service_unavailable',
  noInternetConnection: 'error_network_no_internet',
  formatException: 'error_network_unexpected_error',
  unableToProcess: 'error_network_process_data',
  unexpectedError: 'error_network_unexpected_error',
} as const satisfies Record<Exclude<NetworkExceptionKind, 'notFound' | 'defaultError'>, string>;

/**
 * These two keys stay out of the table above because `fromStatusCode` looks them up while building
 * the value, not when the page shows it.
 */
const NOT_FOUND_TEXT_KEY = 'error_network_not_found';
const INVALID_STATUS_TEXT_KEY = 'error_network_invalid_status_code';

/** Every text key the error model needs; each text table holds all of them. */
export const NETWORK_ERROR_KEYS: readonly string[] = [
  ...new Set([...Object.values(NETWORK_ERROR_TEXT_KEYS), NOT_FOUND_TEXT_KEY, INVALID_STATUS_TEXT_KEY]),
];

/**
 * Taken from the table's keys, so a kind can use the shared constants only if it has a text key
 * there.
 */
type FieldlessKind = keyof typeof NETWORK_ERROR_TEXT_KEYS;

/**
 * How a server call failed, as a value. Cases without a field are shared
 * constants; `notFound` carries a reason and `defaultError` an error text, both
 * already in the reader's language.
 */
export class NetworkExceptions implements ValueObject {
  /**
   * Holds at most one value per kind for the life of the class; `constant` is the only writer.
   */
  private static readonly constants = new Map<FieldlessKind, NetworkExceptions>();

  /**
   * Private so that kind and text stay in step: null text for the shared cases, a string for
   * `notFound` and `defaultError`.
   */
  private constructor(
    readonly kind: NetworkExceptionKind,
    private readonly text: string | null,
  ) {}

  /**
   * Creates the value on the first call and returns the same object afterwards, so two
   * `conflict()` results are identical even under `===`.
   */
  private static constant(kind: FieldlessKind): NetworkExceptions {
    let v = NetworkExceptions.constants.get(kind);
    if (!v) {
      v = new NetworkExceptions(kind, null);
      NetworkExceptions.constants.set(kind, v);
    }
    return v;
  }

  static requestCancelled = () => NetworkExceptions.constant('requestCancelled');
  static unauthorizedRequest = () => NetworkExceptions.constant('unauthorizedRequest');
  static invalidData = () => NetworkExceptions.constant('invalidData');
  /**
   * Each call gives a new object. Two values with the same reason are equal through `equals` but
   * not under `===`.
   */
  static notFound = (reason: string) => new NetworkExceptions('notFound', reason);
  static requestTimeout = () => NetworkExceptions.constant('requestTimeout');
  static sendTimeout = () => NetworkExceptions.constant('sendTimeout');
  static conflict = () => NetworkExceptions.constant('conflict');
  static internalServerError = () => NetworkExceptions.constant('internalServerError');
  static serviceUnavailable = () => NetworkExceptions.constant('serviceUnavailable');
  static noInternetConnection = () => NetworkExceptions.constant('noInternetConnection');
  static formatException = () => NetworkExceptions.constant('formatException');
  static unableToProcess = () => NetworkExceptions.constant('unableToProcess');
  static defaultError = (error: string) => new NetworkExceptions('defaultError', error);
  static unexpectedError = () => NetworkExceptions.constant('unexpectedError');

  /** The reason of a `notFound` value; undefined for every other case. */
  get reason(): string | undefined {
    return this.kind === 'notFound' ? (this.text ?? '') : undefined;
  }

  /** The error text of a `defaultError` value; undefined for every other case. */
  get error(): string | undefined {
    return this.kind === 'defaultError' ? (this.text ?? '') : undefined;
  }

  match<R>(cases: NetworkExceptionsCases<R>): R {
    switch (this.kind) {
      case 'notFound':
        return cases.notFound(this.text ?? '');
      case 'defaultError':
        return cases.defaultError(this.text ?? '');
      default:
        // With both text cases handled above, the kind can only name a handler that takes no
        // argument.
        return cases[this.kind]();
    }
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof NetworkExceptions && other.kind === this.kind && other.text === this.text)
    );
  }

  hashCode(): number {
    // Built from the same two fields `equals` compares, so equal values get equal hashes. Changing
    // one method means changing the other.
    const base = stringHash(`NetworkExceptions.${this.kind}`);
    return this.text === null ? base : base ^ stringHash(this.text);
  }

  toString(): string {
    switch (this.kind) {
      case 'notFound':
        return `NetworkExceptions.notFound(reason: ${this.text})`;
      case 'defaultError':
        return `NetworkExceptions.defaultError(error: ${this.text})`;
      default:
        return `NetworkExceptions.${this.kind}()`;
    }
  }

  /** The case for a failing HTTP status. Throws only when a text key is missing. */
  static fromStatusCode(status: number, translate: TextLookup): NetworkExceptions {
    switch (status) {
      // The three statuses share one case, so a caller can no longer tell a 400 from a 401 or 403.
      case 400:
      case 401:
      case 403:
        return NetworkExceptions.unauthorizedRequest();
      case 404:
        return NetworkExceptions.notFound(translate(NOT_FOUND_TEXT_KEY));
      case 408:
        return NetworkExceptions.requestTimeout();
      case 409:
        return NetworkExceptions.conflict();
      case 422:
        return NetworkExceptions.invalidData();
      case 500:
        return NetworkExceptions.internalServerError();
      case 503:
        return NetworkExceptions.serviceUnavailable();
      default:
        // The number is kept in the text: 502 gives the translated wording followed by ": 502".
        return NetworkExceptions.defaultError(`${translate(INVALID_STATUS_TEXT_KEY)}: ${status}`);
    }
  }

  /** The case for anything a server call threw. Never throws. */
  static fromError(error: unknown, translate: TextLookup): NetworkExceptions {
    // The block also covers `translate`, which throws on a missing key. Such a failure ends as
    // `unexpectedError` instead of reaching the caller.
    try {
      if (error === null || error === undefined) return NetworkExceptions.unexpectedError();
      if (isHttpClientError(error)) {
        switch (httpErrorKind(error)) {
          case 'cancel':
            return NetworkExceptions.requestCancelled();
          case 'connectionTimeout':
            return NetworkExceptions.requestTimeout();
          // Waiting too long to send or to receive gives the same case; only a connection that was
          // not made in time becomes `requestTimeout`.
          case 'sendTimeout':
          case 'receiveTimeout':
            return NetworkExceptions.sendTimeout();
          case 'badResponse': {
            const status = httpErrorStatus(error);
            // Without a numeric status there is nothing to sort by or to print, so the answer is
            // not passed on.
            if (typeof status !== 'number') return NetworkExceptions.unexpectedError();
            return NetworkExceptions.fromStatusCode(status, translate);
          }
          case 'unknown':
            return NetworkExceptions.noInternetConnection();
        }
      }
      // Catches the bare TypeError fetch throws when the network is down. A TypeError reading
      // "fetch failed" would otherwise fall through to the last step and end as `unexpectedError`.
      if (isSocketError(error)) return NetworkExceptions.noInternetConnection();
      // Must come before `isOtherException`, which accepts every DOMException and would turn a
      // cancelled call into `unexpectedError`. The `typeof` test avoids a ReferenceError where the
      // global does not exist.
      if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
        // fetch's own typed failures, met by callers that use fetch directly.
        if (error.name === 'AbortError') return NetworkExceptions.requestCancelled();
        if (error.name === 'TimeoutError') return NetworkExceptions.requestTimeout();
      }
      // Runs before the wording search below, so a SyntaxError that happens to quote "is not a
      // subtype of" is not taken for a wrong-typed field.
      if (isOtherException(error)) return NetworkExceptions.unexpectedError();
      return isWrongTypeFault(error)
        ? NetworkExceptions.unableToProcess()
        : NetworkExceptions.unexpectedError();
    } catch {
      return NetworkExceptions.unexpectedError();
    }
  }
}

/**
 * Goes from the most exact test to the loosest: the class, then the error's name, then its
 * wording.
 */
function isWrongTypeFault(error: unknown): boolean {
  if (error instanceof JsonTypeError) return true;
  // A schema reader's failure is the same fault: a field missing or of the wrong kind.
  if (error instanceof Error && error.name === 'ZodError') return true;
  // `String` also accepts thrown values that are not Errors, such as a plain string. If the
  // conversion itself throws, the catch in `fromError` takes over.
  return String(error).includes('is not a subtype of');
}

/** The text a page shows for a failure. */
export function networkErrorMessage(error: NetworkExceptions, translate: TextLookup): string {
  return error.match({
    // Both texts are already translated; passing them to `translate` would use finished wording as
    // a key.
    notFound: (reason) => reason,
    defaultError: (text) => text,
    requestCancelled: () => translate(NETWORK_ERROR_TEXT_KEYS.requestCancelled),
    unauthorizedRequest: () => translate(NETWORK_ERROR_TEXT_KEYS.unauthorizedRequest),
    invalidData: () => translate(NETWORK_ERROR_TEXT_KEYS.invalidData),
    requestTimeout: () => translate(NETWORK_ERROR_TEXT_KEYS.requestTimeout),
    sendTimeout: () => translate(NETWORK_ERROR_TEXT_KEYS.sendTimeout),
    conflict: () => translate(NETWORK_ERROR_TEXT_KEYS.conflict),
    internalServerError: () => translate(NETWORK_ERROR_TEXT_KEYS.internalServerError),
    serviceUnavailable: () => translate(NETWORK_ERROR_TEXT_KEYS.serviceUnavailable),
    noInternetConnection: () => translate(NETWORK_ERROR_TEXT_KEYS.noInternetConnection),
    // Shares its key with `unexpectedError`, so the page shows the same text for both.
    formatException: () => translate(NETWORK_ERROR_TEXT_KEYS.formatException),
    unableToProcess: () => translate(NETWORK_ERROR_TEXT_KEYS.unableToProcess),
    unexpectedError: () => translate(NETWORK_ERROR_TEXT_KEYS.unexpectedError),
  });
}
