/*
 * Answers the calls for unread stories, recommendations, podcasts, e-books, submissions and file
 * downloads. Content comes from the fixtures in `ctx.env.fx`, while what a reader has done (likes,
 * progress, library, removed cards) comes from the store, and the handlers join the two by id. Ids
 * may be numbers in the fixtures but are text in forms and in the store lookups, so they are
 * compared through String. The unread routes share unreadItems, and both download routes end in
 * base64Pieces.
 */
import { readFileSync } from 'node:fs';
import { unplayedGameCounts } from '../../content-data.ts';
import { personalize, time, type Json } from '../../fixtures.ts';
import { rawPath, refusal } from '../../http.ts';
import { headerReader, headerReaderOrGuest, type Ctx, type RouteDef } from '../../kit.ts';

/**
 * Builds the list behind the unread count, the unread page and the counts by category, so the
 * three agree. `items` holds the whole list, `fresh` only the stories later than the last access.
 */
function unreadItems(ctx: Ctx) {
  const unread = ctx.env.fx.app['unread'] as { last_access: number; items: number[] };
  const long = ctx.env.scenario.find('long-unread');
  const listed = long ? longUnread(ctx, unread.last_access, Number(long.value)) : undefined;
  // An empty generated list still counts as given: a `long-unread` value that is not a number
  // yields no stories, not the fixtures' own list.
  const items: Json[] = (listed ?? ctx.env.fx.expand(unread.items)).map((it) => {
    const section = ctx.env.fx.sectionOfSub(it['subSectionId']);
    // Items are copied before they are extended, so the fixtures stay unchanged. An item's own
    // `categoryId` wins over the one of its section.
    return {
      ...it,
      categoryId: it['categoryId'] ?? section?.id,
      subCategories: [it['subSection']],
    };
  });
  return {
    lastAccess: unread.last_access,
    items,
    fresh: items.filter((it) => Number(it['storyDate']) > unread.last_access),
  };
}

/** `count` stories of the sections, a minute apart, the newer half after `lastAccess`. */
function longUnread(ctx: Ctx, lastAccess: number, count: number): Json[] {
  // A story whose sub-section belongs to no section is left out, as unreadItems could find no
  // category for it.
  const stories = [...ctx.env.fx.items.values()].filter(
    (it) => String(it['structureType']) === '32563' && ctx.env.fx.sectionOfSub(it['subSectionId']),
  );
  return Array.from({ length: count }, (_, i) => {
    // For a count of 5 the offsets are 2, 1, 0, -1 and -2 minutes, so two stories are fresh.
    // Newest comes first.
    const date = lastAccess + (Math.floor(count / 2) - i) * 60_000;
    // Stories repeat once the count passes their number, so ids in a long list need not be unique.
    return { ...stories[i % stories.length], storyDate: date, displayDate: date };
  });
}

/** An author's other stories are public: guests get them too. */
function articlesByAuthor(ctx: Ctx) {
  headerReaderOrGuest(ctx);
  const { author, current_article } = ctx.form.require('author', 'current_article');
  // A blank name matches nothing. Without the `name` test below, it would match the stories whose
  // author is empty text.
  const name = author.trim();
  const data = [...ctx.env.fx.items.values()]
    .filter(
      (it) =>
        name &&
        String(it.id) !== current_article &&
        (it['author'] === name || it['byline'] === name),
    )
    .sort((a, b) => time(b) - time(a))
    .map((it) => ({
      id: it.id,
      title: it['title'],
      image: it['image'] ?? '',
      imagePath: it['image'] ?? '',
    }));
  return { status: true, data };
}

function recommendations(ctx: Ctx, list: 'recommendations' | 'readRecommendations') {
  const { account } = headerReader(ctx);
  // One set of removals serves both lists, so a card removed from one is missing from the other as
  // well.
  const removed = ctx.env.store.removedRecommendations(account.id);
  // Removed cards go first, so the later steps work only on what will be shown.
  let data = ctx.env.fx.expand(ctx.env.fx.app[list]).filter((it) => !removed.has(String(it.id)));
  // both lists name their pictures by their path, none when the item has no picture
  data = data.map((it) => ({ ...it, pic: it['ispic'] && it['image'] ? it['image'] : '' }));
  // the home block reports an opened or removed card by its `articleId`
  if (list === 'recommendations') data = data.map((it) => ({ ...it, articleId: it.id }));
  return {
    status: true,
    message: 'recommended',
    data: personalize(data, ctx.env.store, account.id),
  };
}

