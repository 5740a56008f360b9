/*
 * Serves the read-only GET feeds for the home page, sections, magazine issues, videos, podcasts
 * and static pages. Handlers with personal content turn the key at the end of the path into an
 * account id through `readerId`, pick their records from the fixtures and hand both to `cards`.
 * Nothing is written to the store, and a null account id is passed on as it is. The scenario can
 * empty some lists and supplies the hidden state and sequence for the category tree.
 */
import { cards, categoryPage, categoryTree } from '../content-data.ts';
import { isRefList, time, type Json } from '../fixtures.ts';
import { notFound } from '../http.ts';
import { pathKey, pathReader, type Ctx, type RouteDef } from '../kit.ts';
import { summary } from './content.ts';

/**
 * Separate from the `J` in content/shared.ts, though the text is the same; a change to one does
 * not reach the other.
 */
const J = 'api/jsonws/';

/**
 * Gives null when the key yields no reader, so the feeds are still answered, just without an
 * account.
 */
function readerId(ctx: Ctx): number | null {
  return pathReader(ctx, pathKey(ctx.params['key']))?.account.id ?? null;
}

/** One half of the home feed: every list named by ids, other entries (issue tiles) as they are. */
function homeHalf(ctx: Ctx, half: string) {
  // `half` is the name of an entry in the home fixture. The reply keeps that entry's keys in their
  // order and replaces only the values that `isRefList` accepts.
  const def = ctx.env.fx.home[half] as Record<string, unknown>;
  const id = readerId(ctx);
  const out: Json = {};
  for (const [key, value] of Object.entries(def)) {
    out[key] = isRefList(value)
      ? cards(ctx.env.fx, ctx.env.store, id, ctx.env.fx.expand(value))
      : value;
  }
  return out;
}

/**
 * Ids that match no podcast are dropped, so a list may come out shorter than its fixture.
 * `episodes` is taken off each one, since this feed carries only the podcasts themselves.
 */
function podcastHome(ctx: Ctx) {
  const def = ctx.env.fx.home['podcast'] as Record<string, number[]>;
  const out: Json = {};
  for (const [key, ids] of Object.entries(def)) {
    out[key] = ids
      .map((i) => ctx.env.fx.podcast(i))
      .filter((p) => !!p)
      .map(({ episodes: _e, ...p }) => p);
  }
  return out;
}

/**
 * Rebuilds the buckets with their `items` ids replaced by cards in `contentList`. Only an
 * undefined `items` counts as absent: a bucket with an empty list still gets a `contentList`. The
 * issue and its buckets are copied, so the fixture keeps its ids.
 */
function magazineIssue(ctx: Ctx) {
  const issue = ctx.env.fx.magazines.issues[ctx.params['issueId']];
  if (!issue) throw notFound();
  const id = readerId(ctx);
  // A bucket without items goes out without a `contentList`: the page shows its heading alone.
  const buckets = (issue['buckets'] as Json[]).map(({ items, ...b }) =>
    items === undefined
      ? b
      : { ...b, contentList: cards(ctx.env.fx, ctx.env.store, id, ctx.env.fx.expand(items)) },
  );
  return { ...issue, buckets };
}

/**
 * Shared by the category and the ipl routes. `categoryPage` signals an unknown category with an
 * empty result, which becomes a 404 here.
 */
function sectionPage(ctx: Ctx) {
  const page = categoryPage(ctx.env.fx, ctx.env.store, readerId(ctx), ctx.params['catId']);
  if (!page) throw notFound();
  return page;
}

/**
 * A category's videos, newest first: a section's are those of its sub-sections (and its own id),
 * a sub-section's its own; "0" lists them all.
 */
