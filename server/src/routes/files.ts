import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname } from 'node:path';
import type { Json } from '../fixtures.ts';
import { notFound } from '../http.ts';
import type { Ctx, RouteDef } from '../kit.ts';
import type { ContestKind } from '../scenario.ts';
import { MIME } from './pictures.ts';
import { echoPageRoutes } from './site-pages.ts';

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** A fixture file below a folder, by a path of plain segments; a folder answers with its index.html. */
function serveFile(ctx: Ctx, folder: string, path: string) {
  const parts = path.split('/');
  if (parts[parts.length - 1] === '') parts[parts.length - 1] = 'index.html';
  if (!parts.every((p) => SEGMENT.test(p))) throw notFound();
  let file = ctx.env.fx.path(folder, ...parts);
  if (existsSync(file) && statSync(file).isDirectory())
    file = ctx.env.fx.path(folder, ...parts, 'index.html');
  // a page that takes an id after its folder ("/qr/<id>") is its folder's page
  if (!existsSync(file) && parts.length > 1)
    file = ctx.env.fx.path(folder, ...parts.slice(0, -1), 'index.html');
  if (!existsSync(file)) throw notFound();
  return ctx.reply
    .header('content-type', MIME[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', 'no-cache')
    .send(readFileSync(file));
}

const CONFIG_FILE = 'config/appsettings_ads.json';

/** The roadblock: a video of the stand-in video site's player, and an ad in its home slot. */
const ROADBLOCK_VIDEO =
  '<iframe src="/video/embed/7001" width="100%" height="220" frameborder="0" allowfullscreen></iframe>';
const ROADBLOCK_AD = '<div class="lt-ad"><a href="#" data-zone="105"></a></div>';

type Config = Json & { settings: Json; ads: { home: Json } };

/** The roadblock switched on: the video in `settings`, the ad in the home's slot. */
function withRoadblock(config: Config): Config {
  return {
    ...config,
    settings: { ...config.settings, popupvideo: { visible: true, content: ROADBLOCK_VIDEO } },
    ads: { ...config.ads, home: { ...config.ads.home, roadblock: ROADBLOCK_AD } },
  };
}

/** The writers' contest entry in the form the `contest` switch names. */
function withContest(config: Config, kind: ContestKind): Config {
  const { aamisahityik, ...settings } = config.settings as Json & { aamisahityik: Json };
  const { position: _p, text: _t, ...rest } = aamisahityik;
  const forms: Record<ContestKind, Json | undefined> = {
    hidden: { ...aamisahityik, visible: false },
    bottom: { ...aamisahityik, position: 'bottom' },
    Top: { ...aamisahityik, position: 'Top' },
    'no-position': { ...rest, text: aamisahityik['text'] },
    'no-text': { ...rest, position: aamisahityik['position'] },
    none: undefined,
  };
  const entry = forms[kind];
  return { ...config, settings: entry ? { ...settings, aamisahityik: entry } : settings };
}

/** The configuration without the named `settings` entries. */
function withoutEntries(config: Config, ...names: string[]): Config {
  const settings = { ...config.settings };
  for (const name of names) delete settings[name];
  return { ...config, settings };
}

/** The configuration as the switches change it; without one the file goes out as it is. */
function configuration(ctx: Ctx) {
  const roadblock = ctx.env.scenario.on('roadblock', ctx.req.url);
  const contest = ctx.env.scenario.contest(ctx.req.url);
  const noEvents = ctx.env.scenario.on('no-sports-events', ctx.req.url);
  const noQrOffer = ctx.env.scenario.on('no-qr-offer', ctx.req.url);
  if (!roadblock && !contest && !noEvents && !noQrOffer) return serveFile(ctx, 'site', CONFIG_FILE);
  let config = JSON.parse(readFileSync(ctx.env.fx.path('site', CONFIG_FILE), 'utf8')) as Config;
  if (roadblock) config = withRoadblock(config);
  if (contest) config = withContest(config, contest);
  if (noEvents) config = withoutEntries(config, 't20worldcup', 'fifaworldcup');
  // so neither the QR code page nor the offer page has an address
  if (noQrOffer) config = withoutEntries(config, 'qrcode', 'offer_page');
  ctx.reply.header('cache-control', 'no-cache');
  return config;
}

/** The publisher's site: configuration, reporters, style sheets, the feedback, QR and offer pages. */
export const siteRoutes: RouteDef[] = [
  ...echoPageRoutes,
  {
    method: 'GET',
    path: '*path',
    handler: (ctx) =>
      ctx.params['path'] === CONFIG_FILE
        ? configuration(ctx)
        : serveFile(ctx, 'site', ctx.params['path']),
  },
];

const liveFetches = new WeakMap<object, Map<string, number>>();

/**
 * The live story copies, one "<id>.json" per story. With the live-story switch every fetch reveals
 * one more of the copy's queued updates, newest on top.
 */
function liveCopy(ctx: Ctx) {
  const m = /^(\d+)\.json$/.exec(ctx.params['file']);
  if (!m || !ctx.env.fx.exists('bucket', `${m[1]}.json`)) throw notFound();
  const copy = JSON.parse(readFileSync(ctx.env.fx.path('bucket', `${m[1]}.json`), 'utf8')) as Json;
  const { updates, ...story } = copy as Json & { updates?: string[] };
  ctx.reply.header('cache-control', 'no-store');
  if (!ctx.env.scenario.on('live-story', ctx.req.url) || !updates?.length) return story;
  let counts = liveFetches.get(ctx.env);
  if (!counts) liveFetches.set(ctx.env, (counts = new Map()));
  const n = (counts.get(m[1]) ?? 0) + 1;
  counts.set(m[1], n);
  const shown = Array.from({ length: n }, (_, i) => updates[i % updates.length]).reverse();
  const stamp = new Date().toLocaleTimeString('en-IN', {
    hour: 'numeric',
    minute: '2-digit',
    timeZone: 'Asia/Kolkata',
  });
  const added = shown
    .map((u, i) => `<p><strong>${i === 0 ? stamp : 'আগে'}</strong> ${u}</p>`)
    .join('');
  return {
    ...story,
    hdline: `${story['hdline']} (আপডেট ${n})`,
    bodyContent: added + String(story['bodyContent'] ?? ''),
  };
}

export const bucketRoutes: RouteDef[] = [{ method: 'GET', path: ':file', handler: liveCopy }];
