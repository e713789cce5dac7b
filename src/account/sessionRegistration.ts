import { stringHash } from '../core/values/equality';
import type { DeviceData, PackageInfo } from '../platform/deviceDetails';
import type { TextLookup } from '../server/errors/networkExceptions';
import type { GraphQLClientOptions } from '../server/graphql/client';
import { newUuidV4 } from './phoneCodeRequest';

/** What the sign-in holders take from the page that made them. */
export interface SignInContext {
  translate: TextLookup;
  /** The root MarketScope's market. */
  market: string;
}

/** The device and app details a session is registered with, and how GraphQL is reached. */
export interface SessionDevice {
  deviceData(): Promise<DeviceData>;
  packageInfo(): Promise<PackageInfo>;
  /** Options for the GraphQL client; tests point it at an in-process backend. */
  graphql?: GraphQLClientOptions;
}

const OS_NAME = 'Android';

/** Identifies this build among the app's signatures; a fixed value of the package name. */
const appSignHash = (info: PackageInfo) => stringHash(info.packageName) & 0x1fffffff;

function decimalInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`The build number "${text}" is not a decimal integer`);
  return Number.parseInt(text, 10);
}

/**
 * Registers this device as a session of the account the token belongs to,
 * under a new app id. Gives the app id once the server answers with the
 * stored record and no errors, or null for any failure on the way; nothing is
 * thrown. GraphQL, Apollo included, is loaded here, when a sign-in needs it.
 */
export async function registerDeviceSession(
  accessToken: string,
  context: SignInContext,
  device: SessionDevice,
): Promise<{ appId: string } | null> {
  try {
    const market = context.market;
    const data = await device.deviceData();
    const info = await device.packageInfo();
    const appId = newUuidV4();
    const { GStoreSessionReq, createGraphQLClient } = await import('../server/graphql');
    const request = GStoreSessionReq.create((b) => {
      const s = b.vars.session;
      s.app_id = appId;
      s.os = OS_NAME;
      if (data.manufacturer !== undefined) s.device_manufacturer = String(data.manufacturer);
      s.os_version = data.version === undefined ? 'null' : String(data.version);
      if (data.brand !== undefined) s.device_model = String(data.brand);
      s.app_version = decimalInteger(info.buildNumber);
      s.app_market = market;
      s.app_sign_hash = appSignHash(info);
    });
    const response = await createGraphQLClient(accessToken, device.graphql).request(request).first();
    if (response.hasErrors || !response.data?.storeSession) return null;
    return { appId };
  } catch {
    return null;
  }
}
