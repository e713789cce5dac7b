/** Opening web pages and messaging apps from the app. */
interface BrowserTabOptions {
  /** Where the platform tints a tab's toolbar; the web ignores it. */
  toolbarColor?: string;
}

export interface BrowserTabs {
  /** Opens the URL in a new tab; rejects when the browser refuses. */
  open(url: string, options?: BrowserTabOptions): Promise<void>;
}

export interface ExternalLinks {
  canOpen(url: string): Promise<boolean>;
  /** Opens a link in its app or a tab; rejects a link it may not open. */
  open(url: string): Promise<void>;
}

/** Messaging apps' own schemes that a support link may use besides https. */
const APP_SCHEMES = new Set(['whatsapp:', 'tg:']);

/**
 * Links that come from the network open only over https or in a messaging
 * app; anything else (javascript:, data:, http:, file:) is refused.
 */
export function isAllowedExternalLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || APP_SCHEMES.has(parsed.protocol);
}

export const webBrowserTabs: BrowserTabs = {
  async open(url) {
    // The same schemes as the support links: a tab never runs script or opens a local file.
    if (!isAllowedExternalLink(url)) throw new Error('Link refused.');
    const tab = window.open(url, '_blank');
    if (!tab) throw new Error('The browser refused to open a tab.');
    tab.opener = null;
  },
};

export const webExternalLinks: ExternalLinks = {
  async canOpen(url) {
    return isAllowedExternalLink(url);
  },
  async open(url) {
    if (!isAllowedExternalLink(url)) throw new Error('Link refused.');
    if (new URL(url).protocol === 'https:') {
      const tab = window.open(url, '_blank', 'noopener');
      // With noopener the handle is null even on success; nothing to check.
      void tab;
      return;
    }
    // An app scheme hands over to the app; the page stays where it is.
    window.location.assign(url);
  },
};
