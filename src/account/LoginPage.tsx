/*
 * Draws the login page and connects it to its LoginBloc: input becomes events, and the bloc's
 * status becomes dialogs, messages and navigation. What is typed is reduced to digits, sent to the
 * bloc and shown again from its state, so the bloc owns the number and the field holds none of its
 * own. Sending the code first checks the number here and shows a field error without asking the
 * server. One LoadingDialog lives as long as the page, and it has to be closed before the page
 * pushes or pops a route, since closing it is itself a pop.
 */
import { useRef, useState } from 'react';
import { MarketScope } from '../core/app/marketScope';
import { serviceLocator } from '../core/locator/serviceLocator';
import { useNavigator } from '../core/routing/context';
import { RouteNames } from '../core/routing/routeNames';
import { scaledSize } from '../core/scaling/screenScale';
import { createHolderContext, useHolderListener, useHolderState } from '../core/state/react';
import { useTranslator } from '../core/texts/textsScope';
import { UtilityServiceToken } from '../core/utility/UtilityService';
import { AssetIcon, GameExitButton, SupportButton } from '../core/views/controls';
import { showMessage, useViewContext } from '../core/views/viewContext';
import { networkErrorMessage, type TextLookup } from '../server/errors/networkExceptions';
import { signInServices, type SignInServices } from './services';
import { LoadingDialog } from './LoadingDialog';
import {
  GoogleSignInRequested,
  LoginBloc,
  PhoneChanged,
  SendCodeRequested,
  type VerificationArgs,
} from './LoginBloc';
import { AccountButton, asciiDigits } from './views';

/**
 * Counts the digits after "+98", without the trunk 0.
 */
const PHONE_LENGTH = 10;

const LoginBlocScope = createHolderContext<LoginBloc>('LoginBloc');

/**
 * The ten digits after "+98" in what was typed. Iranians write a mobile number
 * with its trunk 0 ("0912…"), so one leading 0 is dropped before the number
 * is cut to ten digits; cutting first would keep the 0 and lose the last digit.
 */
export function phoneDigits(typed: string): string {
  // For "09123456789" the replace leaves "9123456789", already ten digits. Only one 0 goes:
  // "00912" becomes "0912", which still begins with 0 and is later refused by isPhoneValid. The
  // cut comes last, so extra digits at the end are dropped rather than reported.
  return asciiDigits(typed).replace(/^0/, '').slice(0, PHONE_LENGTH);
}

/** The number is valid with ten digits that do not begin with 0. */
export function isPhoneValid(phone: string): boolean {
  // Only length and first character are tested, so the argument must already have gone through
  // phoneDigits. "9123456789" passes; "912345678" fails with nine digits and "0912345678" fails on
  // its 0. As phoneDigits never returns more than ten, `>=` means exactly ten here.
  return phone.length >= PHONE_LENGTH && !phone.startsWith('0');
}

function PhoneField(props: {
  translate: TextLookup;
  error: string | null;
  onChange: (digits: string) => void;
  value: string;
}) {
  // Held only to take the focus away from the input once the number is complete.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div style={{ width: '100%' }}>
      <label
        className="account-field"
        dir="ltr"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: scaledSize(8),
          height: Math.max(48, scaledSize(44)),
          padding: `0 ${scaledSize(12)}px`,
          border: `2px solid ${props.error ? '#d32f2f' : '#b39ddb'}`,
          borderRadius: scaledSize(10),
          background: '#fff',
        }}
      >
        <AssetIcon path="assets/images/iran.png" style={{ width: scaledSize(24), height: scaledSize(16) }} />
        <span style={{ fontSize: scaledSize(16), color: '#555' }}>+98</span>
        <input
          ref={input}
          data-testid="phone-field"
          aria-label={props.translate('please_enter_your_mobile_number')}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          // One more than the ten digits, for a number typed with its leading 0.
          maxLength={PHONE_LENGTH + 1}
          value={props.value}
          placeholder="9123456789"
          onChange={(e) => {
            // The parent gets the cleaned digits, not the raw text, and hands them back as
            // `value`. A 0 typed first therefore gives "" and never appears in the field, while a
            // pasted number with its 0 is shortened in one step.
            const digits = phoneDigits(e.target.value);
            props.onChange(digits);
            // A full number closes the keyboard.
            if (digits.length === PHONE_LENGTH) input.current?.blur();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize: scaledSize(16),
            letterSpacing: 1,
          }}
        />
      </label>
      {props.error && (
        <p
          role="alert"
          dir="auto"
          data-testid="phone-error"
          style={{ color: '#d32f2f', margin: `${scaledSize(4)}px 0 0`, fontSize: scaledSize(11) }}
        >
          {props.error}
        </p>
      )}
    </div>
  );
}

