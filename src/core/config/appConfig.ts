import * as v from 'valibot';
import type { AssetBundle } from '../../platform/assets';
import { serviceLocator, Token, type ServiceLocator } from '../locator/serviceLocator';

/** The server's root URL and the sign-in settings, read once at start-up. */
export class AppConfig {
  constructor(
    readonly baseUrl: string,
    /** Google Identity Services client id; empty means the local stand-in sign-in. */
    readonly googleClientId: string = '',
    /** The maker's web site, where the terms of service live. */
    readonly websiteUrl: string = '',
  ) {}
}

export const AppConfigToken = new Token<AppConfig>('AppConfig');

const configFile = v.object({
  baseUrl: v.string(),
  googleClientId: v.optional(v.string()),
  websiteUrl: v.optional(v.string()),
});

/** A configuration file that is missing, not JSON, or without a text "baseUrl". */
class AppConfigError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AppConfigError';
  }
}

/** Reads "assets/config/<env>.json". The app always runs with "dev". */
export async function loadAppConfig(env = 'dev', assets: AssetBundle): Promise<AppConfig> {
  const path = `assets/config/${env}.json`;
  const text = await assets.loadString(path);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new AppConfigError(`${path} is not JSON.`, { cause: e });
  }
  const parsed = v.safeParse(configFile, json);
  if (!parsed.success) throw new AppConfigError(`${path} has no text "baseUrl".`, { cause: parsed.issues });
  return new AppConfig(parsed.output.baseUrl, parsed.output.googleClientId, parsed.output.websiteUrl);
}

/**
 * The registered configuration. It is an eager singleton that never changes,
 * so every read returns the same object; asking the locator each time keeps a
 * test that refills the locator from seeing a stale one.
 */
export function appConfigFromLocator(locator: ServiceLocator = serviceLocator): AppConfig {
  return locator.get(AppConfigToken);
}
