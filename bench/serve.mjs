// Serves a build of the app with the local backend on the benchmarks' own ports
// (8789 and 4175, or LOCAL_BACKEND_PORT / PREVIEW_PORT), for one benchmark run.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { BENCH_PORTS, portsFor } from '../scripts/ports.mjs';

const benchPorts = portsFor(BENCH_PORTS);
const env = {
  ...process.env,
  LOCAL_BACKEND_PORT: String(benchPorts.backend),
  PREVIEW_PORT: String(benchPorts.preview),
};
export const benchOrigin = `http://127.0.0.1:${benchPorts.preview}`;

/** The port a second build previews on, beside the benchmark's own. */
export const otherPreviewPort = benchPorts.preview + 1;

export function runIn(cwd, command, argv) {
  const r = spawnSync(command, argv, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${command} ${argv.join(' ')} failed`);
}

async function waitFor(url, failure) {
  for (let i = 0; i < 300; i++) {
    const why = failure();
    if (why) throw new Error(why);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Rejects when something already listens on `port`: a server left over from an
 * earlier run would answer the readiness checks and be measured in place of
 * this build.
 */
function ensureFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `port ${port} is already taken (a stale server?); stop it or pick other ports with PREVIEW_PORT / LOCAL_BACKEND_PORT`
            : `port ${port}: ${error.message}`,
        ),
      ),
    );
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve()));
  });
}

/**
 * Starts the local backend and a preview of `outDir` (built from `app`);
 * resolves with the stop once both answer. With `other` (a second checkout's
 * build and the port to preview it on) that build is served too, on the same
 * backend, for a benchmark to measure the two side by side.
 */
export async function serveBuild(app, outDir, other) {
  await ensureFree(benchPorts.backend);
  await ensureFree(benchPorts.preview);
  if (other) await ensureFree(other.port);
  const servers = [];
  let exited = null;
  const serve = (command, argv, cwd = app, withEnv = env) => {
    // A group of its own, so stopping it stops what npx started under it.
    const child = spawn(command, argv, { cwd, env: withEnv, stdio: 'ignore', detached: true });
    // One that quits before it is up (its port taken meanwhile, say) must fail the run.
    child.once('exit', (code) => (exited ??= `${command} ${argv.join(' ')} exited (${code})`));
    servers.push(child);
  };
  const stop = () => {
    for (const child of servers) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  // Detached, the servers outlive an interrupted run unless it stops them itself.
  const interrupted = () => {
    stop();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  serve('npx', ['tsx', 'local-backend/src/main.ts']);
  // Its own preview, whatever else previews this checkout (the browser tests may).
  serve('npx', ['vite', 'preview', '--outDir', outDir, '--bypass-lock']);
  if (other)
    serve('npx', ['vite', 'preview', '--outDir', other.outDir, '--bypass-lock'], other.app, {
      ...env,
      PREVIEW_PORT: String(other.port),
    });
  try {
    await waitFor(`http://127.0.0.1:${benchPorts.backend}/health`, () => exited);
    await waitFor(benchOrigin, () => exited);
    if (other) await waitFor(`http://127.0.0.1:${other.port}`, () => exited);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