function recordRecommendation(ctx: Ctx, kind: 'reco' | 'feedback') {
  const { account } = headerReader(ctx);
  const { article_id, action } = ctx.form.require('article_id', 'action');
  // Compared as text, so '01' or '1 ' is refused and nothing is recorded.
  if (!['1', '2'].includes(action)) return refusal('Invalid action');
  ctx.env.store.recordRecommendation(account.id, article_id, action, kind);
  return { status: true };
}

function podcastItems(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { id } = ctx.form.require('id');
  const p = ctx.env.fx.podcast(id);
  if (!p) return refusal('Podcast not found');
  // Takes the episodes out of the podcast's own part of the reply; they go out in a list of their
  // own below.
  const { episodes, ...vo } = p;
  // Looked up by the episode id as text; an episode without an entry reports 0.
  const progress = ctx.env.store.progressOf(account.id);
  return {
    status: true,
    data: {
      podcastVo: {
        ...vo,
        like_count:
          (Number(p.like_count) || 0) +
          ctx.env.store.countOf('podcast_likes', 'podcast_id', String(p.id)),
        liked: ctx.env.store.has('podcast_likes', 'podcast_id', account.id, String(p.id)),
      },
      tandelPodcastItemsVoList: episodes.map((e) => ({
        ...e,
        podcast_id: p.id,
        progress: progress.get(String(e['id'])) ?? 0,
      })),
    },
  };
}

function likePodcast(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { id } = ctx.form.require('id');
  const p = ctx.env.fx.podcast(id);
  if (!p) return refusal('Podcast not found');
  // The toggle comes before the count, so the reply includes this very change. With 120 likes in
  // the fixtures and 3 stored, a new like answers 124. The podcast's own id is used, not the
  // form's text, so that podcastItems counts the same rows.
  const now = ctx.env.store.toggle('podcast_likes', 'podcast_id', account.id, String(p.id));
  const count =
    (Number(p.like_count) || 0) +
    ctx.env.store.countOf('podcast_likes', 'podcast_id', String(p.id));
  return { status: true, message: now ? 'Like Added' : 'Like Removed', data: count };
}

function saveProgress(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { id, progress } = ctx.form.require('id', 'progress');
  const seconds = Number(progress);
  // NaN, Infinity and negative numbers are refused; blank text counts as 0, because Number reads
  // it so.
  if (!Number.isFinite(seconds) || seconds < 0) return refusal('Invalid progress');
  ctx.env.store.setProgress(account.id, id, seconds);
  return { status: true };
}

type Ebook = Json & { id: number; file_id: number };

/**
 * Takes a name or IPv4 address, or a bracketed IPv6 address, with an optional port:
 * 'localhost:8080' and '[::1]:8080' pass. Empty text, spaces, '/' and '@' do not.
 */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The stand-in's own origin as the request names it; a Host header of another form is not echoed. */
function ownOrigin(ctx: Ctx): string | null {
  // A missing Host header becomes empty text, which the pattern refuses, so the result is null.
  const host = ctx.req.headers.host ?? '';
  return HOST.test(host) ? `${ctx.req.protocol}://${host}` : null;
}

/** The catalogue with its covers as full addresses on this server, as the app shows them. */
function catalogue(ctx: Ctx) {
  headerReader(ctx);
  const origin = ownOrigin(ctx);
  const books = ctx.env.fx.app['ebooks'] as Ebook[];
  const data = books.map((b) => {
    const image = String(b['image'] ?? '');
    return origin && image.startsWith('/') ? { ...b, image: new URL(image, origin).href } : b;
  });
  return { status: true, data };
}