/** The page of "/LoginPage": a mobile number for an SMS code, or a Google account. */
function LoginPage(props: { services: SignInServices }) {
  const bloc = LoginBlocScope.useHolder();
  const state = useHolderState(bloc);
  const nav = useNavigator();
  const context = useViewContext();
  const { translate } = useTranslator();
  // Kept in state so that renders share one dialog: its own open flag decides whether `close` pops
  // anything, and a new object would have forgotten that the dialog is up. The text is translated
  // once, at the first render.
  const [dialog] = useState(() => new LoadingDialog(nav, translate('loading_information')));
  const [fieldError, setFieldError] = useState<string | null>(null);

  // Things that must happen once per status change belong in this listener. Done while rendering,
  // they would be repeated whenever the page renders again.
  useHolderListener(bloc, (s) => {
    switch (s.status.kind) {
      case 'loading':
        dialog.show();
        break;
      case 'failure':
        // The dialog cannot be dismissed by the user, so a failure has to take it down before the
        // page can be used again.
        dialog.close();
        showMessage(context, networkErrorMessage(s.status.error, translate));
        break;
      case 'codeSent': {
        // The arguments come from the status, so the code's ID, its hash and the number belong to
        // the same request even if the field has changed since.
        const args: VerificationArgs = {
          phoneVerificationID: s.status.phoneVerificationID,
          phoneNumber: s.status.phone,
          codeHash: s.status.codeHash,
        };
        // The dialog must go before the push. Its `close` pops the navigator, and after the push
        // that pop would hit the new verification page instead.
        dialog.close();
        void nav.push(RouteNames.verification, args);
        break;
      }
      case 'loggedIn':
        dialog.close();
        // The first pop, inside `close`, took the dialog away; this one leaves the login page
        // itself.
        nav.pop();
        break;
      // Also reached on each edit of the number, which resets the status, so nothing may open or
      // close here.
      case 'initial':
        break;
    }
  });

  const sendCode = () => {
    // Read from the bloc at the moment of the tap, not from the last render, so the number checked
    // is the latest one the bloc holds.
    const phone = bloc.state.phone;
    if (!isPhoneValid(phone)) {
      // Returning before the event means that no dialog opens and no request is made. The message
      // stays under the field until a later attempt passes the check; typing alone does not clear
      // it.
      setFieldError(translate('mobile_number_must_begin_with_9_and_be_10-digit'));
      return;
    }
    setFieldError(null);
    bloc.add(new SendCodeRequested(phone));
  };

  const openTerms = () => {
    // Drops all slashes at the end of the configured address, so that joining it with the path
    // below gives a single slash whether it ended in none, one or several.
    const site = props.services.websiteUrl().replace(/\/+$/, '');
    void serviceLocator.get(UtilityServiceToken).openInBrowserTab(context, `${site}/terms-of-service/`);
  };

  return (
    <div
      data-testid="login-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', background: '#fff' }}
    >
      <form
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would load the page anew and lose the
          // state of the app.
          e.preventDefault();
          sendCode();
        }}
        style={{
          width: '55%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: scaledSize(14),
          padding: `0 ${scaledSize(40)}px`,
          boxSizing: 'border-box',
          order: 1,
        }}
      >
        <h1
          dir="auto"
          style={{ fontFamily: 'IRANSansBold', fontSize: scaledSize(18), margin: 0, textAlign: 'center' }}
        >
          {translate('please_enter_your_mobile_number')}
        </h1>
        <PhoneField
          translate={translate}
          error={fieldError}
          value={state.phone}
          onChange={(digits) => bloc.add(new PhoneChanged(digits))}
        />
        <p
          dir="auto"
          style={{
            margin: 0,
            fontSize: scaledSize(11),
            textAlign: 'end',
            alignSelf: 'stretch',
            color: '#444',
          }}
        >
          {translate('terms_and_conditions_part1')}
          <a
            href="#terms"
            data-testid="terms-link"
            onClick={(e) => {
              // The href makes this a real link for keyboard and screen reader, but following it
              // would put "#terms" into the address, so the default is cancelled and the page is
              // opened through the utility service.
              e.preventDefault();
              openTerms();
            }}
            style={{ color: '#29b6f6', padding: '12px 0' }}
          >
            {translate('terms_and_conditions_part2')}
          </a>
          {translate('terms_and_conditions_part3')} <span aria-hidden="true">ⓘ</span>
        </p>
        <AccountButton testId="send-code" onTap={sendCode} style={{ minWidth: scaledSize(160) }}>
          {translate('send_code')}
        </AccountButton>
      </form>
      <div
        style={{
          position: 'relative',
          width: '45%',
          height: '100%',
          order: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'linear-gradient(180deg, #9575cd 0%, #5e35b1 100%)',
        }}
      >
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <SupportButton onTap={() => void nav.push(RouteNames.contactPage)} />
        </div>
        <AccountButton
          testId="google-sign-in"
          background="#fff"
          color="#333"
          onTap={() => bloc.add(new GoogleSignInRequested(props.services.googleSignIn()))}
          style={{ width: '70%', gap: scaledSize(10) }}
        >
          <span dir="auto">{translate('log_in_with_google_account')}</span>
          <AssetIcon
            path="assets/images/google.png"
            style={{ width: scaledSize(22), height: scaledSize(22) }}
          />
        </AccountButton>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <GameExitButton onTap={() => nav.pop()} />
      </div>
    </div>
  );
}

/** "/LoginPage": the page over a new LoginBloc. */
export function LoginRoute(props: { services?: SignInServices }) {
  // A caller may hand in its own services; otherwise the shared lookup is used. The page below
  // gets the same object, so the bloc's calls and the Google button work with one set.
  const services = props.services ?? signInServices();
  const market = MarketScope.of().market;
  const { translate } = useTranslator();
  // The provider's `create` builds the bloc, and LoginPage must stay inside the provider because
  // it takes the bloc from that scope.
  return (
    <LoginBlocScope.Provider
      create={() => new LoginBloc({ translate, market }, services.googleLoginApi(), services.device)}
    >
      <LoginPage services={services} />
    </LoginBlocScope.Provider>
  );
}
