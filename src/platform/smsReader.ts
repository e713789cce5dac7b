/** Reads the code of an incoming SMS where the browser can (WebOTP); elsewhere answers null at once. */
export interface SmsReader {
  startListening(): Promise<string | null>;
  stopListening(): void;
}

interface OtpCredential extends Credential {
  code?: string;
}

export function webSmsReader(win: Window = window): SmsReader {
  let controller: AbortController | null = null;
  return {
    async startListening() {
      if (!('OTPCredential' in win) || !win.navigator.credentials) return null;
      controller?.abort();
      controller = new AbortController();
      try {
        const credential = (await win.navigator.credentials.get({
          otp: { transport: ['sms'] },
          signal: controller.signal,
        } as CredentialRequestOptions)) as OtpCredential | null;
        return credential?.code ?? null;
      } catch {
        // Aborted, refused or unsupported: the user types the code.
        return null;
      }
    },
    stopListening() {
      controller?.abort();
      controller = null;
    },
  };
}
