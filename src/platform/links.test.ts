/*
 * Checks that the web tab opener turns down disallowed links before the browser is touched, and
 * that an opened tab loses its way back to the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webBrowserTabs } from './links';

// Puts the real window.open back, so one case's spy and its recorded calls don't carry into the
// next.
afterEach(() => vi.restoreAllMocks());

describe('browser tabs', () => {
  it.each([
    'javascript:alert(1)',
    'data:text/html,hi',
    'file:///etc/passwd',
    'http://plain.example/',
    'not a url',
  ])('refuse %s without opening anything', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(webBrowserTabs.open(url)).rejects.toThrow('Link refused.');
    expect(open).not.toHaveBeenCalled();
  });

  it('open an https page in a new tab cut off from this page', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await webBrowserTabs.open('https://example.com/terms');
    expect(open).toHaveBeenCalledWith('https://example.com/terms', '_blank');
    expect(tab.opener).toBeNull();
  });
});