function videos(ctx: Ctx) {
  if (ctx.env.scenario.empties('videos', ctx.req.url)) return [];
  const cat = ctx.params['catId'];
  const section = ctx.env.fx.section(cat);
  // Ids are compared as text. A section 10 with sub-sections 11 and 12 gives the set 10, 11, 12;
  // an id that is not a section leaves just itself in the set, which is how a sub-section gets its
  // own videos alone.
  const subs = new Set([cat, ...(section?.subs ?? []).map((s) => String(s.subid))]);
  // The values are spread into a new array, so the sort does not disturb the fixture's map.
  // Category "0" skips the set but not the structure type test. The final map adds two aliases,
  // `video_id` and `subcategory`, on copies and keeps the original fields.
  const list = [...ctx.env.fx.items.values()]
    .filter(
      (it) =>
        String(it['structureType']) === '33021' &&
        (cat === '0' || subs.has(String(it['subSectionId']))),
    )
    .sort((a, b) => time(b) - time(a))
    .map((it) => ({ ...it, video_id: it['videoId'], subcategory: it['subSection'] }));
  return cards(ctx.env.fx, ctx.env.store, readerId(ctx), list);
}

export const mirrorRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: J + 'contentdetailservices.contentdetails/get-category-navigation/uuid/123456',
    // The arrow functions call the methods on `scenario` itself; passed bare, they would lose it
    // as their `this`.
    handler: (ctx) =>
      categoryTree(
        ctx.env.fx,
        (id) => ctx.env.scenario.hiddenOf(id),
        (id) => ctx.env.scenario.sequenceOf(id),
      ),
  },
  {
    method: 'GET',
    path: J + 'categoryservices.categorys/home1/auth/*key',
    // Both halves of the home page share one builder and differ only in the fixture entry they
    // name.
    handler: (ctx) => homeHalf(ctx, 'home1'),
  },
  {
    method: 'GET',
    path: J + 'categoryservices.categorys/home2/auth/*key',
    handler: (ctx) => homeHalf(ctx, 'home2'),
  },
  {
    method: 'GET',
    path: J + 'categoryservices.categorys/home-podcast/auth/*key',
    handler: podcastHome,
  },
  {
    method: 'GET',
    path: J + 'categoryservices.categorys/category-service/catId/:catId/auth/*key',
    handler: sectionPage,
  },
  {
    method: 'GET',
    path: J + 'categoryservices.categorys/lumo-sahitya/auth/*key',
    // The switch is tested first, so an emptied list is answered without resolving the key.
    handler: (ctx) =>
      ctx.env.scenario.empties('biseshGolpo', ctx.req.url)
        ? []
        : cards(
            ctx.env.fx,
            ctx.env.store,
            readerId(ctx),
            ctx.env.fx.expand(ctx.env.fx.home['biseshGolpo']),
          ),
  },
  {
    method: 'GET',
    path:
      J +
      'contentdetailservices.contentdetails/content-snippet/id/:id/device_id/:deviceId/auth/*key',
    // The device id is part of the address only; the handler reads the item id and the key, and an
    // unknown id gives the empty object of `summary`.
    handler: (ctx) => summary(ctx, ctx.params['id'], pathReader(ctx, pathKey(ctx.params['key']))),
  },
  {
    method: 'GET',
    path: J + 'categoryservices.categorys/magazine-issue/article-id/:issueId/auth/*key',
    handler: magazineIssue,
  },
  {
    method: 'GET',
    path:
      J +
      'contentdetailservices.contentdetails/get-staic-content-detail/story-article-id/:id/uuid/123456',
    handler: (ctx) => {
      const page = ctx.env.fx.pages.static[ctx.params['id']];
      // A static page that does not exist is a 404, in contrast to the empty object of the snippet
      // route above.
      if (!page) throw notFound();
      return page;
    },
  },
  {
    method: 'GET',
    path: J + 'contentdetailservices.contentdetails/get-faq-list/uuid/123456',
    handler: (ctx) => ctx.env.fx.pages.faq,
  },
  {
    method: 'GET',
    path: J + 'categoryservices.categorys/videos/cat_id/:catId/video_type/all/auth/*key',
    handler: videos,
  },
  {
    method: 'GET',
    path: J + 'categoryservices.categorys/ipl-category-service/catId/:catId/auth/*key',
    handler: sectionPage,
  },
];
