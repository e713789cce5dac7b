// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signInFixture, watch } from '../test/account/signInFixture';
import { FakeGoogleSignIn, STANDARD_GOOGLE_SIGN_IN, type GoogleAccount } from '../platform/googleSignIn';
import { NetworkExceptions } from '../server/errors/networkExceptions';
import {
  GOOGLE_SIGN_IN_ERROR,
  GoogleSignInRequested,
  LoginBloc,
  PhoneChanged,
  SendCodeRequested,
  type LoginState,
} from './LoginBloc';
import { buildPhoneCodeRequest } from './phoneCodeRequest';
import { CodeVerificationRequest, PhoneCodeRequest } from './records';
import { GoogleSignInHolder } from './services';
import { registerDeviceSession } from './sessionRegistration';
import {
  CodeChanged,
  CodeCompleted,
  CountdownFinished,
  formatCountdown,
  isCodeValid,
  PHONE_VERIFICATION_ERROR,
  ResendCodeRequested,
  VerificationCubit,
  VerifyCodeRequested,
  type VerificationState,
} from './VerificationCubit';
import { remainingSeconds } from './ResendCountdown';

/**
 * The expected code hash is taken over text, so '007' and '7' give different hashes; tests must
 * pass the number's plain decimal form.
 */
const sha1 = (s: string) => createHash('sha1').update(s).digest('hex');
const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');
/**
 * Reduces a state to its kind, so a watcher can list the kinds passed through and wait for one by
 * name.
 */
const loginKind = (s: LoginState) => s.status.kind;
const verifyKind = (s: VerificationState) => s.status.kind;

