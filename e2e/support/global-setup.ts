import type { FullConfig } from '@playwright/test';
import { startStandIn } from './server';

/** One stand-in for the whole run; tests that need a scenario start their own. */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const server = await startStandIn();
  process.env['E2E_BASE_URL'] = server.url;
  return () => server.stop();
}
