import { Hono } from 'hono';
import { cors } from 'hono/cors';

export interface AppOptions {
  /** Routes under /__test/ that let browser tests steer the server; off unless asked. */
  testRoutes?: boolean;
}

export function createApp(_options: AppOptions = {}): Hono {
  const app = new Hono();
  app.use('*', cors());
  app.get('/health', (c) => c.json({ ok: true }));
  return app;
}
