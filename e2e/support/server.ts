import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
export const STAND_IN_ENTRY = resolve(ROOT, 'server/src/main.ts');
export const BUILD_DIR = resolve(ROOT, 'dist/lumo-tembla/browser');

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => ok(port));
    });
  });
}

async function waitForHttp(url: string, child: ChildProcess, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // Thrown outside the try on purpose: inside it, the catch would swallow the error and the loop
    // would run on to its deadline.
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`stand-in did not answer at ${url}`);
}

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

/** Flips the stand-in's scenario switches at run time (test routes only). */
export async function setScenario(url: string, switches: string): Promise<void> {
  const res = await fetch(url + '/__standin/scenario', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ switches }),
  });
  if (!res.ok) throw new Error(`scenario ${switches}: ${res.status}`);
}

/** Starts the stand-in servers (which serve the production build at "/") on a free port. */
export async function startStandIn(env: Record<string, string> = {}): Promise<RunningServer> {
  if (!existsSync(BUILD_DIR)) throw new Error('build the app first (npm run build)');
  const port = await freePort();
  // The fixed values are spread last, so nothing in `env` can override the port, host or in-memory
  // database.
  const child = spawn(process.execPath, ['--import', 'tsx', STAND_IN_ENTRY], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STANDIN_DB: ':memory:',
      STANDIN_TEST_ROUTES: '1',
      STANDIN_LOG: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  // Both streams are kept because the text goes into the error when start-up fails; reading them
  // also stops a full pipe from blocking the child.
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(url + '/', child);
  } catch (e) {
    child.kill();
    throw new Error(`${(e as Error).message}\n${log}`);
  }
  return {
    url,
    stop: () =>
      new Promise<void>((ok) => {
        if (child.exitCode !== null) return ok();
        // Listening before the signal is sent means the exit can't be missed.
        child.once('exit', () => ok());
        child.kill('SIGTERM');
      }),
  };
}
