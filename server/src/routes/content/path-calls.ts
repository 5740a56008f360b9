/*
 * Answers the content server's calls whose input sits in the path: lookups, search, item
 * summaries, a quiz upload, the bookmark list and pictures. The reader is found in one of two
 * ways: a key at the end of the path, which may yield no reader, or the "Authorization" header,
 * which `owner` checks against the uuid in the path. Fixture records are copied before a reader's
 * state is added to them. `summary` is exported because the mirror's snippet route gives the same
 * answer.
 */
import { cards, search } from '../../content-data.ts';
import type { Item, Json } from '../../fixtures.ts';
import { forbidden, notFound, refusal } from '../../http.ts';
import {
  headerReader,
  pathKey,
  pathReader,
  type Ctx,
  type Reader,
  type RouteDef,
} from '../../kit.ts';
import { serveDocument, serveFixture, servePicture, serveResized } from '../pictures.ts';
import { accountIdOf, digits, J } from './shared.ts';

/** The reader behind the "Authorization" header, who must own the uuid of the path. */
function owner(ctx: Ctx): Reader {
  // `r.account` is read without a null check, so the handlers that call this get a definite reader
  // and can use its id directly.
  const r = headerReader(ctx);
  if (r.account.uuid !== ctx.params['uuid']) throw forbidden();
  return r;
}

/** The summary of one item: the fullest record, with the reader's marks and game state. */
export function summary(ctx: Ctx, id: string, r: Reader | null): Json {
  // An unknown id gives an empty object, not a 404.
  const item = ctx.env.fx.item(id);
  if (!item) return {};
  // The shallow copy keeps the `Object.assign` below from writing one reader's game into the
  // fixture item that other requests read.
  const out: Item = { ...item };
  // The store is asked only for items of this structure type. Unlike `wordleList`, which adds the
  // status alone, this also returns the saved answer, as the text `wordleResult` stored.
  if (r && String(out['structureType']) === '2190079') {
    const saved = ctx.env.store.wordleOf(r.account.id, String(out.id));
    if (saved) Object.assign(out, { completion_status: saved.status, wordle_result: saved.answer });
  }
  // `cards` works on lists, so the item goes in as a list of one and comes out as its first
  // element.
  return cards(ctx.env.fx, ctx.env.store, accountIdOf(r), [out])[0];
}

/**
 * Marks the entry the reader voted for. With a stored vote of "42", entry 42 gets `isVoted: true`
 * and the others false; without a reader or a vote they are all false.
 */
function peoplesChoice(ctx: Ctx) {
  const entries = (ctx.env.fx.games['peoplesChoice'] as Record<string, Json[]>)[
    ctx.params['articleId']
  ];
  if (!entries) throw notFound();
  const r = pathReader(ctx, pathKey(ctx.params['key']));
  const voted = r ? ctx.env.store.awardVoteOf(r.account.id, ctx.params['articleId']) : undefined;
  return entries.map((e) => ({ ...e, isVoted: voted !== undefined && String(e['id']) === voted }));
}

/**
 * Takes a finished quiz from the path. Saving comes after the loop, so one bad figure refuses the
 * whole result and nothing is stored.
 */
function uploadQuiz(ctx: Ctx) {
  const r = owner(ctx);
  const names = [
    'answerGiven',
    'rightAnswer',
    'rightMarks',
    'totalMarks',
    'totalQuestion',
    'wrongAnswer',
    'wrongMarks',
  ];
  const result: Record<string, string> = {};
  for (const n of names) {
    const v = ctx.params[n];
    // Accepts digits with an optional decimal part, so "7", "2.5" and ".5" pass, as does an empty
    // value; "-1" and "3." are refused. The values are kept as text.
    if (!/^\d*(\.\d+)?$/.test(v)) return refusal(`Invalid ${n}`);
    result[n] = v;
  }
  ctx.env.store.saveQuizResult(r.account.id, digits(ctx.params['quizId'], 'quiz id'), result);
  return { status: true };
}

/**
 * Only undefined counts as missing, whether the table or the entry is absent; a stored null, 0 or
 * empty value is returned.
 */
function fixtureOr404(table: unknown, key: string) {
  const v = (table as Record<string, unknown> | undefined)?.[key];
  if (v === undefined) throw notFound();
  return v;
}

