import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import type { SetHeadersResponse } from '@fastify/static';
import { relative, sep } from 'node:path';

/**
 * Replies smaller than this go out plain: the framing would eat what compression saves. Build files
 * are streamed, their size unknown to the compressor, so they are compressed whatever their size.
 */
export const COMPRESS_THRESHOLD = 1024;

/**
 * The build's file names that carry a content hash ("main-XWQCXMCY.js", "media/x-QB2YMUN4.woff2"):
 * a new build gives changed files new names, so a browser may keep these for good.
 */
const HASHED = /^(?:[^/]+|media\/.+)-[A-Z0-9]{8}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** index.html and the un-hashed files: revalidate, so a new build shows at once. */
export const REVALIDATE = 'no-cache';

/** Brotli or gzip, whichever the request prefers, on every route registered after this. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD,
    // request bodies are the app's forms, read as they come
    globalDecompression: false,
  });
}

/** Cache-Control of a build file, by its path below the build folder. */
export function buildFileCaching(root: string) {
  return (res: SetHeadersResponse, path: string): void => {
    const name = relative(root, path).split(sep).join('/');
    res.setHeader('cache-control', HASHED.test(name) ? IMMUTABLE : REVALIDATE);
  };
}
