/*
 * Builds one Fastify server that plays several backends, each under its own path prefix, and
 * serves the app's build at the root, so everything shares one origin. A single `Env` holds the
 * store, fixtures, settings, scenario and request recorder; the mounted routes, the hooks and the
 * optional test routes all work on it, so a switch flipped through a test route affects later
 * requests. A request under a server prefix first passes the scenario hook, which may delay it or
 * answer in place of the route, and string or buffer replies can be slowed on the way out.
 * Accounts are seeded before any route is mounted.
 */
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Store } from './db.ts';
import { Fixtures } from './fixtures.ts';
import { bodyRefusal, rawPath, sleep, trickled } from './http.ts';
import { mount, Recorder, type Env } from './kit.ts';
import { loggerOptions } from './log.ts';
import { issueIdToken } from './provider.ts';
import { adRoutes } from './routes/ads.ts';
import { appRoutes } from './routes/app-server.ts';
import { contentRoutes } from './routes/content.ts';
import { bucketRoutes, siteRoutes } from './routes/files.ts';
import { mirrorRoutes } from './routes/mirror.ts';
import { pushSdkRoutes } from './routes/push-sdk.ts';
import { videoRoutes } from './routes/video.ts';
import { Scenario } from './scenario.ts';
import { buildFileCaching, registerCompression } from './serving.ts';
import { settingsFromEnv, type StandInSettings } from './settings.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
export const SERVER_DIR = join(HERE, '..');
export const REPO_DIR = join(SERVER_DIR, '..');

export interface AppOptions {
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  /** The app's production build, served at "/". */
  staticDir?: string;
  /** Scenario switches (see scenario.ts). */
  scenario?: string;
  /** false: no log; true: to stdout; or a stream to write to. Always masked. */
  logger?: boolean | NodeJS.WritableStream;
  /** Enables the "/__standin" routes that tests use to flip switches and read requests. */
  testRoutes?: boolean;
  fixturesDir?: string;
  /**
   * Laid over the values from the environment, so a key given here wins and the rest keep theirs.
   */
  settings?: Partial<StandInSettings>;
}

/** The stand-in server kinds and the same-origin paths the app's settings give them. */
export const SERVER_PATHS = {
  content: '/content',
  mirror: '/mirror',
  app: '/app',
  site: '/site',
  bucket: '/bucket',
  ads: '/ads',
  video: '/video',
  pushSdk: '/push-sdk',
} as const;

const SERVER_PREFIXES = Object.values(SERVER_PATHS);

/**
 * Sets up the server but does not listen; the caller does that, and closing the instance also
 * closes the store.
 */
