import type { AxiosError } from 'axios';

// Recognised by their marks rather than through axios itself, so the error
// model (which pages and the account panel show) loads without the HTTP library.
const isAxiosError = (e: unknown): e is AxiosError =>
  typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
const isCancel = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { __CANCEL__?: unknown }).__CANCEL__ === true;
// axios' own error codes, as it names them.
const AXIOS = {
  ERR_CANCELED: 'ERR_CANCELED',
  ETIMEDOUT: 'ETIMEDOUT',
  ECONNABORTED: 'ECONNABORTED',
  ERR_BAD_REQUEST: 'ERR_BAD_REQUEST',
  ERR_BAD_RESPONSE: 'ERR_BAD_RESPONSE',
} as const;

/** The six kinds of failure of the HTTP client. */
export type HttpErrorKind =
  'cancel' | 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'unknown';

// Codes our fetch adapter gives its own time-outs; axios' stock codes are mapped too.
export const CONNECT_TIMEOUT_CODE = 'ERR_CONNECT_TIMEOUT';
export const RECEIVE_TIMEOUT_CODE = 'ERR_RECEIVE_TIMEOUT';
const SEND_TIMEOUT_CODE = 'ERR_SEND_TIMEOUT';

function kindOfAxiosError(error: AxiosError): HttpErrorKind {
  if (isCancel(error) || error.code === AXIOS.ERR_CANCELED) return 'cancel';
  switch (error.code) {
    case CONNECT_TIMEOUT_CODE:
    case AXIOS.ETIMEDOUT:
      return 'connectionTimeout';
    case SEND_TIMEOUT_CODE:
      return 'sendTimeout';
    case RECEIVE_TIMEOUT_CODE:
    case AXIOS.ECONNABORTED:
      return 'receiveTimeout';
  }
  // A failing status stays that kind even when the answer is missing, so the
  // error model can tell it from a lost connection.
  if (error.response || error.code === AXIOS.ERR_BAD_REQUEST || error.code === AXIOS.ERR_BAD_RESPONSE) {
    return 'badResponse';
  }
  return 'unknown';
}

/**
 * An error of the HTTP client as it leaves the REST client: the kind, the
 * failing answer's status and body, and the message. The request behind it
 * (its headers, its body, the stored token and secret) is deliberately not
 * kept, so printing or logging this error cannot leak a credential.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly kind: HttpErrorKind;
  readonly status: number | undefined;
  readonly data: unknown;

  constructor(kind: HttpErrorKind, message: string, status?: number, data?: unknown) {
    super(message);
    this.kind = kind;
    this.status = status;
    this.data = data;
  }

  static fromAxios(error: AxiosError): HttpError {
    return new HttpError(
      kindOfAxiosError(error),
      error.message,
      error.response?.status,
      error.response?.data,
    );
  }
}

export function isHttpClientError(error: unknown): error is HttpError | AxiosError {
  return error instanceof HttpError || isAxiosError(error) || isCancel(error);
}

export function httpErrorKind(error: HttpError | AxiosError): HttpErrorKind {
  return error instanceof HttpError ? error.kind : kindOfAxiosError(error);
}

export function httpErrorStatus(error: HttpError | AxiosError): number | undefined {
  return error instanceof HttpError ? error.status : error.response?.status;
}
