// Serves a build of the app with the local backend on the benchmarks' own ports
// (8789 and 4175, or LOCAL_BACKEND_PORT / PREVIEW_PORT), for one benchmark run.
import { spawn, spawnSync } from 'node:child_process';
import { BENCH_PORTS, portsFor } from '../scripts/ports.mjs';

const benchPorts = portsFor(BENCH_PORTS);
const env = {
  ...process.env,
  LOCAL_BACKEND_PORT: String(benchPorts.backend),
  PREVIEW_PORT: String(benchPorts.preview),
};
export const benchOrigin = `http://127.0.0.1:${benchPorts.preview}`;

export function runIn(cwd, command, argv) {
  const r = spawnSync(command, argv, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${command} ${argv.join(' ')} failed`);
}

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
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
 * Starts the local backend and a preview of `outDir` (built from `app`);
 * resolves with the stop once both answer.
 */
export async function serveBuild(app, outDir) {
  const servers = [];
  const serve = (command, argv) =>
    // A group of its own, so stopping it stops what npx started under it.
    servers.push(spawn(command, argv, { cwd: app, env, stdio: 'ignore', detached: true }));
  const stop = () => {
    for (const child of servers) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  serve('npx', ['tsx', 'local-backend/src/main.ts']);
  // Its own preview, whatever else previews this checkout (the browser tests may).
  serve('npx', ['vite', 'preview', '--outDir', outDir, '--bypass-lock']);
  try {
    await waitFor(`http://127.0.0.1:${benchPorts.backend}/health`);
    await waitFor(benchOrigin);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
