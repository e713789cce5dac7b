/**
 * The platform's interactive Google sign-in. `signIn` gives the chosen
 * account, or null when the user closes the window or declines; other
 * failures reject.
 */
export interface GoogleSignInClient {
  signIn(): Promise<GoogleAccount | null>;
  /** The current account, as the sign-in last gave it; listeners hear each change. */
  onCurrentUserChanged(listener: (account: GoogleAccount | null) => void): () => void;
}

export interface GoogleAccount {
  readonly email: string;
  authentication(): Promise<{ idToken: string | null }>;
}

export interface GoogleSignInOptions {
  /** "standard" on every platform this app runs on. */
  signInOption: 'standard';
  scopes: readonly string[];
}

abstract class AccountStream {
  private readonly listeners = new Set<(a: GoogleAccount | null) => void>();
  onCurrentUserChanged(listener: (account: GoogleAccount | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  protected publish(account: GoogleAccount | null): GoogleAccount | null {
    for (const l of [...this.listeners]) l(account);
    return account;
  }
}

const base64Url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/**
 * The stand-in used when no Google client id is configured: it answers at
 * once with a fixed account whose ID token is the unsigned form the local
 * backend accepts ("iss": "fake-google").
 */
export class FakeGoogleSignIn extends AccountStream implements GoogleSignInClient {
  constructor(
    readonly options: GoogleSignInOptions,
    private readonly answer: () => 'account' | 'cancel' | 'error' = () => 'account',
    readonly email = 'parent@example.com',
  ) {
    super();
  }

  async signIn(): Promise<GoogleAccount | null> {
    const answer = this.answer();
    if (answer === 'error') throw new Error('Google sign-in is not available');
    if (answer === 'cancel') return this.publish(null);
    const idToken = `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(
      JSON.stringify({ iss: 'fake-google', sub: `fake-${this.email}`, email: this.email }),
    )}.`;
    return this.publish({ email: this.email, authentication: async () => ({ idToken }) });
  }
}

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';
/** A prompt that neither answers nor reports a moment still ends the road. */
const PROMPT_GIVE_UP_MS = 120_000;

interface GisId {
  initialize(config: {
    client_id: string;
    callback: (r: { credential?: string }) => void;
    auto_select?: boolean;
  }): void;
  prompt(
    listener?: (n: {
      isNotDisplayed(): boolean;
      isSkippedMoment(): boolean;
      isDismissedMoment(): boolean;
    }) => void,
  ): void;
}
declare global {
  interface Window {
    google?: { accounts?: { id?: GisId } };
  }
}

let gisLoading: Promise<GisId> | null = null;

/** Google Identity Services' script, added to the page on the first sign-in only. */
function loadGis(doc: Document = document): Promise<GisId> {
  gisLoading ??= new Promise<GisId>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const id = window.google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    doc.head.append(script);
  }).catch((e: unknown) => {
    gisLoading = null;
    throw e;
  });
  return gisLoading;
}

function emailOf(idToken: string): string {
  try {
    const payload = idToken.split('.')[1] ?? '';
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const email = (JSON.parse(json) as { email?: unknown }).email;
    return typeof email === 'string' ? email : '';
  } catch {
    return '';
  }
}

/** Google Identity Services: the ID token comes from the sign-in prompt; the server checks it. */
class GisGoogleSignIn extends AccountStream implements GoogleSignInClient {
  constructor(
    readonly options: GoogleSignInOptions,
    private readonly clientId: string,
  ) {
    super();
  }

  async signIn(): Promise<GoogleAccount | null> {
    const gis = await loadGis();
    const idToken = await new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), PROMPT_GIVE_UP_MS);
      const done = (v: string | null) => {
        clearTimeout(timer);
        resolve(v);
      };
      gis.initialize({ client_id: this.clientId, callback: (r) => done(r.credential ?? null) });
      gis.prompt((n) => {
        if (n.isNotDisplayed() || n.isSkippedMoment() || n.isDismissedMoment()) done(null);
      });
    });
    if (!idToken) return this.publish(null);
    return this.publish({ email: emailOf(idToken), authentication: async () => ({ idToken }) });
  }
}

export const STANDARD_GOOGLE_SIGN_IN: GoogleSignInOptions = Object.freeze({
  signInOption: 'standard',
  scopes: [],
});

/** The real sign-in when a client id is configured, the fake against the local backend otherwise. */
export function createGoogleSignIn(clientId: string, options = STANDARD_GOOGLE_SIGN_IN): GoogleSignInClient {
  return clientId ? new GisGoogleSignIn(options, clientId) : new FakeGoogleSignIn(options);
}
