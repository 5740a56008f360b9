import { createHash, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { HttpError, notFound, refusal } from '../http.ts';
import type { Ctx, RouteDef } from '../kit.ts';
import { servePicture } from './pictures.ts';
import { PLAYER_SCRIPT } from './player-script.ts';
import { monoWav8 } from '../wav.ts';

let tone: Buffer | undefined;
const clips = new Map<string, Buffer>();

/** Thirty seconds of a soft tone as 8 kHz mono WAV: what the signed links of podcasts play. */
function sampleAudio(): Buffer {
  if (tone) return tone;
  const rate = 8000;
  const n = rate * 30;
  tone = monoWav8(rate, n, (i) => 128 + Math.round(12 * Math.sin((2 * Math.PI * 330 * i) / rate)));
  return tone;
}

/** The short picture clip (`scripts/make-video-clip.ts`) that every signed video link plays. */
function videoClip(ctx: Ctx): Buffer {
  const file = ctx.env.fx.path('files', 'video-clip.webm');
  let clip = clips.get(file);
  if (!clip) clips.set(file, (clip = readFileSync(file)));
  return clip;
}

/** A video's media id: the `videoId` of a video item, or any file name ending in ".mp4". */
function isVideoId(ctx: Ctx, id: string): boolean {
  if (id.toLowerCase().endsWith('.mp4')) return true;
  for (const it of ctx.env.fx.items.values())
    if (String(it['structureType']) === '33021' && String(it['videoId'] ?? '') === id) return true;
  return false;
}

const thumbIds = new WeakMap<object, Set<string>>();

/**
 * The media ids the fixtures name: every `videoId` of an item or a home list, up to its first "-".
 * Only plain ids count, so a thumbnail name can never walk out of this set.
 */
function mediaIds(ctx: Ctx): Set<string> {
  const known = thumbIds.get(ctx.env.fx);
  if (known) return known;
  const ids = new Set<string>();
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) return v.forEach(walk);
    if (!v || typeof v !== 'object') return;
    const videoId = (v as Record<string, unknown>)['videoId'];
    if (typeof videoId === 'string') {
      const media = videoId.split('-')[0];
      if (/^[A-Za-z0-9_]+$/.test(media)) ids.add(media);
    }
    Object.values(v).forEach(walk);
  };
  walk([...ctx.env.fx.items.values()]);
  walk(ctx.env.fx.home);
  thumbIds.set(ctx.env.fx, ids);
  return ids;
}

/**
 * A motion thumbnail: the picture clip, looped by the page. The platform names it ".mp4", but the
 * test browser has no H.264, so the WebM clip goes out under its own type.
 */
function motionThumb(ctx: Ctx) {
  const m = /^([A-Za-z0-9_]+)\.mp4$/.exec(ctx.params['file'] ?? '');
  if (!m || !mediaIds(ctx).has(m[1])) throw notFound();
  return sendBytes(ctx, videoClip(ctx), 'video/webm');
}

/** Sends bytes, honouring one "Range: bytes=a-b" so that players can seek. */
function sendBytes(ctx: Ctx, bytes: Buffer, type: string) {
  ctx.reply.header('content-type', type).header('accept-ranges', 'bytes');
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(ctx.req.headers.range ?? ''));
  if (!m || (m[1] === '' && m[2] === '')) return ctx.reply.send(bytes);
  const start = m[1] === '' ? Math.max(0, bytes.length - Number(m[2])) : Number(m[1]);
  const end =
    m[1] !== '' && m[2] !== '' ? Math.min(Number(m[2]), bytes.length - 1) : bytes.length - 1;
  if (start > end || start >= bytes.length)
    return ctx.reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  return ctx.reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${bytes.length}`)
    .send(bytes.subarray(start, end + 1));
}

/**
 * A signed media link: "exp" must lie ahead and "sig" must be md5("videos/<id>:<exp>:<secret>").
 */
function signedMedia(ctx: Ctx) {
  const id = ctx.params['id'];
  const exp = ctx.query.get('exp') ?? '';
  const sig = (ctx.query.get('sig') ?? '').toLowerCase();
  if (!/^\d+$/.test(exp) || Number(exp) * 1000 < Date.now())
    throw new HttpError(403, refusal('Link expired'));
  const want = createHash('md5')
    .update(`videos/${id}:${exp}:${ctx.env.settings.videoSigningSecret}`)
    .digest('hex');
  // compared as bytes: a signature of other letters may be as long in text and not in bytes
  const given = Buffer.from(sig);
  const wanted = Buffer.from(want);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted))
    throw new HttpError(403, refusal('Bad signature'));
  return isVideoId(ctx, id)
    ? sendBytes(ctx, videoClip(ctx), 'video/webm')
    : sendBytes(ctx, sampleAudio(), 'audio/wav');
}

/**
 * A stand-in of the video site's player page, as a frame shows it: the video's still fills the
 * frame under a round play mark. Nothing plays, so it needs no script.
 */
function embedPage(ctx: Ctx) {
  const id = ctx.params['id'];
  if (!/^\d+$/.test(id)) throw notFound();
  return ctx.reply.header('content-type', 'text/html; charset=utf-8').send(`<!doctype html>
<html lang="bn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ভিডিও ${id}</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
  .player { position: relative; width: 100%; height: 100%; }
  .player img { display: block; width: 100%; height: 100%; object-fit: cover; }
  .play {
    position: absolute; left: 50%; top: 50%; width: 68px; height: 68px;
    margin: -34px 0 0 -34px; border-radius: 50%; background: rgba(0, 0, 0, 0.65);
  }
  .play::after {
    content: ''; position: absolute; left: 27px; top: 20px;
    border-style: solid; border-width: 14px 0 14px 22px;
    border-color: transparent transparent transparent #fff;
  }
</style>
</head>
<body>
<div class="player" data-video-id="${id}">
  <img src="../vi/${id}/maxresdefault.jpg" alt="">
  <div class="play" aria-hidden="true"></div>
</div>
</body>
</html>
`);
}

export const videoRoutes: RouteDef[] = [
  { method: 'GET', path: 'embed/:id', handler: embedPage },
  { method: 'GET', path: 'videos/:id', handler: signedMedia },
  { method: 'GET', path: 'thumbs/:file', handler: motionThumb },
  {
    method: 'GET',
    path: 'vi/:id/maxresdefault.jpg',
    handler: (ctx) => servePicture(ctx, 'video-still.png'),
  },
  {
    method: 'GET',
    path: 'iframe_api',
    handler: (ctx) => {
      // the site out of reach: pages must keep their still pictures
      if (ctx.env.scenario.on('no-video-site', ctx.req.url)) throw notFound();
      return ctx.reply.header('content-type', 'text/javascript; charset=utf-8').send(PLAYER_SCRIPT);
    },
  },
];
