/*
 * Renders the support page through the real navigator and route table, with a fake repository and
 * a fake link opener, and checks what is shown and which links are opened. A test calls open
 * first, which mounts the page and starts its fetch, and then settle, which answers that fetch.
 * The order matters, because settle has nothing to resolve before the fetch begins.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/routing/navigator';
import { NavigatorView } from '../../core/routing/NavigatorView';
import { generateRoute, resetRoutePagesForTest, setRoutePage } from '../../core/routing/routes';
import { FakeLinks } from '../../platform/links.fake';
import { NetworkExceptions } from '../errors/networkExceptions';
import { ApiResult } from '../result/apiResult';
import { ContactLinks, DEFAULT_CONTACT_LINKS } from './contactLinks';
import { SupportCubit } from './SupportCubit';
import { SupportCubitProvider, SupportPage } from './SupportPage';
import type { SupportRepository } from './SupportRepository';

/**
 * Marks each key, so an assertion can tell text that went through translate from text written in
 * the page.
 */
const translate = (key: string) => `«${key}»`;

function deferredRepo() {
  let settle!: (r: ApiResult<ContactLinks>) => void;
  const repo = {
    fetchLinks: vi.fn(() => new Promise<ApiResult<ContactLinks>>((resolve) => (settle = resolve))),
  } as unknown as SupportRepository;
  // Calls the variable through an arrow, since the resolver is assigned only when fetchLinks runs;
  // act lets the page take in the new state before the test goes on.
  return { repo, settle: (r: ApiResult<ContactLinks>) => act(async () => settle(r)) };
}

function open(repo: SupportRepository, links: FakeLinks) {
  setRoutePage('/contact_page', {
    build: () => (
      <SupportCubitProvider create={() => new SupportCubit(repo)}>
        <SupportPage translate={translate} links={links} />
      </SupportCubitProvider>
    ),
  });
  const nav = new AppNavigator(generateRoute);
  nav.start('/');
  render(<NavigatorView navigator={nav} browserBack={false} />);
  // Turns true when the promise of push resolves. It is handed out through a function, because a
  // plain boolean in the result would stay at the false it had on return.
  let closed = false;
  act(() => {
    void nav.push('/contact_page').then(() => (closed = true));
  });
  return { nav, closed: () => closed };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => resetRoutePagesForTest());

describe('SupportPage', () => {
  it('shows the header and five hints at once, and only the spinner in the panel while loading', async () => {
    const { repo, settle } = deferredRepo();
    open(repo, new FakeLinks());
    const panel = screen.getByTestId('support-panel');
    expect(within(panel).getByTestId('loading-indicator')).toBeInTheDocument();
    expect(within(panel).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('heading')).toHaveTextContent('«support_header»');
    const hints = screen.getAllByTestId('support-hint');
    expect(hints).toHaveLength(5);
    expect(hints.every((h) => h.getAttribute('dir') === 'rtl')).toBe(true);
    expect(hints[0]).toHaveTextContent(
      '1) «support_hint_1_part1»«support_hint_1_bold_part2»«support_hint_1_part3»',
    );
    expect(hints[0]!.querySelector('b')).toHaveTextContent('«support_hint_1_bold_part2»');
    // An exact match on the whole text, which shows that the third hint has no number;
    // toHaveTextContent with a string would accept a longer text.
    expect(hints[2]!.textContent).toBe('«support_hint_3_bold_part1»«support_hint_3_part2»');
    expect(hints[2]!.querySelector('b')).toHaveTextContent('«support_hint_3_bold_part1»');
    expect(hints[3]!.querySelector('b')).toHaveTextContent('«support_hit_4_bold_part2»');
    await settle(ApiResult.success(new ContactLinks('https://t.me/a', 'https://wa.me/1')));
    expect(within(panel).queryByTestId('loading-indicator')).toBeNull();
    // The state change renders the page again, yet must not start a second fetch.
    expect(repo.fetchLinks).toHaveBeenCalledTimes(1);
  });

  it('opens the fetched links, asking first; a tap on the exit button closes the page', async () => {
    const { repo, settle } = deferredRepo();
    const links = new FakeLinks();
    const page = open(repo, links);
    await settle(ApiResult.success(new ContactLinks('tg://resolve?domain=help', 'https://wa.me/98911')));
    // The handler awaits canOpen and then open, so the async act lets both finish before the next
    // tap and the order in the records stays fixed.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Telegram' })));
    expect(links.asked).toEqual(['https://wa.me/98911', 'tg://resolve?domain=help']);
    expect(links.opened).toEqual(['https://wa.me/98911', 'tg://resolve?domain=help']);
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toHaveTextContent('«support»');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'exit' })));
    expect(page.closed()).toBe(true);
  });

  it('uses the default links after a failure, with no message', async () => {
    const { repo, settle } = deferredRepo();
    const links = new FakeLinks();
    open(repo, links);
    await settle(ApiResult.failure(NetworkExceptions.unableToProcess()));
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Telegram' })));
    expect(links.opened).toEqual([DEFAULT_CONTACT_LINKS.telegram]);
  });

  it('refuses a javascript: link from the network and opens the default instead', async () => {
    const { repo, settle } = deferredRepo();
    const links = new FakeLinks();
    open(repo, links);
    await settle(
      ApiResult.success(new ContactLinks('javascript:alert(document.cookie)', 'https://wa.me/98911')),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Telegram' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' })));
    // Each link is judged by itself: the refused Telegram link gives way to its default, while the
    // WhatsApp link of the same answer is kept.
    expect(links.opened).toEqual([DEFAULT_CONTACT_LINKS.telegram, 'https://wa.me/98911']);
    expect(links.asked.some((u) => u.startsWith('javascript:'))).toBe(false);
  });
});
