/*
 * Tests the route table and the navigator stack, partly through the rendered view and partly on a
 * bare navigator. The table tests call generateRoute directly, while most navigator tests go
 * through mount and then drive the returned navigator from outside React, which is why those stack
 * changes sit inside act. Where a pushed route's promise matters, the act is async so that its
 * then callbacks have run before the checks. A page has to be installed before its route is
 * generated, because generateRoute looks the page up once and its build closure keeps that result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatType } from '../boxes/catType';
import { useContext } from 'react';
import { LoopsHeld } from '../views/loopsHeld';
import { Messenger, MessengerContext } from '../views/messenger';
import { showMessage, useViewContext } from '../views/viewContext';
import { useBackHandler, useNavigator, useRouteSettings } from './context';
import { AppNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { ROUTE_TABLE_ORDER, RouteNames } from './routeNames';
import { generateRoute, resetRoutePagesForTest, setRoutePage, transitionKindFor } from './routes';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// Installed pages live in a module-level map. Left in place, a page from one test would replace
// the placeholder that later tests look for, such as the "/" text of an uninstalled home.
afterEach(() => resetRoutePagesForTest());

// A valid argument for each route that takes one.
const ARGS: Record<string, unknown> = {
  [RouteNames.lessonCategory]: CatType.fruits,
  [RouteNames.login]: { from: 'home' },
  [RouteNames.gameHandler]: { lesson: 1 },
  [RouteNames.verification]: { phone: '9120000000' },
};

/**
 * Starts the stack before rendering, so the view's first render already has the initial route in
 * phase "entered".
 */
function mount(initial = '/') {
  const nav = new AppNavigator(generateRoute);
  nav.start(initial);
  render(<NavigatorView navigator={nav} browserBack={false} />);
  return nav;
}

describe('route table', () => {
  it('has the fifteen named routes in table order, each with its transition', () => {
    expect(ROUTE_TABLE_ORDER).toHaveLength(15);
    expect(ROUTE_TABLE_ORDER.filter((n) => transitionKindFor(n) === 'slide')).toEqual(['/lesson_category']);
    // Both sides are sorted, so this checks which routes fade and not where they stand in the
    // table.
    expect(ROUTE_TABLE_ORDER.filter((n) => transitionKindFor(n) === 'fade').sort()).toEqual(
      ['/LoginPage', '/balloon_game', '/game_handler'].sort(),
    );
    expect(transitionKindFor(null)).toBe('none');
  });

  // Runs once per route name. ARGS gives undefined for routes without a default guard; the four
  // guarded ones need their valid value here or they would resolve to the not-found page.
  it.each(ROUTE_TABLE_ORDER)('%s resolves to its installed page with its argument', (name) => {
    const build = vi.fn((_arg: unknown) => <p>page {String(name)}</p>);
    setRoutePage(name, { build });
    const spec = generateRoute({ name, arguments: ARGS[name] });
    expect(spec.settings.name).toBe(name);
    render(<>{spec.build()}</>);
    expect(screen.getByText(`page ${name}`)).toBeInTheDocument();
    // toBe compares identity, so an argument object has to reach the page as the same reference,
    // not as a copy.
    expect(build.mock.calls[0]![0]).toBe(ARGS[name]);
  });

  // This route has no default guard, so it resolves without an argument and reaches the
  // placeholder branch.
  it('shows a placeholder for a route whose page is not installed', () => {
    render(<>{generateRoute({ name: RouteNames.scratchGame }).build()}</>);
    expect(screen.getByTestId('placeholder-page')).toHaveAttribute('data-route', '/ScratchGame');
  });

  // The first two rows fail the route name check, the others the default guard of their route. The
  // null row matters because typeof null is "object", so the guard has to exclude it separately.
  it.each([
    ['an unknown name', { name: '/nowhere' }],
    ['no name', { name: null }],
    ['a category that is not a CatType', { name: RouteNames.lessonCategory, arguments: 'pets' }],
    ['a missing category', { name: RouteNames.lessonCategory }],
    ['a missing login argument', { name: RouteNames.login }],
    ['a missing lesson argument', { name: RouteNames.gameHandler, arguments: null }],
    ['a text as verification argument', { name: RouteNames.verification, arguments: 'x' }],
  ])('%s shows "Page not found!"', (_label, settings) => {
    const spec = generateRoute(settings);
    // The refused name is not carried over. Even "/lesson_category", which normally slides, comes
    // back with a null name and no transition.
    expect(spec.settings.name).toBeNull();
    expect(spec.transition).toBe('none');
    render(<>{spec.build()}</>);
    expect(screen.getByText('Page not found!')).toBeInTheDocument();
  });

  it('applies an installed page’s own argument check', () => {
    class LessonArgs {}
    setRoutePage(RouteNames.gameHandler, {
      accepts: (a) => a instanceof LessonArgs,
      build: () => <p>lesson</p>,
    });
    // A plain object would pass the route's default guard. It is refused here because the page's
    // accepts replaces that guard instead of adding to it.
    expect(generateRoute({ name: RouteNames.gameHandler, arguments: {} }).settings.name).toBeNull();
    expect(generateRoute({ name: RouteNames.gameHandler, arguments: new LessonArgs() }).settings.name).toBe(
      '/game_handler',
    );
  });
});

