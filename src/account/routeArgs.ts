import type { VerificationArgs } from './LoginBloc';

/** Whether a pushed argument is the verification page's; checked before the page's code has arrived. */
export const isVerificationArgs = (v: unknown): v is VerificationArgs => {
  const a = v as Partial<VerificationArgs> | null;
  return (
    typeof a === 'object' &&
    a !== null &&
    typeof a.phoneVerificationID === 'string' &&
    typeof a.phoneNumber === 'string' &&
    typeof a.codeHash === 'string'
  );
};

export interface LoginArgs {
  readonly first: boolean;
  readonly second: boolean;
}
export const LOGIN_ARGS: LoginArgs = Object.freeze({ first: false, second: false });
