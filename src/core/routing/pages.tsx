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
  const nav = useContext(NavigatorContext);
  return (
    <div data-testid="placeholder-page" data-route={props.name} style={pageStyle}>
      <span>{props.name}</span>
      {nav?.canPop() ? (
        <button type="button" onClick={() => nav.pop()}>
          Back
        </button>
      ) : null}
      {/* TEST HOOK, goes with the placeholder: ends the stand-in lesson the way
          the lesson page will, writing "result" "true" and its arguments into
          the lesson-category route's map while popping back to it. */}
      {nav && props.name === '/game_handler' ? (
        <button
          type="button"
          data-testid="placeholder-finish-lesson"
          onClick={() =>
            nav.popUntil((s) => {
              if (s.name !== '/lesson_category') return false;
              if (s.arguments instanceof Map) s.arguments.set('result', 'true').set('args', props.argument);
              return true;
            })
          }
        >
          Finish lesson
        </button>
      ) : null}
    </div>
  );
}