/** Path calls, the empty-body calls with the key in the header, and pictures. */
export const pathRoutes: RouteDef[] = [
  {
    method: 'GET',
    path:
      J +
      'emergencynumbers.emergencynumbers/find-sub-category/group-id/20143/catid/:catid/uuid/:uuid',
    // One fixed id stands for the top level and returns the districts; another id returns the
    // cities listed under it, or an empty list.
    handler: (ctx) =>
      ctx.params['catid'] === '151475'
        ? ctx.env.fx.directory.districts
        : (ctx.env.fx.directory.cities[ctx.params['catid']] ?? []),
  },
  {
    method: 'GET',
    path:
      J +
      'emergencynumbers.emergencynumbers/get-articles-by-location/group-id/20143/category-id/:categoryId/uuid/:uuid',
    handler: (ctx) => ctx.env.fx.directory.services[ctx.params['categoryId']] ?? [],
  },
  {
    method: 'GET',
    path: J + 'wordgame.wordgame/get-word-game/group-id/20143/article-id/:articleId/uuid/:uuid',
    handler: (ctx) => fixtureOr404(ctx.env.fx.games['wordgame'], ctx.params['articleId']),
  },
  {
    method: 'GET',
    path:
      J + 'contentdetailservices.contentdetails/get-cross-word-detail/story-id/:storyId/uuid/:uuid',
    handler: (ctx) => fixtureOr404(ctx.env.fx.games['crossword'], ctx.params['storyId']),
  },
  {
    method: 'GET',
    path:
      J +
      'searchservice.search/search-articles/company-id/20116/group-id/20143/keywords/:keywords/uuid/:uuid',
    // The uuid in the path is not used: the account id is null, so `cards` is given no reader
    // here.
    handler: (ctx) =>
      cards(ctx.env.fx, ctx.env.store, null, search(ctx.env.fx, ctx.params['keywords'])),
  },
  {
    method: 'GET',
    path:
      J +
      'quizservice.quizresults/insert-quiz-result/quiz-id/:quizId/uuid/:uuid/answer-given/:answerGiven/right-answer/:rightAnswer/right-marks/:rightMarks/total-marks/:totalMarks/total-question/:totalQuestion/wrong-answer/:wrongAnswer/wrong-marks/:wrongMarks',
    handler: uploadQuiz,
  },
  {
    method: 'GET',
    path: J + 'contentdetailservices.contentdetails/content-snippet/id/:id/auth/*key',
    handler: (ctx) => summary(ctx, ctx.params['id'], pathReader(ctx, pathKey(ctx.params['key']))),
  },
  {
    method: 'GET',
    path: J + 'categoryservices.categorys/peoples-choice-stories/article-id/:articleId/auth/*key',
    handler: peoplesChoice,
  },
  // empty-body calls; the key comes in the "Authorization" header and must own the uuid
  {
    method: 'POST',
    path: J + 'bookmarks.bookmarks/user-bookmarks/uuid/:uuid',
    // Only a leading "/documents/" is rewritten, so "/documents/a.jpg" becomes
    // "/content/documents/a.jpg" and other addresses stay as they are. An item without a picture
    // gets an empty string.
    handler: (ctx) => {
      const r = owner(ctx);
      // the list's pictures are shown as they come: full addresses on this server
      const items = ctx.env.fx.expand(ctx.env.store.bookmarksOf(r.account.id)).map((it) => ({
        ...it,
        image: String(it['image'] ?? '').replace(/^\/documents\//, '/content/documents/'),
      }));
      return { status: true, data: cards(ctx.env.fx, ctx.env.store, r.account.id, items) };
    },
  },
  {
    method: 'POST',
    path: J + 'bookmarks.bookmarks/delete-bookmark/content-id/:contentId/uuid/:uuid',
    // The store's result chooses the reply, so removing an item that is not bookmarked is a
    // refusal, not an error status.
    handler: (ctx) => {
      const r = owner(ctx);
      return ctx.env.store.removeBookmark(r.account.id, ctx.params['contentId'])
        ? { status: true, message: 'Bookmark Removed' }
        : refusal('This item is not in your list');
    },
  },
  // pictures
  {
    method: 'GET',
    path: 'documents/*file',
    // The wildcard may hold slashes. A long path must be named in the documents table to be
    // served; otherwise it is tried as a file name, and a slash in it leads to a 404.
    handler: (ctx) => serveDocument(ctx, ctx.params['file']),
  },
  {
    method: 'GET',
    path: 'image/journal/article',
    // An `img_id` that is not in the table gives undefined, which `servePicture` turns into a 404.
    handler: (ctx) => servePicture(ctx, ctx.env.fx.pictures[ctx.query.get('img_id') ?? '']),
  },
  {
    method: 'GET',
    path: 'image/journal/article.jpg',
    handler: (ctx) => servePicture(ctx, ctx.env.fx.pictures[ctx.query.get('img_id') ?? '']),
  },
  { method: 'GET', path: 'cdn-cgi/image/:options/*ref', handler: serveResized },
  {
    method: 'GET',
    path: 'files/:name',
    handler: (ctx) => serveFixture(ctx, 'files', ctx.params['name']),
  },
];
