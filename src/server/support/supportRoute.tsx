/*
 * Connects the support page to the app's services: supportRoutePage picks the repository source,
 * and SupportRoute, a component so that it may call the translator hook, gives the page its cubit
 * and texts.
 */
import type { ReactNode } from 'react';
import { serviceLocator } from '../../core/locator/serviceLocator';
import type { RoutePage } from '../../core/routing/routes';
import { useTranslator } from '../../core/texts/textsScope';
import type { ExternalLinks } from '../../platform/links';
import { SupportCubit } from './SupportCubit';
import { SupportCubitProvider, SupportPage } from './SupportPage';
import { SupportRepositoryToken, type SupportRepository } from './SupportRepository';

function SupportRoute(props: { repository: () => SupportRepository; links?: ExternalLinks }): ReactNode {
  const translator = useTranslator();
  return (
    <SupportCubitProvider create={() => new SupportCubit(props.repository())}>
      <SupportPage translate={translator.translate} links={props.links} />
    </SupportCubitProvider>
  );
}

/** The "/contact_page" route: the support page over a new SupportCubit on the registered repository. */
export function supportRoutePage(
  options: { repository?: () => SupportRepository; links?: ExternalLinks } = {},
): RoutePage {
  // Kept as a function and called when the cubit is made, so the route can be set up before the
  // repository is registered.
  const repository = options.repository ?? (() => serviceLocator.get(SupportRepositoryToken));
  return { build: () => <SupportRoute repository={repository} links={options.links} /> };
}
