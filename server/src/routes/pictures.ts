import { createReadStream, existsSync } from 'node:fs';
import { extname } from 'node:path';
import { notFound, HttpError, refusal } from '../http.ts';
import { rawQuery } from '../http.ts';
import type { Ctx } from '../kit.ts';

export const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.pdf': 'application/pdf',
  '.epub': 'application/epub+zip',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
};

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** A picture from the fixtures by its file name (one path segment, nothing else). */
export function servePicture(ctx: Ctx, file: string | undefined) {
  return serveFixture(ctx, 'pictures', file);
}

/**
 * A document of the content server by its path below "documents/": a picture named in
 * `content/documents.json` (the long group/folder/name/uuid form), else one by its file name.
 */
export function serveDocument(ctx: Ctx, path: string | undefined) {
  return servePicture(ctx, (path && ctx.env.fx.documents[path]) || path);
}

/** A file of a fixtures folder by its name (one path segment, nothing else). */
export function serveFixture(ctx: Ctx, folder: string, file: string | undefined) {
  if (!file || !SAFE_NAME.test(file)) throw notFound();
  const path = ctx.env.fx.path(folder, file);
  if (!existsSync(path)) throw notFound();
  return ctx.reply
    .header('content-type', MIME[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', 'public, max-age=3600')
    .send(createReadStream(path));
}

/**
 * The resizing path: "/cdn-cgi/image/<options>/<reference>", where the reference is taken whole,
 * its own query included, and may be relative or a full address on this server.
 */
export function serveResized(ctx: Ctx) {
  if (!/^[a-z]+=[\w.]+(,[a-z]+=[\w.]+)*$/.test(ctx.params['options']))
    throw new HttpError(400, refusal('Bad image options'));
  const query = rawQuery(ctx.req);
  let ref = ctx.params['ref'] + (query ? `?${query}` : '');
  ref = ref
    .replace(/^[a-z]+:\/\/[^/]+/i, '')
    .replace(/^\/+/, '')
    .replace(/^content\//, '');
  const byId = /^image\/journal\/article(?:\.jpg)?\?(?:.*&)?img_id=(\d+)/.exec(ref);
  if (byId) return servePicture(ctx, ctx.env.fx.pictures[byId[1]]);
  const doc = /^documents\/([^?#]+)/.exec(ref);
  if (doc) return serveDocument(ctx, doc[1]);
  throw notFound();
}
