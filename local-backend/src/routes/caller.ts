import type { Context } from 'hono';

/** The bucket of callers whose address cannot be told: they share their limits rather than escape them. */
export const UNKNOWN_CALLER = 'unknown';

/** An IP address as text; anything else in a forwarding header is not believed. */
const ADDRESS = /^[0-9a-f.:]{2,45}$/;

function normalise(address: string | undefined): string | null {
  const a = (address ?? '').trim().toLowerCase();
  if (!ADDRESS.test(a)) return null;
  // An IPv4 caller on a dual-stack socket is the same caller as on an IPv4 one.
  return a.startsWith('::ffff:') && a.includes('.') ? a.slice('::ffff:'.length) : a;
}

/** The socket's peer address, as @hono/node-server hands the Node request to the app. */
function socketAddress(c: Context): string | null {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return normalise(env?.incoming?.socket?.remoteAddress);
}

/**
 * Who is calling, for per-caller limits: the socket's own address. Only when
 * that socket is a trusted proxy is X-Forwarded-For read, from its right end
 * (the entry the nearest proxy wrote) past the other trusted proxies; the
 * entries further left are whatever the caller chose to send.
 */
export function callerAddress(c: Context, trustedProxies: ReadonlySet<string>): string {
  const socket = socketAddress(c);
  if (socket === null) return UNKNOWN_CALLER;
  if (!trustedProxies.has(socket)) return socket;
  const hops = (c.req.header('X-Forwarded-For') ?? '').split(',');
  for (let i = hops.length - 1; i >= 0; i--) {
    const hop = normalise(hops[i]);
    if (hop === null) break;
    if (!trustedProxies.has(hop)) return hop;
  }
  return socket;
}

export function trustedProxySet(addresses: readonly string[]): ReadonlySet<string> {
  return new Set(addresses.map(normalise).filter((a): a is string => a !== null));
}
