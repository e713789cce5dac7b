/*
 * Connects the login and verification routes to pages that load on first use.
 * `installAccountPages` registers a route page for each name, and its `build` wraps the lazy page
 * in a white full-size placeholder until the code arrives.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { RouteNames } from '../core/routing/routeNames';
import { setRoutePage, type RoutePage } from '../core/routing/routes';
import type { VerificationArgs } from './LoginBloc';
import { isVerificationArgs } from './routeArgs';
import type { SignInServices } from './services';

// The sign-in pages, their holders, input-otp and GraphQL come in their own
// chunks when a parent first opens them.
const LoginRoute = lazy(() => import('./LoginPage').then((m) => ({ default: m.LoginRoute })));
/**
 * `lazy` expects a module with a default export, so the named component is put under `default`.
 */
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

/** The arguments of "/LoginPage"; nothing on the page depends on them. */
export { LOGIN_ARGS, type LoginArgs } from './routeArgs';

/**
 * `services` is called at each build and not at registration, so the pages can be installed before
 * the services are ready.
 */
export function loginRoutePage(services?: () => SignInServices): RoutePage {
  return {
    build: () => (
      <Loading>
        <LoginRoute services={services?.()} />
      </Loading>
    ),
  };
}

export function verificationRoutePage(services?: () => SignInServices): RoutePage {
  // The cast in `build` checks nothing itself; it holds only for arguments that passed this guard.
  return {
    accepts: isVerificationArgs,
    build: (argument) => (
      <Loading>
        <VerificationRoute args={argument as VerificationArgs} services={services?.()} />
      </Loading>
    ),
  };
}

export function installAccountPages(services?: () => SignInServices): void {
  setRoutePage(RouteNames.login, loginRoutePage(services));
  setRoutePage(RouteNames.verification, verificationRoutePage(services));
}
