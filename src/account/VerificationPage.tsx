/*
 * Shows the code entry and turns typing, an incoming SMS and taps into events for its
 * VerificationCubit. Typed and received codes take the same path: cut to six digits, sent to the
 * cubit, and checked after a short delay. A code that fails the check on the device only shakes
 * the field and shows a message; one that passes is sent to the server, with the progress dialog
 * up until the outcome. Success leaves both this page and the login page below it. Refs keep the
 * timer and the SMS callback working with the latest render.
 */
import { OTPInput } from 'input-otp';
import { useEffect, useRef, useState } from 'react';
import { MarketScope } from '../core/app/marketScope';
import { useNavigator } from '../core/routing/context';
import { scaledSize } from '../core/scaling/screenScale';
import { createHolderContext, useHolderListener, useHolderState } from '../core/state/react';
import { useTranslator } from '../core/texts/textsScope';
import { LoadingIndicator } from '../core/views/controls';
import { GameExitButton } from '../core/views/controls';
import { showMessage, useViewContext } from '../core/views/viewContext';
import { networkErrorMessage } from '../server/errors/networkExceptions';
import type { VerificationArgs } from './LoginBloc';
import { LoadingDialog } from './LoadingDialog';
import { CodeVerificationRequest } from './records';
import { ResendCountdown } from './ResendCountdown';
import { signInServices, type SignInServices } from './services';
import {
  CODE_LENGTH,
  CodeChanged,
  CodeCompleted,
  CountdownFinished,
  ResendCodeRequested,
  VerificationCubit,
  VerifyCodeRequested,
} from './VerificationCubit';
import { AccountButton, asciiDigits } from './views';

/** The wait between the sixth digit and the check, so the last digit is seen. */
const CHECK_DELAY_MS = 800;

const VerificationScope = createHolderContext<VerificationCubit>('VerificationCubit');

/** The first run of digits of an SMS text, or "" when it has none. */
function codeFromSms(text: string | null): string {
  // A text such as "Code: 123456" gives "123456". Null or a text without digits gives "", which
  // the caller ignores. Only the first run counts, so the code has to be the first number in the
  // message.
  return /\d+/.exec(text ?? '')?.[0] ?? '';
}

/**
 * Meant to be spread into an element. An element with its own `style` must spread this style into
 * it again, because a later `style` prop replaces the earlier one whole and the delay would be
 * lost.
 */
function enter(delay: number) {
  return { className: 'account-enter', style: { animationDelay: `${delay}ms` } };
}