function library(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const books = ctx.env.fx.app['ebooks'] as Ebook[];
  // Keeps the store's order and drops ids that the catalogue does not know, so an outdated shelf
  // entry cannot break the reply.
  const data = ctx.env.store
    .libraryOf(account.id)
    .map((id) => books.find((b) => String(b.id) === id))
    .filter((b): b is Ebook => !!b)
    .map((b) => ({ book_id: b.id, file_id: b.file_id, image_path: b['image'], title: b['title'] }));
  return { status: true, data };
}

function addToLibrary(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { product_id } = ctx.form.require('product_id');
  const books = ctx.env.fx.app['ebooks'] as Ebook[];
  if (!books.some((b) => String(b.id) === product_id)) return refusal('This book is not available');
  // When a field name is repeated, its last value wins.
  const fields = Object.fromEntries(ctx.form.fields.map((f) => [f.name, f.value]));
  // The store reports through its result whether the book was added; a false result is answered as
  // a duplicate.
  if (!ctx.env.store.addToLibrary(account.id, product_id, fields))
    return refusal('This book is already in your library');
  return { status: true, message: 'Book added to your library' };
}

/** Writing and pictures, told by the end of the name; the app's own test looks anywhere in it. */
const SUBMISSION_NAME = /\.(?:docx?|jpe?g|png)$/i;
/**
 * The limit itself is still accepted: 10,485,760 bytes pass and one more is refused.
 */
export const SUBMISSION_MAX_BYTES = 10 * 1024 * 1024;

/**
 * Checks presence, name and size before anything is saved. The record keeps the file's name and
 * size and the names of the form fields, but not the file's content.
 */
function submission(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { email, phone } = ctx.form.require('email', 'phone');
  const file = ctx.form.file('userContent');
  if (!file || !file.size) return refusal('Please choose a file');
  const filename = file.filename ?? '';
  // Only the ending counts, in either case: 'a.JPEG' passes, 'a.png.txt' does not. An upload
  // without a name has become empty text and fails here too.
  if (!SUBMISSION_NAME.test(filename))
    return refusal('Only .doc, .docx, .jpg, .jpeg or .png files are taken');
  if (file.size > SUBMISSION_MAX_BYTES) return refusal('The file is larger than 10 MB');
  ctx.env.store.saveSubmission(account.id, {
    email,
    phone,
    filename,
    size: file.size,
    fields: ctx.form.fields.map((f) => f.name),
  });
  return { status: true };
}

/**
 * These replies report through `success`, unlike the `status` of the other handlers, and a missing
 * file has that shape as well.
 */
function epub(ctx: Ctx) {
  headerReader(ctx);
  const { fileid } = ctx.form.require('fileid');
  // Only digits may form the file name. The test stands first, so text with dots or slashes never
  // reaches the lookup.
  if (!/^\d+$/.test(fileid) || !ctx.env.fx.exists('files', `${fileid}.epub`))
    return { success: false, message: 'File not found' };
  if (ctx.env.scenario.refusesBook(fileid))
    return { success: false, message: 'File could not be sent' };
  // The switch gives a reply that claims success but has no `fileArray`; it is tested after the
  // file checks, so a missing file is still refused.
  if (noFileArray(ctx)) return { success: true };
  return { success: true, fileArray: base64Pieces(ctx, `${fileid}.epub`) };
}

/** An annual issue's PDF for the download queue (the list's `encFilePath`). */
function annualIssue(ctx: Ctx) {
  headerReader(ctx);
  const id = ctx.params['id'];
  if (!/^\d+$/.test(id) || !ctx.env.fx.exists('files', `annual-${id}.pdf`))
    return refusal('File not found');
  if (noFileArray(ctx)) return { status: true };
  return { status: true, fileArray: base64Pieces(ctx, `annual-${id}.pdf`) };
}

const noFileArray = (ctx: Ctx) => ctx.env.scenario.on('no-file-array', rawPath(ctx.req));