export async function buildApp(opts: AppOptions = {}): Promise<FastifyInstance & { env: Env }> {
  const logger =
    opts.logger === undefined || opts.logger === false
      ? false
      : loggerOptions(opts.logger === true ? process.stdout : opts.logger);
  // The body limit of 25 MiB lies above the 20 MiB allowed for one uploaded file, which leaves
  // room for the form fields around it. Fastify's router by default refuses path parameters over
  // 100 characters, hence the higher limit.
  const app = Fastify({
    logger,
    routerOptions: { maxParamLength: 10_000 },
    bodyLimit: 25 * 1024 * 1024,
  });
  const store = new Store(opts.dbPath ?? ':memory:');
  const env: Env = {
    store,
    fx: new Fixtures(opts.fixturesDir ?? join(SERVER_DIR, 'fixtures')),
    settings: { ...settingsFromEnv(), ...opts.settings },
    scenario: new Scenario(opts.scenario),
    recorder: new Recorder(),
  };
  store.seedAccounts(env.fx.accounts, env.settings.socialEmailSuffix);
  app.addHook('onClose', async () => store.close());
  // a body the parsers refuse (bad JSON, an unknown type) gets the servers' own error envelope
  app.setErrorHandler(async (err: FastifyError, _req, reply) => {
    // Fastify gives errors from reading and parsing a body codes with this prefix. Anything else
    // is thrown on to Fastify's default handling.
    if (typeof err.code === 'string' && err.code.startsWith('FST_ERR_CTP_')) {
      const refused = bodyRefusal(err);
      return reply.code(refused.statusCode).send(refused.body);
    }
    throw err;
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, fields: 100 } });
  await registerCompression(app);

  // Scenario switches that replace or slow down whole replies.
  app.addHook('onRequest', async (req, reply) => {
    const path = rawPath(req);
    // The slash keeps a path such as /apple from counting as /app. The app's own files and the
    // /__standin routes are left alone, so a test can still turn a switch off while every backend
    // is failing.
    if (!SERVER_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`))) return;
    const delay = env.scenario.find('delay', path);
    // A missing, non-numeric or zero value falls back to 1000 ms; "250" waits 250 ms. The delay
    // comes before the replies below, so it can be combined with any of them.
    if (delay) await sleep(Number(delay.value) || 1000);
    // The first matching switch answers: with both error500 and unauthorized on, the reply is a
    // 500.
    if (env.scenario.on('error500', path))
      return reply.code(500).send({ status: false, message: 'Internal Server Error' });
    if (env.scenario.on('unauthorized', path))
      return reply.code(401).send({ status: false, message: 'Unauthorized' });
    if (env.scenario.on('not-json', path))
      return reply
        .code(200)
        .header('content-type', 'text/html; charset=utf-8')
        .send('<html><body>Service temporarily unavailable</body></html>');
    if (env.scenario.on('empty-reply', path)) return reply.code(200).send({});
    if (env.scenario.on('refused', path))
      return reply.code(200).send({ status: false, message: 'Something went wrong' });
    // compression would hide the length and merge the parts
    if (env.scenario.on('trickle', path)) req.headers['x-no-compression'] = 'trickle';
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const trickle = env.scenario.find('trickle', rawPath(req));
    // Streams pass through untouched, as their bytes are not at hand to be cut up.
    if (!trickle || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
    const body = Buffer.from(payload);
    // Measured on the buffer because the header counts bytes, not characters: one Bengali letter
    // takes three bytes in UTF-8.
    reply.header('content-length', body.length);
    return trickled(body, Number(trickle.value));
  });

  mount(app, SERVER_PATHS.content, contentRoutes, env);
  mount(app, SERVER_PATHS.mirror, mirrorRoutes, env);
  mount(app, SERVER_PATHS.app, appRoutes, env);
  mount(app, SERVER_PATHS.site, siteRoutes, env);
  mount(app, SERVER_PATHS.bucket, bucketRoutes, env);
  mount(app, SERVER_PATHS.ads, adRoutes, env);
  mount(app, SERVER_PATHS.video, videoRoutes, env);
  mount(app, SERVER_PATHS.pushSdk, pushSdkRoutes, env);

  if (opts.testRoutes) {
    app.get('/__standin/scenario', async () => ({ switches: env.scenario.list() }));
    app.put('/__standin/scenario', async (req, reply) => {
      // A missing body or a `switches` that is not text is treated as empty text, while text the
      // scenario rejects by throwing gives a 400 with its message.
      const text = (req.body as { switches?: unknown } | null)?.switches;
      try {
        env.scenario.set(typeof text === 'string' ? text : '');
      } catch (err) {
        return reply.code(400).send({ error: (err as Error).message });
      }
      return { switches: env.scenario.list() };
    });
    app.post('/__standin/reset', async () => {
      // The accounts are seeded again with the same call as at startup, so tests begin from the
      // same users after each reset.
      store.reset();
      store.seedAccounts(env.fx.accounts, env.settings.socialEmailSuffix);
      env.scenario.set('');
      env.recorder.clear();
      return { ok: true };
    });
    // Signs identity tokens of the fake social provider, for browser tests that stub its sign-in.
    app.post('/__standin/id-token', async (req, reply) => {
      const body = (req.body ?? {}) as { sub?: unknown; name?: unknown; email?: unknown };
      // `sub` must be a non-empty string, as it identifies the user; a missing name or email just
      // becomes an empty string.
      if (typeof body.sub !== 'string' || !body.sub)
        return reply.code(400).send({ error: 'sub is required' });
      const who = { sub: body.sub, name: String(body.name ?? ''), email: String(body.email ?? '') };
      return { id_token: issueIdToken(env.settings.providerSecret, who) };
    });
    app.get('/__standin/requests', async () => env.recorder.list());
    app.delete('/__standin/requests', async () => (env.recorder.clear(), { ok: true }));
  }

  const staticDir = opts.staticDir ?? join(REPO_DIR, 'dist', 'lumo-tembla', 'browser');
  // Looked up once, while the server is being built, so a build made later is served only after a
  // restart.
  if (existsSync(join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      cacheControl: false,
      setHeaders: buildFileCaching(staticDir),
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'The app has not been built yet: run "npm run build", then start the stand-in again.\n',
        ),
    );
  }

  // Also answers for files the static handler cannot find, so an unknown path gets this JSON and
  // not the app's index page.
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).send({ status: false, message: 'Not found' }),
  );
  // Attaches `env` to the instance, so callers can reach the store, switches and recorder directly
  // without the test routes.
  return Object.assign(app, { env }) as unknown as FastifyInstance & { env: Env };
}