/** The page of "/verification": the six-digit code from the SMS. */
function VerificationPage(props: { services: SignInServices }) {
  const cubit = VerificationScope.useHolder();
  const state = useHolderState(cubit);
  const nav = useNavigator();
  const context = useViewContext();
  const { translate } = useTranslator();
  const [dialog] = useState(() => new LoadingDialog(nav, translate('loading_information')));
  // What the input shows. It is held apart from the cubit's typedCode so that an emptied field can
  // be shown although no event is sent for it.
  const [code, setCode] = useState('');
  // Used as the field's key: each new value mounts the field again, which restarts the CSS
  // animation; a class that merely stayed on would play once. At 0 there is no shake. The digits
  // survive because `code` lives in the page.
  const [shakes, setShakes] = useState(0);
  // The key of the countdown. A new value gives a new ResendCountdown, whose start time is taken
  // at its mount, so the wait begins again at its full length.
  const [countdownRun, setCountdownRun] = useState(0);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const phone = cubit.args.phoneNumber;

  const check = () => {
    // Read from the cubit and not from the rendered `state`, since the delayed call must judge the
    // code as it is when the timer fires.
    const s = cubit.state;
    // isCodeValid already requires a completed code; the null test is there so that the type is
    // narrowed to a string for the request.
    if (cubit.isCodeValid && s.completedCode !== null) {
      cubit.add(new VerifyCodeRequested(new CodeVerificationRequest(s.verificationId, s.completedCode)));
    } else {
      setShakes((n) => n + 1);
      showMessage(context, translate('incorrect_verification_code'));
    }
  };
  // The delayed check calls through this ref, so it uses the latest render's function and
  // translation, not those of the render that started the timer.
  const checkRef = useRef(check);
  useEffect(() => {
    checkRef.current = check;
  });

  const codeChanged = (raw: string) => {
    // The cut also covers an SMS whose number is longer than the code; the input's own maxLength
    // does not apply to that path.
    const digits = asciiDigits(raw).slice(0, CODE_LENGTH);
    setCode(digits);
    if (digits === '') return;
    cubit.add(new CodeChanged(digits));
    if (digits.length === CODE_LENGTH) {
      // Both events are needed for a full code, because the check wants six digits in typedCode
      // and in completedCode. They go out before the timer starts, so the check finds them.
      cubit.add(new CodeCompleted(digits));
      // A code completed again within 800 ms replaces the waiting check, so that one check runs
      // and not two.
      if (checkTimer.current) clearTimeout(checkTimer.current);
      checkTimer.current = setTimeout(() => checkRef.current(), CHECK_DELAY_MS);
    }
  };
  // The SMS effect runs once per `services` and would otherwise keep the codeChanged of the render
  // in which it started.
  const codeChangedRef = useRef(codeChanged);
  useEffect(() => {
    codeChangedRef.current = codeChanged;
  });

  useEffect(() => {
    const reader = props.services.smsReader();
    // A promise cannot be cancelled, so this flag makes a text that arrives after the cleanup do
    // nothing.
    let live = true;
    void reader.startListening().then((text) => {
      const digits = codeFromSms(text);
      // The received code is handled as if typed: it fills the cells and, with six digits, starts
      // the delayed check without a tap.
      if (live && digits !== '') codeChangedRef.current(digits);
    });
    // Runs when the page goes or the services change. The waiting check is cleared too, as it
    // could otherwise start a verification or show a message for a page that has been left.
    return () => {
      live = false;
      reader.stopListening();
      if (checkTimer.current) clearTimeout(checkTimer.current);
    };
  }, [props.services]);

  useHolderListener(cubit, (s) => {
    switch (s.status.kind) {
      case 'resendFailed':
        // The error's own text: a printed error form means nothing to a parent.
        showMessage(context, networkErrorMessage(s.status.error, translate));
        break;
      case 'verifyFailed':
        showMessage(context, networkErrorMessage(s.status.error, translate));
        // Needed on each failed verification, since the user cannot dismiss the dialog and could
        // not correct the code beneath it.
        dialog.close();
        break;
      case 'codeResent':
        showMessage(context, translate('an_activation_code_has_been_sent_to_you'));
        // The cubit has set timerRunning back to true by now, so the countdown is drawn again, and
        // the new key makes it a fresh run.
        setCountdownRun((n) => n + 1);
        break;
      case 'verifying':
        dialog.show();
        break;
      case 'verified':
        // Three pops in order: the dialog, this page, then the login page that pushed it. If the
        // dialog stayed up, the first of the two pops below would be spent on it and the login
        // page would remain.
        dialog.close();
        nav.pop();
        nav.pop();
        break;
      default:
        break;
    }
  });

  const resending = state.status.kind === 'resending';
  const resend = () => {
    // The button is only drawn grey during the wait and still takes taps, so this line is what
    // refuses them. It also keeps a second request from starting while one is under way.
    if (resending || state.timerRunning) return;
    cubit.add(new ResendCodeRequested(phone));
  };

  return (
    <div
      data-testid="verification-page"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }}
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          padding: `${scaledSize(8)}px 20px`,
          boxSizing: 'border-box',
        }}
      >
        <h1
          dir="auto"
          {...enter(0)}
          style={{ ...enter(0).style, margin: 0, fontFamily: 'IRANSansBold', fontSize: scaledSize(18) }}
        >
          {translate('confirm_mobile_number')}
        </h1>
        <p
          dir="auto"
          {...enter(500)}
          style={{
            ...enter(500).style,
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            fontSize: scaledSize(13),
          }}
        >
          {translate('please_enter_the_6_digit_code_sent_to_the_number_below')}
          {' \n  '}
          <span dir="ltr" data-testid="verification-phone">{`+98 ${phone}`}</span>
        </p>
        <div {...enter(600)}>
          <div
            key={shakes}
            className={shakes > 0 ? 'account-shake' : undefined}
            data-testid="code-field"
            data-shakes={shakes}
            dir="ltr"
          >
            <OTPInput
              maxLength={CODE_LENGTH}
              value={code}
              onChange={codeChanged}
              inputMode="numeric"
              autoComplete="one-time-code"
              aria-label={translate('please_enter_the_6_digit_code_sent_to_the_number_below')}
              data-testid="code-input"
              containerClassName="account-otp"
              render={({ slots }) => (
                <div style={{ display: 'flex', gap: scaledSize(8) }}>
                  {slots.map((slot, i) => (
                    <div
                      key={i}
                      className={slot.char ? 'account-cell-filled' : undefined}
                      style={{
                        width: Math.max(40, scaledSize(40)),
                        height: Math.max(48, scaledSize(48)),
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        borderRadius: scaledSize(8),
                        border: `2px solid ${slot.isActive ? '#7c4dff' : '#b39ddb'}`,
                        fontSize: scaledSize(20),
                        background: '#faf7ff',
                      }}
                    >
                      {slot.char}
                    </div>
                  ))}
                </div>
              )}
            />
          </div>
        </div>
        <div {...enter(700)}>
          {state.timerRunning ? (
            <ResendCountdown key={countdownRun} onFinish={() => cubit.add(new CountdownFinished())} />
          ) : (
            <div style={{ width: 0, height: 0 }} />
          )}
        </div>
        <div {...enter(800)} style={{ ...enter(800).style, display: 'flex', gap: scaledSize(16) }}>
          <AccountButton
            testId="resend-code"
            onTap={resend}
            background="#fff"
            color={state.timerRunning ? '#9e9e9e' : '#1e88e5'}
            style={{ border: '1px solid currentColor' }}
            label={translate('resend_the_code')}
          >
            {resending ? (
              <span style={{ width: 24, height: 24 }} data-testid="resend-progress">
                <LoadingIndicator strokeWidth={3} />
              </span>
            ) : (
              translate('resend_the_code')
            )}
          </AccountButton>
          <AccountButton testId="activate" onTap={check}>
            {translate('activation')}
          </AccountButton>
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <GameExitButton
          onTap={() => {
            // As after a successful sign-in, leaving goes past the login page too: one pop for
            // this page and one for the page under it.
            nav.pop();
            nav.pop();
          }}
        />
      </div>
    </div>
  );
}

/** "/verification": the page over a new VerificationCubit for the arguments. */
export function VerificationRoute(props: { args: VerificationArgs; services?: SignInServices }) {
  // The services can be passed in, with the shared ones as the default, and the same object serves
  // the cubit and the page's SMS reader.
  const services = props.services ?? signInServices();
  const market = MarketScope.of().market;
  const { translate } = useTranslator();
  // The cubit takes the arguments when it is created and copies their hash and ID into its first
  // state. After a resend the state's values are the current ones, while `args` still supplies the
  // phone number.
  return (
    <VerificationScope.Provider
      create={() =>
        new VerificationCubit(props.args, { translate, market }, services.phoneLoginApi(), services.device)
      }
    >
      <VerificationPage services={services} />
    </VerificationScope.Provider>
  );
}
