/*
 * Stands in for both link interfaces while applying the real scheme rule, so a link the app would
 * refuse is refused here too, and only successful opens are recorded.
 */
import { isAllowedExternalLink, type BrowserTabs, type ExternalLinks } from './links';

/** Records what was opened; `refuse` makes every open fail. */
export class FakeLinks implements BrowserTabs, ExternalLinks {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  refuse = false;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return isAllowedExternalLink(url);
  }

  async open(url: string): Promise<void> {
    if (this.refuse || !isAllowedExternalLink(url)) throw new Error('refused');
    this.opened.push(url);
  }
}
