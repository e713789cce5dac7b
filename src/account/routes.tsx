import { lazy, Suspense, type ReactNode } from 'react';
import { RouteNames } from '../core/routing/routeNames';
import { setRoutePage } from '../core/routing/routes';
import type { VerificationArgs } from './LoginBloc';
import type { SignInServices } from './services';

// The sign-in pages, their holders, input-otp and GraphQL come in their own
// chunks when a parent first opens them.
const LoginRoute = lazy(() => import('./LoginPage').then((m) => ({ default: m.LoginRoute })));
const VerificationRoute = lazy(() =>
  import('./VerificationPage').then((m) => ({ default: m.VerificationRoute })),
);

function Loading(props: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div data-testid="page-loading" style={{ position: 'absolute', inset: 0, background: '#fff' }} />
      }
    >
      {props.children}
    </Suspense>
  );
}

const isVerificationArgs = (v: unknown): v is VerificationArgs => {
  const a = v as Partial<VerificationArgs> | null;
  return (
    typeof a === 'object' &&
    a !== null &&
    typeof a.phoneVerificationID === 'string' &&
    typeof a.phoneNumber === 'string' &&
    typeof a.codeHash === 'string'
  );
};

/** The arguments of "/LoginPage"; nothing on the page depends on them. */
export interface LoginArgs {
  readonly first: boolean;
  readonly second: boolean;
}
export const LOGIN_ARGS: LoginArgs = Object.freeze({ first: false, second: false });

export function installAccountPages(services?: () => SignInServices): void {
  setRoutePage(RouteNames.login, {
    build: () => (
      <Loading>
        <LoginRoute services={services?.()} />
      </Loading>
    ),
  });
  setRoutePage(RouteNames.verification, {
    accepts: isVerificationArgs,
    build: (argument) => (
      <Loading>
        <VerificationRoute args={argument as VerificationArgs} services={services?.()} />
      </Loading>
    ),
  });
}
