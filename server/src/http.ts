import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';

/** A failure with the status and body a real server would send. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown = { status: false, message: 'Request failed' },
  ) {
    super(`HTTP ${statusCode}`);
  }
}

export const unauthorized = () => new HttpError(401, { status: false, message: 'Unauthorized' });
export const forbidden = () => new HttpError(403, { status: false, message: 'Forbidden' });
export const notFound = () => new HttpError(404, { status: false, message: 'Not found' });

/** The error envelope for a request that lacks a field or carries a bad value. */
export function refusal(message: string) {
  return { status: false, message };
}

/** One multipart field, in the order it arrived. */
export interface FormField {
  name: string;
  value: string;
  filename?: string;
  size?: number;
}

export class Form {
  constructor(readonly fields: FormField[]) {}
  has(name: string): boolean {
    return this.fields.some((f) => f.name === name);
  }
  get(name: string): string | undefined {
    return this.fields.find((f) => f.name === name)?.value;
  }
  file(name: string): FormField | undefined {
    return this.fields.find((f) => f.name === name && f.filename !== undefined);
  }
  /** The named fields, or a refusal naming the first one missing. */
  require(...names: string[]): Record<string, string> {
    const out: Record<string, string> = {};
    for (const name of names) {
      const v = this.get(name);
      if (v === undefined) throw new HttpError(200, refusal(`Missing field: ${name}`));
      out[name] = v;
    }
    return out;
  }
}

/**
 * Reads a multipart body field by field, keeping the order; a body of another kind reads as no
 * fields. A multipart body it cannot read is refused with 400 (a file past the size limit, 413).
 */
export async function readForm(request: FastifyRequest): Promise<Form> {
  const fields: FormField[] = [];
  if (!request.isMultipart()) return new Form(fields);
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        fields.push({
          name: part.fieldname,
          value: '',
          filename: part.filename,
          size: bytes.length,
        });
      } else {
        fields.push({ name: part.fieldname, value: String(part.value ?? '') });
      }
    }
  } catch (err) {
    throw bodyRefusal(err);
  }
  return new Form(fields);
}

/** The answer to a request body that cannot be read: 400 (413 when too large) with the error envelope. */
export function bodyRefusal(err: unknown): HttpError {
  const status = (err as { statusCode?: unknown } | null)?.statusCode;
  const message = err instanceof Error && err.message ? err.message : 'Malformed request body';
  return new HttpError(status === 413 ? 413 : 400, refusal(message));
}

/**
 * The key text of "Basic <key>": "" for a guest ("Basic " alone), undefined when the text
 * is absent or not of that form.
 */
export function keyOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  if (!text.startsWith('Basic')) return undefined;
  const rest = text.slice('Basic'.length);
  if (rest === '') return '';
  if (rest[0] !== ' ') return undefined;
  return rest.slice(1);
}

/** Path of the raw request address without its query, exactly as sent (double slashes kept). */
export function rawPath(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function rawQuery(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? '' : url.slice(q + 1);
}

/** Percent-decoding that keeps "+" as it is. */
export function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    throw new HttpError(400, refusal('Bad path'));
  }
}

export type PathParams = Record<string, string>;

/**
 * Matches a path against a pattern of "/"-separated segments: a literal, ":name" for exactly one
 * segment (which may be empty), or "*name" as the last segment for the raw rest (slashes and all).
 */
export function matchPath(pattern: string, path: string): PathParams | null {
  const want = pattern.split('/');
  const got = path.split('/');
  const params: PathParams = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    if (w.startsWith('*')) {
      if (i > got.length) return null;
      params[w.slice(1)] = got.slice(i).join('/');
      return params;
    }
    if (i >= got.length) return null;
    if (w.startsWith(':')) params[w.slice(1)] = decodeSegment(got[i]);
    else if (w !== got[i]) return null;
  }
  return want.length === got.length ? params : null;
}

export function sendError(reply: FastifyReply, err: unknown) {
  if (err instanceof HttpError) return reply.code(err.statusCode).send(err.body);
  throw err;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The bytes as a stream of four parts, `ms` apart: the first at once. */
export function trickled(body: Buffer, ms: number): Readable {
  const size = Math.ceil(body.length / 4);
  const parts = [0, 1, 2, 3].map((i) => body.subarray(i * size, (i + 1) * size));
  return Readable.from(
    (async function* () {
      for (const [i, part] of parts.entries()) {
        if (i > 0) await sleep(ms);
        if (part.length > 0) yield part;
      }
    })(),
    { objectMode: false },
  );
}
