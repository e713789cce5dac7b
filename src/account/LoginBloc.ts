/*
 * Turns the login page's events into a state made of the typed phone and a status. The phone road
 * asks for an SMS code and stops at 'codeSent', which carries what the verification page needs.
 * The Google road goes from the account through client credentials, token and device session, one
 * after the other, and stores the results before it reports 'loggedIn'. Both roads begin with
 * 'loading', so a listener can open a progress dialog there and close it on the outcome.
 */
import { Bloc } from '../core/state/stateHolder';
import type { GoogleAccount } from '../platform/googleSignIn';
import { NetworkExceptions } from '../server/errors/networkExceptions';
import { TokenRequest, type TokenResponse } from '../server/rest/tokenRecords';
import type { GoogleLoginApi } from './loginApis';
import { buildPhoneCodeRequest } from './phoneCodeRequest';
import type { GoogleSignInHolder } from './services';
import { registerDeviceSession, type SessionDevice, type SignInContext } from './sessionRegistration';

export const GOOGLE_SIGN_IN_ERROR = 'خطا هنگام ورود با حساب گوگل';
/** The ID token sent when there is no account to take one from. */
const NO_ID_TOKEN = '-1';

export type LoginStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'codeSent';
      readonly phoneVerificationID: string;
      readonly phone: string;
      readonly codeHash: string;
    }
  | { readonly kind: 'loggedIn' }
  | { readonly kind: 'failure'; readonly error: NetworkExceptions };

export interface LoginState {
  readonly phone: string;
  readonly status: LoginStatus;
}

/** The arguments of "/verification". */
export interface VerificationArgs {
  readonly phoneVerificationID: string;
  readonly phoneNumber: string;
  readonly codeHash: string;
}

export abstract class LoginEvent {
  /**
   * A protected member makes the type nominal: only subclasses can be passed where a LoginEvent is
   * expected, not an object that merely has the same shape.
   */
  protected readonly _loginEvent = true;
}
export class PhoneChanged extends LoginEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class SendCodeRequested extends LoginEvent {
  constructor(readonly phone: string) {
    super();
  }
}
export class GoogleSignInRequested extends LoginEvent {
  constructor(readonly holder: GoogleSignInHolder) {
    super();
  }
}

const INITIAL: LoginStatus = { kind: 'initial' };
const LOADING: LoginStatus = { kind: 'loading' };

/** The login page's holder: the phone road up to the SMS code, and the whole Google road. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly context: SignInContext,
    private readonly api: GoogleLoginApi,
    private readonly device: SessionDevice,
  ) {
    super({ phone: '', status: INITIAL });
    // Typing also puts the status back to 'initial', so an earlier failure or 'codeSent' does not
    // stay in the state beside a changed number.
    this.on(PhoneChanged, (e) => this.emit({ phone: e.text, status: INITIAL }));
    this.on(SendCodeRequested, (e) => this.onSendCode(e.phone));
    this.on(GoogleSignInRequested, (e) => this.onGoogleSignIn(e.holder));
  }

  /**
   * An emitted state replaces the whole of the old one, so the typed phone is copied over; without
   * it a status change would empty the field.
   */
  private status(status: LoginStatus): void {
    this.emit({ phone: this.state.phone, status });
  }

  private fail(error: NetworkExceptions): void {
    this.status({ kind: 'failure', error });
  }

  private async onSendCode(phone: string): Promise<void> {
    this.status(LOADING);
    const result = await this.api.requestCode(this.context.translate, buildPhoneCodeRequest(phone));
    result.match({
      failure: (error) => this.fail(error),
      // The phone in the status is the one the code was requested for. The state's own phone may
      // have changed while the request ran.
      success: (r) =>
        this.status({ kind: 'codeSent', phoneVerificationID: r.id, phone, codeHash: r.code_hash }),
    });
  }

  private async onGoogleSignIn(holder: GoogleSignInHolder): Promise<void> {
    this.status(LOADING);
    let account: GoogleAccount | null;
    try {
      // Awaited inside the try, so a rejected sign-in ends as a failure status. A null result is
      // not a failure here: it goes on and is sent as the '-1' token.
      account = await holder.signIn();
    } catch {
      this.fail(NetworkExceptions.defaultError(GOOGLE_SIGN_IN_ERROR));
      return;
    }
    void this.onGoogleAccount(account);
  }

  private async onGoogleAccount(account: GoogleAccount | null): Promise<void> {
    let tokenId = NO_ID_TOKEN;
    let email: string | null = null;
    if (account) {
      try {
        // With `||` an empty ID token is treated like a missing one, and both become '-1'.
        tokenId = (await account.authentication()).idToken || NO_ID_TOKEN;
        email = account.email;
      } catch {
        // The account's data could not be read: the road ends here rather than leave the dialog up.
        this.fail(NetworkExceptions.defaultError(GOOGLE_SIGN_IN_ERROR));
        return;
      }
      // An email is kept only beside a real ID token. With '-1' it goes back to null, and
      // loginWithToken then skips saveEmail.
      if (tokenId === NO_ID_TOKEN) email = null;
    }
    const result = await this.api.googleClient(tokenId, this.context.translate);
    await result.match({
      failure: async (error) => this.fail(error),
      // The credentials are stored before they are exchanged. If storing them throws, the road
      // ends here and no token is asked for.
      success: async (credentials) => {
        try {
          await this.api.saveClientCredentials(credentials);
        } catch {
          this.fail(NetworkExceptions.defaultError(GOOGLE_SIGN_IN_ERROR));
          return;
        }
        await this.exchangeToken(
          new TokenRequest(String(credentials.client_id), credentials.client_secret),
          email,
        );
      },
    });
  }

  private async exchangeToken(request: TokenRequest, email: string | null): Promise<void> {
    const result = await this.api.getToken(request, this.context.translate);
    await result.match({
      failure: async (error) => this.fail(error),
      success: (token) => this.loginWithToken(token, email),
    });
  }

  private async loginWithToken(token: TokenResponse, email: string | null): Promise<void> {
    // The session is registered with the new access token before that token is stored, so a
    // refused registration ends in a failure with no token, email or app ID saved by this run.
    const session = await registerDeviceSession(token.access_token, this.context, this.device);
    if (!session) {
      this.fail(NetworkExceptions.defaultError(GOOGLE_SIGN_IN_ERROR));
      return;
    }
    try {
      // Awaited: a sign-in whose token was not stored would only look signed in.
      await this.api.saveToken(token);
      if (email !== null) await this.api.saveEmail(email);
      await this.api.saveAppId(session.appId);
    } catch {
      this.fail(NetworkExceptions.defaultError(GOOGLE_SIGN_IN_ERROR));
      return;
    }
    this.status({ kind: 'loggedIn' });
  }
}
