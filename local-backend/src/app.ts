import { Hono } from 'hono';
import { graphqlRoutes, graphqlTestRoutes, SessionStore } from './graphql';
import { bodyLimit } from 'hono/body-limit';
import { PackageZipCache } from './package/packageZip';
import { downloadRoutes } from './routes/download';
import { DownloadFaults } from './routes/downloadFaults';
import { contactRoutes, DEFAULT_CONTACT_URLS, type ContactUrls } from './routes/contact';
import { oauthRoutes } from './routes/oauth';
import { TEST_PREFIX, TestControl, testRouteGuard } from './routes/testControl';
import { BackendStore, DEFAULT_SETTINGS, type BackendSettings } from './store';

/** The largest request body any route takes; sign-in and session bodies are far smaller. */
const BODY_LIMIT_BYTES = 16 * 1024;

export interface AppOptions extends Partial<BackendSettings> {
  /** Routes under /__test/ that let tests steer the server; off unless asked. */
  testRoutes?: boolean;
  contactUrls?: ContactUrls;
  /** The language package zip; built from local-backend/package/ on first use when absent. */
  packageZip?: PackageZipCache;
}

/**
 * The stand-in for the maker's servers. The app reaches it through the
 * same-origin "/api/" prefix that vite proxies here, so no CORS is served.
 * Nothing is logged: requests carry client secrets and tokens.
 */
export function createApp(options: AppOptions = {}): Hono {
  const { testRoutes = false, contactUrls = DEFAULT_CONTACT_URLS, packageZip, ...settings } = options;
  const store = new BackendStore({ ...DEFAULT_SETTINGS, ...definedOnly(settings) });
  const sessions = new SessionStore(store.settings.now);
  const app = new Hono();
  const downloadFaults = testRoutes ? new DownloadFaults() : undefined;

  // Every body is bounded before anything reads it: a large body is refused
  // from its length, a body without one as soon as it passes the limit.
  app.use(
    '*',
    bodyLimit({ maxSize: BODY_LIMIT_BYTES, onError: (c) => c.json({ error: 'payload_too_large' }, 413) }),
  );

  if (testRoutes) {
    const control = new TestControl(store.settings.now);
    app.use(`${TEST_PREFIX}/*`, testRouteGuard());
    app.use('*', control.middleware());
    app.route(TEST_PREFIX, graphqlTestRoutes(sessions, store));
    app.route(TEST_PREFIX, control.routes(store));
  }
  if (downloadFaults) app.route(TEST_PREFIX, downloadFaults.routes());

  app.get('/health', (c) => c.json({ ok: true }));
  app.route('/', oauthRoutes(store));
  app.route('/', contactRoutes(contactUrls));
  app.route('/', downloadRoutes(store, packageZip ?? new PackageZipCache(), downloadFaults));
  app.route('/', graphqlRoutes(store, sessions, { introspection: testRoutes }));

  app.notFound((c) => c.json({ error: 'not_found' }, 404));
  app.onError((err, c) => {
    // The name and message only: the request (headers, body) may hold credentials.
    console.error(`local backend: ${err.name}: ${err.message}`);
    return c.json({ error: 'internal_error' }, 500);
  });
  return app;
}

function definedOnly<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
