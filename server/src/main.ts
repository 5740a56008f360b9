/*
 * Turns environment variables into app options, starts listening, and keeps the process up until a
 * signal closes the app.
 */
import { join } from 'node:path';
import { buildApp, SERVER_DIR } from './app.ts';

/** Starts the stand-in: PORT (8100), HOST, STANDIN_DB, STANDIN_SCENARIO, STANDIN_TEST_ROUTES=1. */
async function main() {
  const port = Number(process.env['PORT'] ?? 8100);
  const host = process.env['HOST'] ?? '127.0.0.1';
  // Logging is on unless its variable is exactly "0"; test routes are off unless theirs is exactly
  // "1".
  const app = await buildApp({
    dbPath: process.env['STANDIN_DB'] ?? join(SERVER_DIR, 'data', 'standin.db'),
    staticDir: process.env['STANDIN_STATIC_DIR'] || undefined,
    scenario: process.env['STANDIN_SCENARIO'],
    testRoutes: process.env['STANDIN_TEST_ROUTES'] === '1',
    logger: process.env['STANDIN_LOG'] !== '0',
  });
  const address = await app.listen({ port, host });
  console.log(`Lumo Tembla stand-in servers listening on ${address}`);
  // Exits only once close has resolved, since process.exit drops pending async work.
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
