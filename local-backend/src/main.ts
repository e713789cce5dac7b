import { serve } from '@hono/node-server';
import { createApp } from './app';

const port = Number(process.env.LOCAL_BACKEND_PORT ?? 8787);
const testRoutes = process.env.LOCAL_BACKEND_TEST_ROUTES === '1';
const app = createApp({ testRoutes });

serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(
    `local backend listening on http://127.0.0.1:${info.port}${testRoutes ? ' (test routes on)' : ''}`,
  );
});
