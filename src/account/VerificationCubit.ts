/*
 * Holds the state of the SMS-code page and runs its two requests: sending a new code, and
 * verifying a code up to a stored sign-in. Typing and the countdown only patch the state;
 * isCodeValid then compares the code with the hash that came with the SMS request, so a mistyped
 * code can be caught without the server. A resend replaces the hash and verification ID together
 * and starts the wait again. Verification goes through client credentials, token and device
 * session, and ends in 'verified' or 'verifyFailed'.
 */
import { sha1 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { Bloc } from '../core/state/stateHolder';
import { NetworkExceptions } from '../server/errors/networkExceptions';
import { TokenRequest, type TokenResponse } from '../server/rest/tokenRecords';
import type { VerificationArgs } from './LoginBloc';
import type { PhoneLoginApi } from './loginApis';
import { buildPhoneCodeRequest } from './phoneCodeRequest';
import type { CodeVerificationRequest } from './records';
import { registerDeviceSession, type SessionDevice, type SignInContext } from './sessionRegistration';

export const PHONE_VERIFICATION_ERROR = 'خطا هنگام تایید شماره موبایل';
export const CODE_LENGTH = 6;

export type VerificationStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'resending' }
  | { readonly kind: 'codeResent' }
  | { readonly kind: 'resendFailed'; readonly error: NetworkExceptions }
  | { readonly kind: 'verifying' }
  | { readonly kind: 'verifyFailed'; readonly error: NetworkExceptions }
  | { readonly kind: 'verified' };

/**
 * The codes are kept as the digits typed: a code may begin with 0, and the
 * server is sent the six characters as they stand.
 */
export interface VerificationState {
  readonly status: VerificationStatus;
  readonly typedCode: string;
  /**
   * Set only when all the digits are in, and not cleared when one is deleted. That is why
   * isCodeValid looks at typedCode as well: after a deletion this field still holds six digits,
   * but typedCode has five and the check fails.
   */
  readonly completedCode: string | null;
  /**
   * Belongs to the same SMS as verificationId. The two must change together, or a code would be
   * checked against one message and sent to the server for another.
   */
  readonly codeHash: string;
  readonly verificationId: string;
  readonly timerRunning: boolean;
}

const SIX_DIGITS = /^\d{6}$/;

/**
 * The check on the device, as the server makes the hash: SHA-1 of the last
 * three digits read as a number (so "045" is hashed as "45").
 */
export function isCodeValid(state: VerificationState): boolean {
  if (!SIX_DIGITS.test(state.typedCode)) return false;
  const code = state.completedCode;
  if (code === null || !SIX_DIGITS.test(code)) return false;
  // The number form drops leading zeros before hashing: "120007" gives "007" and is hashed as "7",
  // and "000" is hashed as "0". The first three digits play no part in the hash, so the server
  // still gets the whole code to decide on.
  const input = String(Number.parseInt(code.slice(-3), 10));
  return bytesToHex(sha1(utf8ToBytes(input))) === state.codeHash;
}

export abstract class VerificationEvent {
  /**
   * Without this member CountdownFinished would be an empty class, and TypeScript would accept
   * nearly any object in its place.
   */
  protected readonly _verificationEvent = true;
}
export class CodeChanged extends VerificationEvent {
  constructor(readonly code: string) {
    super();
  }
}
export class CodeCompleted extends VerificationEvent {
  constructor(readonly code: string) {
    super();
  }
}
export class CountdownFinished extends VerificationEvent {}
export class ResendCodeRequested extends VerificationEvent {
  constructor(readonly phone: string) {
    super();
  }
}
export class VerifyCodeRequested extends VerificationEvent {
  constructor(readonly request: CodeVerificationRequest) {
    super();
  }
}

const INITIAL = { kind: 'initial' } as const;

/** The SMS-code page's holder: checks the code, resends it, and completes the phone sign-in. */
export class VerificationCubit extends Bloc<VerificationEvent, VerificationState> {
  /**
   * Kept apart from the status because other events overwrite the status: a countdown that ends
   * during a verification sets it to 'initial' while the request is still running.
   */
  private verifyRunning = false;