describe('buildPhoneCodeRequest', () => {
  it('hashes phone + guid + reversed phone with SHA-256, with a fresh v4 guid each time', () => {
    const a = buildPhoneCodeRequest('9121234567');
    const b = buildPhoneCodeRequest('9121234567');
    expect(a.phone_number).toBe('+989121234567');
    expect(a.sign).toBe('kids');
    // The 4 opening the third group marks a version 4 guid, and 8, 9, a or b opening the fourth
    // marks its variant.
    expect(a.user_guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The tail is the whole prefixed number backwards, plus sign included: '+989121234567' becomes
    // '765432121989+'. The hash has to be rebuilt from the guid of the same request, since that
    // guid is random.
    expect(a.hash).toBe(sha256(`+989121234567${a.user_guid}765432121989+`));
    expect(b.user_guid).not.toBe(a.user_guid);
    // The guid is part of the hashed text, so the same phone must give a different hash on each
    // request.
    expect(b.hash).not.toBe(a.hash);
    // A number the page would refuse is still sent as typed.
    expect(buildPhoneCodeRequest('0912345678').phone_number).toBe('+980912345678');
  });

  it('prints its four values with their labels', () => {
    expect(String(new PhoneCodeRequest('g', '+98', 'kids', 'h'))).toBe(
      'user_guid: g & phone_number: +98 & sign: kids & hash: h',
    );
  });
});

describe('isCodeValid', () => {
  // Takes the digits behind the hash rather than the hash itself, so each row can show the text
  // that was hashed.
  const state = (typed: string, completed: string | null, hashOf: string): VerificationState => ({
    status: { kind: 'initial' },
    typedCode: typed,
    completedCode: completed,
    codeHash: sha1(hashOf),
    verificationId: 'id',
    timerRunning: true,
  });
  // The hash covers the last three digits as a number: 123007 gives 7 and 999045 gives 45. That is
  // why 555456 passes against 456; the check on the device only screens codes, and the server
  // decides. Five digits fail although their ending 345 matches, and six typed digits fail until
  // the code is also marked completed.
  it.each([
    ['a right code', '123456', '123456', '456', true],
    ['a code with a leading zero', '012345', '012345', '345', true],
    ['last digits 007, hashed as "7"', '123007', '123007', '7', true],
    ['last digits 045, hashed as "45"', '999045', '999045', '45', true],
    ['another code ending in the same three digits', '555456', '555456', '456', true],
    ['a wrong code', '123457', '123457', '456', false],
    ['an untouched field', '', null, '456', false],
    ['five digits', '12345', '12345', '345', false],
    ['six digits typed but none completed', '123456', null, '456', false],
  ])('%s', (_name, typed, completed, hashOf, valid) => {
    expect(isCodeValid(state(typed, completed, hashOf))).toBe(valid);
  });
});

describe('the countdown text', () => {
  // Hours show only when there are some: 3725 is 1 × 3600 + 2 × 60 + 5, so '01:02:05', while 120
  // stays '02:00'.
  it.each([
    [3725, '01:02:05'],
    [120, '02:00'],
    [65, '01:05'],
    [0, '00:00'],
  ])('formatCountdown(%i) is %s', (s, text) => expect(formatCountdown(s)).toBe(text));

  // What is left of the 120 seconds is rounded down: 999 ms in leaves 119.001, shown as 119, and
  // 119.5 s in leaves 0.5, shown as 0. Past the end it stays at 0 instead of going negative.
  it.each([
    [0, 120],
    [999, 119],
    [1000, 119],
    [119_500, 0],
    [130_000, 0],
  ])('%i ms in, %i s are left', (ms, left) => expect(remainingSeconds(ms)).toBe(left));
});

describe('LoginBloc', () => {
  // Builds a bloc on its own fixture and starts watching before any event is added, so the first
  // change is recorded too.
  async function bloc(
    google: GoogleSignInHolder | null = null,
    options?: Parameters<typeof signInFixture>[0],
  ) {
    const f = await signInFixture(options);
    const b = new LoginBloc(f.context, f.googleApi, f.device);
    return { f, b, w: watch(b, loginKind), google };
  }

  it('keeps each typed number with status initial', async () => {
    const { b } = await bloc();
    const seen: LoginState[] = [];
    b.subscribe((s) => seen.push(s));
    b.add(new PhoneChanged('9'));
    b.add(new PhoneChanged('91'));
    // Exactly two states are expected, so subscribing must not replay the current one. Nothing is
    // awaited after the adds, so a typed number has to be handled synchronously.
    expect(seen).toEqual([
      { phone: '9', status: { kind: 'initial' } },
      { phone: '91', status: { kind: 'initial' } },
    ]);
  });

  it('sends a code: loading, then codeSent with the id and the hash the SMS code matches', async () => {
    const { f, b, w } = await bloc();
    b.add(new PhoneChanged('8121234567'));
    b.add(new SendCodeRequested('8121234567'));
    const s = await w.until('codeSent');
    // 'initial' comes from the typed number, not from the starting state; the Google test below
    // types nothing and its list begins with 'loading'.
    expect(w.kinds).toEqual(['initial', 'loading', 'codeSent']);
    // Narrows the status for TypeScript, so the phone and hash can be read from it below.
    if (s.status.kind !== 'codeSent') throw new Error();
    expect(s.status.phone).toBe('8121234567');
    // The SMS is looked up by the number with +98, while the state keeps it as typed.
    const code = await f.sms('+988121234567');
    // Taking the remainder drops leading zeros, as the hash requires: a code 123007 gives '7', not
    // '007'.
    expect(s.status.codeHash).toBe(sha1(String(Number(code) % 1000)));
  });

  it('a failed code request keeps the number and reports the failure', async () => {
    // fetch rejects with a TypeError when the network fails, so this stands for a request that got
    // no answer at all.
    const { b, w } = await bloc(null, { fetch: async () => Promise.reject(new TypeError('fetch failed')) });
    b.add(new PhoneChanged('9121234567'));
    b.add(new SendCodeRequested('9121234567'));
    const s = await w.until('failure');
    expect(w.kinds).toEqual(['initial', 'loading', 'failure']);
    // The number must survive the failure, or it would have to be typed again before another try.
    expect(s.phone).toBe('9121234567');
  });

  it('signs in with Google: session registered, token, e-mail and app id stored', async () => {
    const { f, b, w } = await bloc();
    b.add(new GoogleSignInRequested(new GoogleSignInHolder(new FakeGoogleSignIn(STANDARD_GOOGLE_SIGN_IN))));
    // Waiting for either end lets a failed sign-in show up in the list of kinds below, rather than
    // as a wait that never finishes.
    await w.until((s) => s.status.kind === 'loggedIn' || s.status.kind === 'failure');
    expect(w.kinds).toEqual(['loading', 'loggedIn']);
    const [session] = await f.sessions();
    expect(await f.store.readEmail()).toBe('parent@example.com');
    // The stored app id must be the one the session was registered under, or device and server
    // would name different sessions.
    expect(await f.store.read('key_app_id')).toBe(session?.app_id);
    expect(await f.store.read('key_access_token')).not.toBe('');
    expect(session).toMatchObject({
      os: 'Android',
      app_market: 'direct',
      app_version: 12,
      device_model: 'Tab',
    });
  });

  // The two rows fail in different places. A closed window still posts the token '-1', so the
  // server is asked; a failed sign-in posts nothing, so the failure arises on the device.
  it.each([
    ['the window is closed', 'cancel', ['-1'], 'invalid_id_token'],
    ['the sign-in fails', 'error', [], GOOGLE_SIGN_IN_ERROR],
  ] as const)('ends in failure when %s', async (_name, answer, tokensSent, _text) => {
    const { f, b, w } = await bloc();
    b.add(
      new GoogleSignInRequested(
        new GoogleSignInHolder(new FakeGoogleSignIn(STANDARD_GOOGLE_SIGN_IN, () => answer)),
      ),
    );
    const s = await w.until('failure');
    const posted = (await f.requests()).filter((r) => r.path === '/oauth/google/client');
    expect(posted.map((r) => (r.body as { token_id: string }).token_id)).toEqual(tokensSent);
    if (answer === 'error' && s.status.kind === 'failure')
      expect(s.status.error.equals(NetworkExceptions.defaultError(GOOGLE_SIGN_IN_ERROR))).toBe(true);
  });

  it('fails the Google road when a write fails, and when the account data cannot be read', async () => {
    const { f, b, w } = await bloc();
    // Replaced once the bloc exists and before the event is added: Google answers normally, and
    // the road breaks only when the result is to be stored.
    f.storage.write = async () => Promise.reject(new Error('disk full'));
    b.add(new GoogleSignInRequested(new GoogleSignInHolder(new FakeGoogleSignIn(STANDARD_GOOGLE_SIGN_IN))));
    await w.until('failure');

    // Here signing in succeeds and reading the account's tokens fails. The state must carry the
    // fixed Google text, not the inner 'gone'.
    const broken: GoogleAccount = { email: 'x@y', authentication: () => Promise.reject(new Error('gone')) };
    const second = await bloc();
    second.b.add(
      new GoogleSignInRequested(
        new GoogleSignInHolder({ signIn: async () => broken, onCurrentUserChanged: () => () => {} }),
      ),
    );
    const s = await second.w.until('failure');
    if (s.status.kind === 'failure') expect(s.status.error.error).toBe(GOOGLE_SIGN_IN_ERROR);
  });
});

describe('VerificationCubit', () => {
  const PHONE = '9351234567';
  // Runs a real code request through LoginBloc first, because the id and hash given to the cubit
  // must belong to the SMS code that is read back from the same fixture.
  async function cubit() {
    const f = await signInFixture();
    const login = new LoginBloc(f.context, f.googleApi, f.device);
    const lw = watch(login, loginKind);
    login.add(new SendCodeRequested(PHONE));
    const sent = await lw.until('codeSent');
    if (sent.status.kind !== 'codeSent') throw new Error();
    const c = new VerificationCubit(
      {
        phoneVerificationID: sent.status.phoneVerificationID,
        phoneNumber: PHONE,
        codeHash: sent.status.codeHash,
      },
      f.context,
      f.phoneApi,
      f.device,
    );
    return { f, c, w: watch(c, verifyKind), code: await f.sms(`+98${PHONE}`) };
  }
  // Both events are needed: the first fills the typed text, the second the completed code, and the
  // validity check wants both.
  const type = (c: VerificationCubit, code: string) => {
    c.add(new CodeChanged(code));
    c.add(new CodeCompleted(code));
  };
  // Reads the id and code from the state at the moment of the call. The completed code starts as
  // null, so `type` has to run first.
  const verify = (c: VerificationCubit) =>
    c.add(
      new VerifyCodeRequested(new CodeVerificationRequest(c.state.verificationId, c.state.completedCode!)),
    );

  it('starts with nothing typed, the timer running and the id and hash of its arguments', async () => {
    const { c } = await cubit();
    expect(c.state).toMatchObject({
      status: { kind: 'initial' },
      typedCode: '',
      completedCode: null,
      timerRunning: true,
    });
    expect(c.isCodeValid).toBe(false);
  });

  it('verifies the SMS code, registers the session and stores the sign-in before verified', async () => {
    const { f, c, w, code } = await cubit();
    type(c, code);
    expect(c.isCodeValid).toBe(true);
    let storedAtVerified: string[] = [];
    // Starts reading the storage as soon as 'verified' is announced, to show that the sign-in was
    // written before that state and not after it.
    c.subscribe((s) => {
      if (s.status.kind === 'verified')
        void f.storage.readAll().then((all) => (storedAtVerified = Object.keys(all).sort()));
    });
    verify(c);
    verify(c); // a second request while the first runs is dropped
    await w.until((s) => s.status.kind === 'verified' || s.status.kind === 'verifyFailed');
    // One 'verifying' here and one posted request below show together that the second event was
    // dropped, not queued.
    expect(w.kinds.filter((k) => k === 'verifying')).toHaveLength(1);
    expect(w.kinds.at(-1)).toBe('verified');
    // Lets the pending read of the storage finish and fill `storedAtVerified` before it is
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(storedAtVerified).toEqual(
      [
        'Key_token_type',
        'key_access_token',
        'key_app_id',
        'key_client_id',
        'key_client_secret',
        'key_phone_type',
      ].sort(),
    );
    expect(await f.store.readPhone()).toBe(`+98${PHONE}`);
    const sent = (await f.requests()).filter((r) => r.path === '/oauth/phone/client');
    expect(sent).toHaveLength(1);
    expect((sent[0]!.body as { verification_code: string }).verification_code).toBe(code);
    // Comparing the whole list also proves that just one session was registered.
    expect((await f.sessions()).map((s) => s.app_id)).toEqual([await f.store.read('key_app_id')]);
  });

  it('a code the server refuses ends in verifyFailed and stores nothing', async () => {
    const { f, c, w, code } = await cubit();
    const wrong = code.slice(0, 3) + code.slice(3); // same last digits pass the device check
    // Changes the first three digits and keeps the last three: 123456 becomes 124456, and 999456
    // wraps to 000456. The device check still passes, so it is the server that refuses.
    const other = String((Number(wrong.slice(0, 3)) + 1) % 1000).padStart(3, '0') + wrong.slice(3);
    type(c, other);
    verify(c);
    await w.until('verifyFailed');
    // Nothing may be written until the server has accepted the code, so the storage is still
    // empty.
    expect(await f.storage.readAll()).toEqual({});
  });

  it('a session answer with errors fails with the phone text and saves nothing after the credentials', async () => {
    const { f, c, w, code } = await cubit();
    // Set after the setup and aimed at the session step alone, so the failure comes once the phone
    // code has been accepted.
    await f.fault({ fault: 'errorsWithData', operation: 'storeSession' });
    type(c, code);
    verify(c);
    const s = await w.until('verifyFailed');
    // The state shows the fixed phone text, not the errors in the server's answer.
    if (s.status.kind === 'verifyFailed') expect(s.status.error.error).toBe(PHONE_VERIFICATION_ERROR);
    expect(await f.store.read('key_app_id')).toBe('');
    expect(await f.store.read('key_access_token')).toBe('');
  });

  it('resends: codeResent with the new id and hash, the timer running again; the old code stops passing', async () => {
    const { f, c, w, code } = await cubit();
    // Stops the timer first; otherwise the check after the resend would pass without the timer
    // having been started again.
    c.add(new CountdownFinished());
    expect(c.state.timerRunning).toBe(false);
    type(c, code);
    c.add(new ResendCodeRequested(PHONE));
    await w.until('codeResent');
    expect(c.state.timerRunning).toBe(true);
    expect(c.state.typedCode).toBe(code);
    const fresh = await f.sms(`+98${PHONE}`);
    // The old code is still typed but is now checked against the new hash. Two codes may share
    // their last three digits by chance, such as 123456 and 888456, and then the old one rightly
    // passes, so the expected value is worked out from both.
    expect(c.isCodeValid).toBe(
      fresh.slice(-3) === code.slice(-3) || Number(fresh) % 1000 === Number(code) % 1000,
    );
  });

  it('a failed resend reports the failure', async () => {
    const { f, c, w } = await cubit();
    // Set after `cubit()`, whose own code request uses the same path and would otherwise take the
    // single 503.
    await f.control('scenario', { path: 'oauth/phone/request', status: 503, times: 1 });
    c.add(new ResendCodeRequested(PHONE));
    const s = await w.until('resendFailed');
    expect(w.kinds).toEqual(['resending', 'resendFailed']);
    if (s.status.kind === 'resendFailed') expect(s.status.error.kind).toBe('serviceUnavailable');
  });
});

describe('registerDeviceSession', () => {
  // A plain Number() would turn '' into 0 and '1.0' into 1, so these rows show that such build
  // numbers are refused rather than converted.
  it.each([
    ['an empty build number', { buildNumber: '' }],
    ['a build number 1.0', { buildNumber: '1.0' }],
  ])('fails on %s and sends nothing', async (_name, info) => {
    const f = await signInFixture();
    // Overrides only the build number; the remaining package data still comes from the fixture's
    // device.
    const device = { ...f.device, packageInfo: async () => ({ ...(await f.device.packageInfo()), ...info }) };
    // The failure is reported as null, not thrown, so callers have to test the result.
    expect(await registerDeviceSession('', f.context, device)).toBeNull();
    expect((await f.requests()).filter((r) => r.path.startsWith('/graphql'))).toEqual([]);
  });

  it('sends "null" without a version and leaves the model unset without a brand; each sign-in a new app id', async () => {
    const f = await signInFixture();
    const device = { ...f.device, deviceData: async () => ({ manufacturer: 'Acme' }) };
    const first = await registerDeviceSession('', f.context, device);
    const second = await registerDeviceSession('', f.context, device);
    // This also catches two failed calls: both sides would then be undefined, hence equal.
    expect(first?.appId).not.toBe(second?.appId);
    const sent = (await f.requests()).filter((r) => r.path === '/graphql/guest');
    const session = (sent[0]!.body as { variables: { session: Record<string, unknown> } }).variables.session;
    // Comparing the key list shows that device_model is absent altogether, not sent with an empty
    // value.
    expect(Object.keys(session)).toEqual([
      'os',
      'os_version',
      'device_manufacturer',
      'app_id',
      'app_version',
      'app_sign_hash',
      'app_market',
    ]);
    // The missing version goes out as the four-letter text, not as a JSON null.
    expect(session.os_version).toBe('null');
  });
});
