/*
 * Supplies the two fallback pages of the route table: one for a refused name or argument, one for
 * a known route with no page installed.
 */
import { useContext } from 'react';
import { NavigatorContext } from './context';

const pageStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  background: 'var(--color-scaffold, #fff)',
} as const;

export function NotFoundPage() {
  return (
    <div data-testid="page-not-found" style={pageStyle}>
      <span>Page not found!</span>
    </div>
  );
}

/** Stands in for a page whose feature is not built yet. */
export function PlaceholderPage(props: { name: string; argument?: unknown }) {
  // The navigator may be absent, as when a route's build is rendered on its own; the Back button
  // is then left out, as it is on the first route.
  const nav = useContext(NavigatorContext);
  return (
    <div data-testid="placeholder-page" data-route={props.name} style={pageStyle}>
      <span>{props.name}</span>
      {nav?.canPop() ? (
        <button type="button" onClick={() => nav.pop()}>
          Back
        </button>
      ) : null}
    </div>
  );
}
