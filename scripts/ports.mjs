// The ports each way of running the app listens on. `npm start` keeps the
// servers' own defaults (backend 8787, app 5173); the browser tests and the
// start-up benchmark have their own, so either can run while `npm start` does.
// LOCAL_BACKEND_PORT and PREVIEW_PORT, when set, win everywhere (several
// people share one machine).

export const TEST_PORTS = { backend: 8788, preview: 4174 };
export const BENCH_PORTS = { backend: 8789, preview: 4175 };

/** The ports for a run, from the environment where it names them. */
export function portsFor(defaults, env = process.env) {
  const pick = (name, fallback) => {
    const value = env[name];
    if (value === undefined || value === '') return fallback;
    const port = Number(value);
    if (!Number.isInteger(port) || port <= 0 || port > 65535)
      throw new Error(`${name}=${value} is not a port`);
    return port;
  };
  return {
    backend: pick('LOCAL_BACKEND_PORT', defaults.backend),
    preview: pick('PREVIEW_PORT', defaults.preview),
  };
}
