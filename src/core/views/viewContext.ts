import { useContext } from 'react';
import { NavigatorContext } from '../routing/context';
import type { AppNavigator } from '../routing/navigator';
import { useMediaData, type MediaData } from '../scaling/media';
import {
  useMessageOwner,
  useMessenger,
  type MessageOwner,
  type Messenger,
  type MessageAlign,
} from './messenger';

/**
 * What a view hands to helpers that act "from where it is": its screen, its
 * navigator and the app's messenger. Taken once per render with useViewContext.
 */
export interface ViewContext {
  readonly media: MediaData | null;
  readonly navigator: AppNavigator | null;
  readonly messenger: Messenger | null;
  /** The page (or step) the view is in: its messages end when it is left. */
  readonly messageOwner?: MessageOwner | null;
}

export function useViewContext(): ViewContext {
  return {
    media: useMediaData(),
    navigator: useContext(NavigatorContext),
    messenger: useMessenger(),
    messageOwner: useMessageOwner(),
  };
}

/** Shows a snack bar with the text for 4 s, or until its page is left; returns at once. */
export function showMessage(context: ViewContext, text: string, align: MessageAlign = 'end'): void {
  context.messenger?.show(text, align, context.messageOwner ?? null);
}
