import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account, KeyRow, Store } from './db.ts';
import type { Fixtures } from './fixtures.ts';
import {
  Form,
  HttpError,
  keyOf,
  matchPath,
  rawPath,
  rawQuery,
  readForm,
  unauthorized,
  type PathParams,
} from './http.ts';
import { maskAuth } from './log.ts';
import type { Scenario } from './scenario.ts';
import type { StandInSettings } from './settings.ts';

export interface Env {
  store: Store;
  fx: Fixtures;
  settings: StandInSettings;
  scenario: Scenario;
  recorder: Recorder;
}

export interface Ctx {
  env: Env;
  req: FastifyRequest;
  reply: FastifyReply;
  params: PathParams;
  query: URLSearchParams;
  form: Form;
  /** The path below the server's prefix, raw. */
  path: string;
}

export type Method = 'GET' | 'POST' | 'DELETE';

export interface RouteDef {
  method: Method;
  /** Below the server's prefix; see `matchPath`. */
  path: string;
  handler: (ctx: Ctx) => unknown;
  /** false: the reply goes out uncompressed with its Content-Length, so a browser can show progress. */
  compress?: false;
}

/** The signed-in reader behind a key. */
export interface Reader {
  account: Account;
  key: KeyRow;
}

// ---- what tests may read back about the requests received ----

const SECRET_FIELDS = new Set(['auth', 'pass', 'otp', 'newPassword', 'id_token']);

export interface RecordedRequest {
  method: string;
  path: string;
  /** null: no header; otherwise the scheme with the key hidden ("Basic " alone for a guest). */
  authorization: string | null;
  fields: { name: string; value: string; filename?: string }[];
}

export class Recorder {
  private entries: RecordedRequest[] = [];
  constructor(private readonly limit = 200) {}
  add(e: RecordedRequest) {
    this.entries.push(e);
    if (this.entries.length > this.limit) this.entries.shift();
  }
  list(): RecordedRequest[] {
    return [...this.entries];
  }
  clear() {
    this.entries = [];
  }
}

function maskHeader(value: string | undefined): string | null {
  if (value === undefined) return null;
  const key = keyOf(value);
  if (key === undefined) return '***';
  return key === '' ? 'Basic ' : 'Basic ***';
}

// ---- readers of the key, wherever a call carries it ----

function readerOfKey(
  env: Env,
  key: string | undefined,
  kinds: KeyRow['kind'][] = ['session'],
): Reader | undefined {
  if (!key) return undefined;
  const row = env.store.keyRow(key);
  if (!row || !kinds.includes(row.kind)) return undefined;
  const account = env.store.accountById(row.account_id);
  return account ? { account, key: row } : undefined;
}

/** The reader of the "Authorization" header; a missing, guest or unknown key is refused with 401. */
export function headerReader(ctx: Ctx, kinds?: KeyRow['kind'][]): Reader {
  const r = readerOfKey(ctx.env, keyOf(ctx.req.headers.authorization), kinds);
  if (!r) throw unauthorized();
  return r;
}

/**
 * For calls that answer everybody: the reader of the "Authorization" header, or null for a guest
 * (no header, or "Basic " alone). A key that is given but unknown is still refused with 401.
 */
export function headerReaderOrGuest(ctx: Ctx): Reader | null {
  const key = keyOf(ctx.req.headers.authorization);
  return key === undefined || key === '' ? null : headerReader(ctx);
}

/** The reader of the form field `auth`, or null for a guest or an unknown key. */
export function formReader(ctx: Ctx): Reader | null {
  return readerOfKey(ctx.env, keyOf(ctx.form.get('auth'))) ?? null;
}

/** The reader of a key text taken from the path, or null. */
export function pathReader(ctx: Ctx, keyText: string | undefined): Reader | null {
  return readerOfKey(ctx.env, keyOf(keyText)) ?? null;
}

/** Writes need a reader: a guest or unknown key gets 401. */
export function needReader(r: Reader | null): Reader {
  if (!r) throw unauthorized();
  return r;
}

/** A path key text as the mirror receives it: everything after "/auth/", percent-decoded, "+" kept. */
export function pathKey(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/**
 * Mounts one server kind: every request under the prefix is matched against its table on the raw
 * path, so double slashes, empty segments and encoded slashes reach the handlers as sent.
 */
export function mount(app: FastifyInstance, prefix: string, routes: RouteDef[], env: Env) {
  const methods = [...new Set(routes.map((r) => r.method))];
  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    const full = rawPath(req);
    const path = full.slice(prefix.length + 1);
    const candidates = routes.filter((r) => r.method === req.method);
    let found: { route: RouteDef; params: PathParams } | undefined;
    try {
      for (const route of candidates) {
        const params = matchPath(route.path, path);
        if (params) {
          found = { route, params };
          break;
        }
      }
    } catch (err) {
      if (err instanceof HttpError) return reply.code(err.statusCode).send(err.body);
      throw err;
    }
    let form = new Form([]);
    let refused: HttpError | undefined;
    try {
      if (req.method === 'POST') form = await readForm(req);
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      refused = err;
    }
    env.recorder.add({
      method: req.method,
      path: maskAuth(full),
      authorization: maskHeader(req.headers.authorization),
      fields: form.fields.map((f) => ({
        name: f.name,
        value: SECRET_FIELDS.has(f.name)
          ? f.name === 'auth'
            ? (maskHeader(f.value) ?? '')
            : '***'
          : f.value,
        ...(f.filename !== undefined ? { filename: f.filename } : {}),
      })),
    });
    if (refused) return reply.code(refused.statusCode).send(refused.body);
    if (!found) return reply.code(404).send({ status: false, message: 'Not found' });
    const ctx: Ctx = {
      env,
      req,
      reply,
      params: found.params,
      query: new URLSearchParams(rawQuery(req)),
      form,
      path,
    };
    try {
      const out = await found.route.handler(ctx);
      // a reply is thenable, so awaiting a handler that sent one yields undefined: ask the reply itself
      if (out === reply || reply.sent) return reply;
      return reply.send(out ?? { status: true });
    } catch (err) {
      if (err instanceof HttpError) return reply.code(err.statusCode).send(err.body);
      throw err;
    }
  };
  app.route({ method: methods, url: `${prefix}/*`, handler: handle });
  // compression is chosen per Fastify route, so these get one of their own beside the catch-all
  for (const route of routes.filter((r) => r.compress === false)) {
    if (route.path.includes('*'))
      throw new Error(`an uncompressed route needs a fixed path: ${route.path}`);
    app.route({
      method: route.method,
      url: `${prefix}/${route.path}`,
      compress: false,
      handler: handle,
    });
  }
}