/** A file as Base64 pieces with line feeds, as the download queues expect. */
export function base64Pieces(ctx: Ctx, name: string): string[] {
  // The whole file is read and encoded at once, so memory use grows with its size.
  const text = readFileAsBase64(ctx.env.fx.path('files', name));
  const pieces: string[] = [];
  // 4096 is a multiple of 4, so each piece holds whole Base64 groups and can be decoded alone. A
  // 6000-byte file gives 8000 characters, cut into pieces of 4096 and 3904. An empty file gives an
  // empty array.
  for (let i = 0; i < text.length; i += 4096)
    pieces.push(text.slice(i, i + 4096).replace(/(.{76})/g, '$1\n'));
  return pieces;
}

function readFileAsBase64(path: string): string {
  return readFileSync(path).toString('base64');
}

/** Reader lists, podcasts and e-books. */
export const readerListRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'yetToReadCount',
    // The comma runs headerReader first and drops its result; the call is there for the key check.
    handler: (ctx) => (headerReader(ctx), { status: true, data: unreadItems(ctx).fresh.length }),
  },
  {
    method: 'GET',
    path: 'yetToReadNew',
    handler: (ctx) => {
      const { account } = headerReader(ctx);
      const cat = ctx.query.get('cat_id') ?? '0';
      const { lastAccess, items } = unreadItems(ctx);
      // A missing `cat_id` or '0' means all categories. The filter runs over the whole list, not
      // only the fresh stories.
      const list = cat === '0' ? items : items.filter((it) => String(it['categoryId']) === cat);
      return {
        status: true,
        last_access: lastAccess,
        data: { articleList: personalize(list, ctx.env.store, account.id) },
      };
    },
  },
  {
    method: 'GET',
    path: 'yetToViewCount',
    handler: (ctx) => (
      headerReader(ctx),
      { status: true, data: ctx.env.fx.app['newVideoCount'] ?? 0 }
    ),
  },
  {
    method: 'GET',
    path: 'videoCategories',
    handler: (ctx) => (
      headerReader(ctx),
      { status: true, data: ctx.env.fx.app['videoCategories'] }
    ),
  },
  {
    method: 'POST',
    path: 'yetToseeByCategory',
    handler: (ctx) => {
      const { account } = headerReader(ctx);
      // Counts only fresh stories, and a section without any is still listed with 0. The reply is
      // a bare array, without the `status` wrapper of the other lists.
      const { fresh } = unreadItems(ctx);
      const sections = ctx.env.fx.sections
        .filter((s) => s.engName !== 'tembla-plex')
        .map((s) => ({
          category_id: s.id,
          pending_read_count: fresh.filter((it) => String(it['categoryId']) === String(s.id))
            .length,
        }));
      // the games row's badges read the same reply, by game sub-category
      return [...sections, ...unplayedGameCounts(ctx.env.fx, ctx.env.store, account.id)];
    },
  },
  { method: 'POST', path: 'getArticlesByAuthor', handler: articlesByAuthor },
  {
    method: 'POST',
    path: 'recommendationByUser',
    handler: (ctx) => recommendations(ctx, 'recommendations'),
  },
  {
    method: 'POST',
    path: 'updateRecommendation',
    handler: (ctx) => recordRecommendation(ctx, 'reco'),
  },
  {
    method: 'POST',
    path: 'readRecommendationByUser',
    handler: (ctx) => recommendations(ctx, 'readRecommendations'),
  },
  {
    method: 'POST',
    path: 'updateRecommendationFeedback',
    handler: (ctx) => recordRecommendation(ctx, 'feedback'),
  },
  { method: 'POST', path: 'likePodcast', handler: likePodcast },
  { method: 'POST', path: 'getPodcastItemList', handler: podcastItems },
  { method: 'POST', path: 'getPodcastProgress', handler: saveProgress },
  { method: 'POST', path: 'getEbooks', handler: catalogue },
  { method: 'POST', path: 'getEbookLibrary', handler: library },
  { method: 'POST', path: 'addToLibrary', handler: addToLibrary },
  { method: 'POST', path: 'user_content', handler: submission },
  { method: 'POST', path: 'getEPUBMobile', handler: epub, compress: false },
  { method: 'POST', path: 'annual/:id', handler: annualIssue, compress: false },
];
