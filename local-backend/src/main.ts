import { serve } from '@hono/node-server';
import { createApp } from './app';

const port = Number(process.env.LOCAL_BACKEND_PORT ?? 8787);
const testRoutes = process.env.LOCAL_BACKEND_TEST_ROUTES === '1';
// Comma-separated addresses of proxies whose X-Forwarded-For names the caller.
const trustedProxies = (process.env.LOCAL_BACKEND_TRUSTED_PROXIES ?? '')
  .split(',')
  .map((a) => a.trim())
  .filter((a) => a !== '');
// Every browser test reaches the test server from the one loopback address, so
// a whole run asks for more codes than one caller may; the test routes show
// every SMS code anyway. Never honoured without them.
const callerLimitsOff = testRoutes && process.env.LOCAL_BACKEND_CALLER_LIMITS === 'off';
const app = createApp({
  testRoutes,
  trustedProxies,
  ...(callerLimitsOff ? { callerCodeRequestLimits: [], callerWrongCodeLimits: [] } : {}),
});

serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(
    `local backend listening on http://127.0.0.1:${info.port}${testRoutes ? ' (test routes on)' : ''}`,
  );
});
