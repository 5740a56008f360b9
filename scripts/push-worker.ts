// After `ng build`: writes the messaging worker to the build's root, its settings taken from the
// browser build's settings file, so they live in one place.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { environment } from '../src/environments/environment.ts';
import type { AppSettingsConfig } from '../src/environments/settings.ts';

export const TEMPLATE = resolve(__dirname, '../src/push-worker/messaging-worker.template.js');
/** The name the push SDK's web part registers by default. */
export const WORKER_FILE = 'firebase-messaging-sw.js';

type WorkerSettings = Pick<AppSettingsConfig, 'pushWebConfig' | 'pushSdkBase' | 'pushIcon'>;

/** A pinned SDK folder names its exact version ("…/10.12.2/"): a floating one could change under us. */
const PINNED = /\/\d+\.\d+\.\d+\/$/;

/** The worker's text: each placeholder replaced by its setting, JSON-encoded. */
export function renderWorker(template: string, settings: WorkerSettings): string {
  if (!PINNED.test(settings.pushSdkBase))
    throw new Error('the push SDK folder must name its exact version, as in ".../10.12.2/"');
  if (!/^(https:\/\/|\/(?!\/))/.test(settings.pushSdkBase))
    throw new Error('the push SDK folder must be an https address or a path on this site');
  const values: Record<string, unknown> = {
    __PUSH_WEB_CONFIG__: settings.pushWebConfig,
    __PUSH_SDK_BASE__: settings.pushSdkBase,
    __PUSH_ICON__: settings.pushIcon,
  };
  let text = template;
  for (const [token, value] of Object.entries(values)) {
    const parts = text.split(token);
    if (parts.length !== 2) throw new Error(`${token} must appear once in the worker template`);
    text = parts.join(JSON.stringify(value));
  }
  return text;
}

if (require.main === module) {
  const out = resolve(process.argv[2] ?? resolve(__dirname, '../dist/lumo-tembla/browser'));
  writeFileSync(join(out, WORKER_FILE), renderWorker(readFileSync(TEMPLATE, 'utf8'), environment));
  console.log(`messaging worker: ${WORKER_FILE} written`);
}