describe('navigator', () => {
  function Pusher() {
    const nav = useNavigator();
    const settings = useRouteSettings();
    return (
      <div>
        <span>home {String(settings.name)}</span>
        <button
          onClick={() => {
            // The result goes to an attribute on the body, outside the rendered tree, so the test
            // can read it whatever the view does with its layers.
            void nav.push('/contact_page').then((r) => document.body.setAttribute('data-result', String(r)));
          }}
        >
          go
        </button>
        <input aria-label="kept" defaultValue="" />
      </div>
    );
  }

  // The input is uncontrolled, so its typed text lives only in the DOM element. Finding "typed"
  // again after the push and the pop shows that the home page was never unmounted in between.
  it('resolves the pusher with the popped result; covered pages stay mounted and inert', async () => {
    setRoutePage(RouteNames.home, { build: () => <Pusher /> });
    setRoutePage(RouteNames.contactPage, { build: () => <p>contact</p> });
    const nav = mount();
    fireEvent.change(screen.getByLabelText('kept'), { target: { value: 'typed' } });
    fireEvent.click(screen.getByText('go'));
    expect(screen.getByText('contact')).toBeInTheDocument();
    const homeLayer = screen.getByText('home /').closest('[data-route-layer]')!;
    expect(homeLayer).toHaveAttribute('inert');
    expect((screen.getByLabelText('kept') as HTMLInputElement).value).toBe('typed');
    // The pop resolves the push's promise at once, but its then callback runs in a later
    // microtask; awaiting the async act lets it set the attribute first.
    await act(async () => {
      nav.pop('done');
    });
    expect(document.body.getAttribute('data-result')).toBe('done');
    expect(screen.queryByText('contact')).toBeNull();
    expect(homeLayer).not.toHaveAttribute('inert');
    expect((screen.getByLabelText('kept') as HTMLInputElement).value).toBe('typed');
  });

  it('does not build a covered page’s views again when a page comes over it or ends its move', () => {
    let builds = 0;
    // Uses both routing hooks on purpose: if what they read changed with each stack change, this
    // component would render again and raise the count.
    function Reader() {
      useRouteSettings();
      useBackHandler(() => {});
      builds += 1;
      return <p>reader</p>;
    }
    setRoutePage(RouteNames.home, { build: () => <Reader /> });
    setRoutePage(RouteNames.contactPage, { build: () => <p>contact</p> });
    const nav = mount();
    // Takes the count after mounting as the baseline, so the test does not depend on how many
    // renders the mount itself needs.
    const built = builds;
    act(() => {
      void nav.push('/contact_page');
    });
    act(() => nav.markEntered(nav.top!.id));
    expect(screen.getByText('contact')).toBeInTheDocument();
    expect(builds).toBe(built);
  });

  it('holds a page’s endless animations once a page has come fully over it, until it is uncovered', async () => {
    // Prints the context value as text, so a change of the flag shows up as a change from
    // "running" to "held".
    function Loops() {
      return <p>{useContext(LoopsHeld) ? 'held' : 'running'}</p>;
    }
    setRoutePage(RouteNames.home, { build: () => <Loops /> });
    setRoutePage(RouteNames.contactPage, { build: () => <p>contact</p> });
    const nav = mount();
    expect(screen.getByText('running')).toBeInTheDocument();
    act(() => {
      void nav.push('/contact_page');
    });
    act(() => nav.markEntered(nav.top!.id));
    expect(screen.getByText('held')).toBeInTheDocument();
    await act(async () => {
      nav.pop();
    });
    expect(screen.getByText('running')).toBeInTheDocument();
  });

  it('pops a page with its result for its pusher, closing what lies above it first', async () => {
    const nav = mount();
    const results: Record<string, unknown> = {};
    act(() => {
      void nav.push('/lesson_category', CatType.colors);
      void nav.push('/game_handler', { lesson: 1 }).then((r) => (results.lesson = r));
      void nav.showDialog(() => <p>asking</p>).then((r) => (results.dialog = r));
    });
    // Routes are snapshots that are replaced at each change, so the close below goes by id, which
    // stays the same for the life of the route.
    const lesson = nav.routes.find((r) => r.settings.name === '/game_handler')!;
    // The live stack is home, category, lesson, dialog, so the lesson is at index 2. The dialog at
    // index 3 closes first with undefined, then the lesson with "outcome". The second call no
    // longer finds the lesson among the live routes and returns.
    await act(async () => {
      nav.popRoute(lesson.id, 'outcome');
      // Popped once: a second close of the same route answers nothing more.
      nav.popRoute(lesson.id, 'again');
    });
    expect(results).toEqual({ lesson: 'outcome', dialog: undefined });
    // top skips routes that are on their way out, so this holds even while the lesson is still
    // fading.
    expect(nav.top?.settings.name).toBe('/lesson_category');
    // The first route never closes.
    act(() => nav.popRoute(nav.routes[0]!.id, 'x'));
    expect(nav.routes[0]!.phase).not.toBe('exiting');
  });

  it('sends Back to the top page’s handler instead of popping; without one it pops', () => {
    const onBack = vi.fn();
    function Guarded() {
      useBackHandler(onBack);
      return <p>guarded</p>;
    }
    setRoutePage(RouteNames.memoryGame, { build: () => <Guarded /> });
    const nav = mount();
    act(() => {
      void nav.push('/memory_game');
    });
    act(() => nav.handleBack());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('guarded')).toBeInTheDocument();
    act(() => {
      void nav.push('/puzzle_page');
    });
    // Only the top route's handler is asked. The puzzle page has none, so it pops, and the covered
    // page's handler is not called; the next Back reaches that handler and makes the count 2.
    act(() => nav.handleBack());
    expect(nav.top?.settings.name).toBe('/memory_game');
    act(() => nav.handleBack());
    expect(onBack).toHaveBeenCalledTimes(2);
    // The first route never pops.
    act(() => {
      // pop goes past the Back handler, so the guarded page closes here although Back would not
      // close it. That leaves one live route, and the second pop returns false.
      expect(nav.pop()).toBe(true);
      expect(nav.pop()).toBe(false);
    });
  });

  it('shows dialogs and sheets above the pages; the barrier and pop close them with a result', async () => {
    const nav = mount();
    let dialogResult: unknown = 'pending';
    act(() => {
      void nav.showDialog(() => <p>asking</p>).then((r) => (dialogResult = r));
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('asking');
    // Home has no installed page in this test, so its placeholder shows the route name "/" as its
    // text.
    expect(screen.getByText('/').closest('[data-route-layer]')).toHaveAttribute('inert');
    await act(async () => {
      nav.pop('dialog');
    });
    expect(dialogResult).toBe('dialog');
    // Starting from "pending" tells a promise that resolved with undefined apart from one that
    // never resolved.
    let sheetResult: unknown = 'pending';
    act(() => {
      void nav.showBottomSheet(() => <p>sheet</p>).then((r) => (sheetResult = r));
    });
    await act(async () => {
      // getByTestId throws on more than one match, so this also needs the earlier dialog's barrier
      // to be gone.
      fireEvent.click(screen.getByTestId('overlay-barrier'));
    });
    expect(sheetResult).toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
    act(() => {
      // With dismissible false, handleBack returns before it pops. A direct pop would still close
      // the dialog.
      void nav.showDialog(() => <p>modal</p>, { dismissible: false });
    });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    act(() => nav.handleBack());
    expect(screen.getByText('modal')).toBeInTheDocument();
  });

  it('hands the browser Back to the navigator and keeps the app in history', async () => {
    const { attachBrowserBack } = await import('./navigator');
    const nav = new AppNavigator(generateRoute);
    nav.start('/');
    void nav.push('/puzzle_page');
    // Attaching pushes a guard entry unless the current history state already is one.
    const detach = attachBrowserBack(nav);
    const depth = window.history.length;
    // A null state stands for landing on the entry below the guard. The listener then pushes the
    // guard again before it hands Back to the navigator, which pops the puzzle page.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(nav.top?.settings.name).toBe('/');
    expect(window.history.length).toBeGreaterThanOrEqual(depth);
    expect((window.history.state as { appGuard?: boolean }).appGuard).toBe(true);
    detach();
  });

  it('takes Escape on a keyboard as Back: the page’s own handler, else a pop', async () => {
    const { attachEscapeBack } = await import('./NavigatorView');
    const nav = new AppNavigator(generateRoute);
    nav.start('/');
    void nav.push('/puzzle_page');
    const onBack = vi.fn();
    // No view is mounted here, so the handler is set on the route directly instead of through
    // useBackHandler.
    nav.setBackHandler(nav.top!.id, onBack);
    const detach = attachEscapeBack(nav);
    const key = (init: KeyboardEventInit) => window.dispatchEvent(new KeyboardEvent('keydown', init));
    key({ key: 'Escape' });
    expect(onBack).toHaveBeenCalledTimes(1);
    // A held key, another key, or one a field has already used, is no Back.
    key({ key: 'Escape', repeat: true });
    key({ key: 'Enter' });
    // The event has to be cancelable, since preventDefault has no effect on one that is not and
    // defaultPrevented would stay false.
    const used = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    used.preventDefault();
    window.dispatchEvent(used);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Clearing the handler lets the next Escape fall through to a plain pop.
    nav.setBackHandler(nav.top!.id, null);
    key({ key: 'Escape' });
    expect(nav.top?.settings.name).toBe('/');
    detach();
  });

  it('ends a page’s messages when a page covers it; a dialog’s message belongs to the page under it', () => {
    const messenger = new Messenger();
    // Holds the function of whichever Speaker rendered last: the game page's at first, then the
    // dialog's once that opens.
    let show: (text: string) => void = () => {};
    function Speaker() {
      const context = useViewContext();
      show = (text) => showMessage(context, text);
      return null;
    }
    setRoutePage(RouteNames.memoryGame, { build: () => <Speaker /> });
    const nav = new AppNavigator(generateRoute);
    nav.start('/');
    // Rendered by hand instead of through mount, so that the view sits inside a provider holding
    // this test's own messenger.
    render(
      <MessengerContext.Provider value={messenger}>
        <NavigatorView navigator={nav} browserBack={false} />
      </MessengerContext.Provider>,
    );
    act(() => {
      void nav.push('/memory_game');
    });
    act(() => show('on the game'));
    act(() => {
      void nav.showDialog(() => <Speaker />);
    });
    act(() => show('from its dialog'));
    act(() => {
      nav.pop();
    });
    // Closing the dialog drops neither message: the page's is still showing and the dialog's waits
    // behind it. Only the page pushed next clears both.
    expect(messenger.current?.text).toBe('on the game');
    expect(messenger.pending.map((m) => m.text)).toEqual(['from its dialog']);
    act(() => {
      void nav.push('/puzzle_page');
    });
    expect(messenger.current).toBeNull();
    expect(messenger.pending).toEqual([]);
  });
});