  constructor(
    readonly args: VerificationArgs,
    private readonly context: SignInContext,
    private readonly api: PhoneLoginApi,
    private readonly device: SessionDevice,
  ) {
    // The page opens just after a code was sent, so the wait for a resend is already running, and
    // the hash and ID of that first code come with the arguments.
    super({
      status: INITIAL,
      typedCode: '',
      completedCode: null,
      codeHash: args.codeHash,
      verificationId: args.phoneVerificationID,
      timerRunning: true,
    });
    this.on(CodeChanged, (e) => this.patch({ status: INITIAL, typedCode: e.code }));
    this.on(CodeCompleted, (e) => this.patch({ status: INITIAL, completedCode: e.code }));
    // Stopping the timer is what lets the page offer a resend; 'codeResent' sets it running again.
    this.on(CountdownFinished, () => this.patch({ status: INITIAL, timerRunning: false }));
    this.on(ResendCodeRequested, (e) => this.onResend(e.phone));
    this.on(VerifyCodeRequested, (e) => this.onVerify(e.request));
  }

  get isCodeValid(): boolean {
    return isCodeValid(this.state);
  }

  /** True from a verify request until its road ends. */
  get isVerifying(): boolean {
    return this.verifyRunning;
  }

  /**
   * The type demands a status with each change. A listener acts on the status, so one such as
   * 'codeResent' carried along by an unrelated change would show its message a second time.
   */
  private patch(change: Partial<VerificationState> & { status: VerificationStatus }): void {
    this.emit({ ...this.state, ...change });
  }

  private async onResend(phone: string): Promise<void> {
    this.patch({ status: { kind: 'resending' } });
    const result = await this.api.requestCode(this.context.translate, buildPhoneCodeRequest(phone));
    result.match({
      // Only the status changes on a failure: the old ID and hash stay, so the earlier code can
      // still be entered, and the stopped timer stays stopped, so a resend can be tried again at
      // once.
      failure: (error) => this.patch({ status: { kind: 'resendFailed', error } }),
      success: (r) =>
        this.patch({
          status: { kind: 'codeResent' },
          verificationId: r.id,
          codeHash: r.code_hash,
          timerRunning: true,
        }),
    });
  }

  private async onVerify(request: CodeVerificationRequest): Promise<void> {
    // The timed check and a tap can both ask; one road at a time.
    if (this.verifyRunning) return;
    // Set before the first await, so a second request that arrives while this one waits finds it
    // true and returns.
    this.verifyRunning = true;
    try {
      this.patch({ status: { kind: 'verifying' } });
      const result = await this.api.verifyCode(request, this.context.translate);
      // The await covers the whole road through token and session. Without it the flag would be
      // cleared while the sign-in still ran, and an error thrown further down would miss the
      // catch.
      await result.match({
        failure: async (error) => this.patch({ status: { kind: 'verifyFailed', error } }),
        success: async (credentials) => {
          this.api.saveClientCredentials(credentials);
          await this.exchangeToken(
            new TokenRequest(String(credentials.client_id), credentials.client_secret),
          );
        },
      });
    } catch {
      this.failVerify();
    } finally {
      this.verifyRunning = false;
    }
  }

  private async exchangeToken(request: TokenRequest): Promise<void> {
    const result = await this.api.getToken(request, this.context.translate);
    await result.match({
      failure: async (error) => this.patch({ status: { kind: 'verifyFailed', error } }),
      success: (token) => this.loginWithToken(token),
    });
  }

  private async loginWithToken(token: TokenResponse): Promise<void> {
    const session = await registerDeviceSession(token.access_token, this.context, this.device);
    // Without a session nothing below is stored, and the listener gets a failure instead of
    // waiting on 'verifying'.
    if (!session) {
      this.failVerify();
      return;
    }
    try {
      await this.api.saveAppId(session.appId);
      await this.api.saveToken(token);
      await this.api.savePhone(this.args.phoneNumber);
    } catch {
      // A sign-in that could not be stored ends as a failure, so the dialog closes.
      this.failVerify();
      return;
    }
    this.patch({ status: { kind: 'verified' } });
  }

  private failVerify(): void {
    this.patch({
      status: { kind: 'verifyFailed', error: NetworkExceptions.defaultError(PHONE_VERIFICATION_ERROR) },
    });
  }
}

/** "mm:ss", or "hh:mm:ss" from an hour up. */
export function formatCountdown(seconds: number): string {
  // Fractions are cut and negative values become 0. 119 gives "01:59", 3661 gives "01:01:01", and
  // -5 gives "00:00".
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.trunc(s / 3600);
  const r = s % 3600;
  const mm = `${two(Math.trunc(r / 60))}:${two(r % 60)}`;
  return hours !== 0 ? `${two(hours)}:${mm}` : mm;
}
