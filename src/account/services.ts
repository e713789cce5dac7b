// What the sign-in pages take from the service locator. Small on purpose: it
// is part of the first load, the pages and their holders are not.

import { AppConfigToken } from '../core/config/appConfig';
import { serviceLocator, Token, type ServiceLocator } from '../core/locator/serviceLocator';
import { PACKAGE_INFO, webDeviceData } from '../platform/deviceDetails';
import type { GoogleAccount, GoogleSignInClient } from '../platform/googleSignIn';
import { webSmsReader, type SmsReader } from '../platform/smsReader';
import {
  GoogleLoginApiToken,
  PhoneLoginApiToken,
  type GoogleLoginApi,
  type PhoneLoginApi,
} from './loginApis';
import type { SessionDevice } from './sessionRegistration';

/** Keeps the platform's Google sign-in client; registered once at start-up. */
export class GoogleSignInHolder {
  constructor(readonly client: GoogleSignInClient) {}
  signIn(): Promise<GoogleAccount | null> {
    return this.client.signIn();
  }
}

export const GoogleSignInClientToken = new Token<GoogleSignInClient>('GoogleSignInClient');
export const GoogleSignInHolderToken = new Token<GoogleSignInHolder>('GoogleSignInHolder');

export interface SignInServices {
  googleLoginApi(): GoogleLoginApi;
  phoneLoginApi(): PhoneLoginApi;
  googleSignIn(): GoogleSignInHolder;
  device: SessionDevice;
  smsReader(): SmsReader;
  /** The maker's web site, for the terms of service. */
  websiteUrl(): string;
}

export const webSessionDevice: SessionDevice = {
  deviceData: () => webDeviceData(),
  packageInfo: async () => PACKAGE_INFO,
};

export function signInServices(locator: ServiceLocator = serviceLocator): SignInServices {
  return {
    googleLoginApi: () => locator.get(GoogleLoginApiToken),
    phoneLoginApi: () => locator.get(PhoneLoginApiToken),
    googleSignIn: () => locator.get(GoogleSignInHolderToken),
    device: webSessionDevice,
    smsReader: () => webSmsReader(),
    websiteUrl: () => locator.get(AppConfigToken).websiteUrl,
  };
}
