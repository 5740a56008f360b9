/*
 * Answers the content server's POST calls that carry their input as form fields, from paged
 * article lists and story details to likes, votes, quiz answers and word game results. Content
 * comes from the fixtures in `ctx.env.fx`, what readers have done from `ctx.env.store`, and forced
 * failures or emptied lists from `ctx.env.scenario`. Calls that write to the store resolve the
 * reader through `needReader` and check their input before the write; the article lists also work
 * with a null account id. Expected failures go out as a returned `refusal`, while `digits` throws
 * one to leave a handler from inside an expression.
 */
import { cards, categoryPage, pollsFor, quizzesFor } from '../../content-data.ts';
import { personalize, time, type Json } from '../../fixtures.ts';
import { HttpError, refusal } from '../../http.ts';
import { formReader, needReader, type Ctx, type RouteDef } from '../../kit.ts';
import { IN_FOCUS_LISTS } from '../../scenario.ts';
import { accountIdOf, digits, DIGITS, J } from './shared.ts';

/**
 * Cuts one page out of a category, counting only items whose time is not past `serverTime`. The
 * reply carries that time back, so a client that sends it with the next page keeps the same
 * cut-off, and items falling due in between do not shift the pages.
 */
function subCategoryItems(ctx: Ctx) {
  const f = ctx.form.require('uuid', 'auth', 'categoryId', 'page', 'pageSize');
  // An empty or non-numeric value never reaches `Number`: `digits` throws first, with status 200
  // and a refusal as the body. The fallbacks therefore serve only "0", which becomes page 1 here
  // and 16 items below.
  const page = Number(digits(f.page, 'page')) || 1;
  const size = Number(digits(f.pageSize, 'pageSize')) || 16;
  // A missing, zero or non-numeric time ends up as 0 and gives way to the clock on the next line.
  const given = Number(ctx.form.get('serverTime') ?? 0) || 0;
  const serverTime = given || Date.now();
  const categoryId = digits(f.categoryId, 'categoryId');
  if (ctx.env.scenario.failsListPage(page, categoryId))
    throw new HttpError(500, { status: false, message: 'Internal Server Error' });
  // The time filter has to come before the slice, or pages would come out short. Page 2 with size
  // 16 takes `slice(16, 32)` of the filtered list; a page past the end is an empty list, not an
  // error.
  const all = ctx.env.fx.itemsOf(categoryId).filter((it) => time(it) <= serverTime);
  const r = formReader(ctx);
  return {
    articleList: cards(
      ctx.env.fx,
      ctx.env.store,
      accountIdOf(r),
      all.slice((page - 1) * size, page * size),
    ),
    serverTime,
  };
}

/**
 * Joins two fixtures, the item's list record and the story body kept under the same id. If either
 * is missing the reply is an empty object rather than a 404.
 */
function storyDetail(ctx: Ctx) {
  const { storyId } = ctx.form.require('auth', 'uuid', 'storyId');
  const item = ctx.env.fx.item(storyId);
  const body = ctx.env.fx.stories[storyId];
  if (!item || !body) return {};
  // `body` is spread last, so a field it shares with the record wins over the defaults above it.
  // `??` replaces only null and undefined: an empty `hdline` stays empty and does not fall back to
  // `title`.
  const story = {
    id: item.id,
    hdline: item['hdline'] ?? item['title'],
    summary: item['summary'] ?? '',
    author: item['author'] ?? '',
    byline: item['byline'] ?? '',
    pic: item['pic'],
    ispic: item['ispic'],
    realtime: item['realtime'] ?? false,
    likeCount: item['likeCount'] ?? 0,
    structureType: item['structureType'],
    ...body,
  };
  return personalize(story, ctx.env.store, accountIdOf(formReader(ctx)));
}

/**
 * Flips the reader's like and answers with the new total, so the same call both likes and unlikes.
 */
function like(ctx: Ctx) {
  const { contentId } = ctx.form.require('auth', 'contentId', 'contentType');
  const r = needReader(formReader(ctx));
  const item = ctx.env.fx.item(contentId);
  if (!item) return refusal('Content not found');
  // The toggle must run before the count, so that the total includes this change. With a fixture
  // `likeCount` of 12 and no other stored likes, the first call answers 13 and the second 12. Both
  // store calls use the fixture's own id as text, which keeps them on the same key.
  const now = ctx.env.store.toggle('likes', 'content_id', r.account.id, String(item.id));
  const count =
    (Number(item['likeCount']) || 0) +
    ctx.env.store.countOf('likes', 'content_id', String(item.id));
  return { status: true, message: now ? 'Like Added' : 'Like Removed', data: count };
}

/**
 * Works like `like`, but through the store's bookmark toggle, and the reply carries no count.
 */
function bookmark(ctx: Ctx) {
  const { contentId } = ctx.form.require('auth', 'contentId', 'contentType');
  const r = needReader(formReader(ctx));
  const item = ctx.env.fx.item(contentId);
  if (!item) return refusal('Content not found');
  const now = ctx.env.store.toggleBookmark(r.account.id, String(item.id));
  return { status: true, message: now ? 'Bookmark Added' : 'Bookmark Removed' };
}

/**
 * The poll and the option are checked before `once` is called, so a closed poll or a mistyped
 * option does not use up the reader's vote.
 */
function vote(ctx: Ctx) {
  const { poll_id, option } = ctx.form.require('poll_id', 'option', 'auth');
  const r = needReader(formReader(ctx));
  // Form values are text, so the fixture's id is turned into text for the comparison; "07" does
  // not find poll 7.
  const poll = ctx.env.fx.polls.find((p) => String(p.id) === poll_id);
  if (!poll || !poll['is_active']) return refusal('This poll is closed');
  if (!poll.options.includes(option)) return refusal('Unknown option');
  if (!ctx.env.store.once('poll_votes', r.account.id, { poll_id, option }))
    return refusal('You have already voted');
  return { status: true, message: 'Thank you for voting' };
}

/**
 * Records one answer and reveals the right one. `rightAnswer` is only in the success reply, after
 * the answer is stored; a repeated attempt gets a refusal without it.
 */
function answerQuiz(ctx: Ctx) {
  const { quizId, answerGiven } = ctx.form.require('quizId', 'answerGiven', 'auth');
  const r = needReader(formReader(ctx));
  const quiz = ctx.env.fx.quizzes.find((q) => String(q.id) === quizId);
  if (!quiz || !quiz['is_active']) return refusal('This quiz is closed');
  const n = Number(answerGiven);
  // Answers count from 1, so a quiz with 4 of them takes 1 to 4. The digits test is needed besides
  // the range, because `Number` would also read "1e0" or " 2 " as valid numbers.
  if (!DIGITS.test(answerGiven) || n < 1 || n > quiz.answers.length)
    return refusal('Invalid answer');
  if (!ctx.env.store.once('quiz_answers', r.account.id, { quiz_id: quizId, answer: n }))
    return refusal('You have already answered');
  return { status: true, answerGiven: n, rightAnswer: Number(quiz.correct_answer) };
}

/**
 * Lists the word games, with the saved status laid over those the reader has played. Without a
 * reader the items pass through as the fixtures give them.
 */
function wordleList(ctx: Ctx) {
  ctx.form.require('auth');
  const r = formReader(ctx);
  const items = ctx.env.fx.expand(ctx.env.fx.games['wordleList']).map((it) => {
    const saved = r && ctx.env.store.wordleOf(r.account.id, String(it.id));
    // The status goes onto a copy, so one reader's state is not written into the object that came
    // from `expand`.
    return saved ? { ...it, completion_status: saved.status } : it;
  });
  return cards(ctx.env.fx, ctx.env.store, accountIdOf(r), items);
}

/**
 * Checks all fields before saving, so a refused result leaves the store untouched.
 */
function wordleResult(ctx: Ctx) {
  const f = ctx.form.require(
    'wordle_id',
    'wordle_answer',
    'completion_status',
    'steps_taken',
    'auth',
  );
  const r = needReader(formReader(ctx));
  if (!['1', '2', '3'].includes(f.completion_status) || !DIGITS.test(f.steps_taken))
    return refusal('Invalid result');
  // The parse is only a syntax test and its value is dropped; the text is saved exactly as it was
  // sent. Any valid JSON passes, a bare number included.
  try {
    JSON.parse(f.wordle_answer);
  } catch {
    return refusal('Invalid answer');
  }
  if (!ctx.env.fx.item(f.wordle_id)) return refusal('Game not found');
  ctx.env.store.saveWordle(
    r.account.id,
    f.wordle_id,
    f.wordle_answer,
    Number(f.completion_status),
    Number(f.steps_taken),
  );
  return { status: true };
}

/**
 * `content_id` picks the list of entries and `item_id` must be one of them, compared as text. As
 * in `vote`, `once` comes last, and a falsy result from it means the reader has voted already.
 */
function peoplesChoiceVote(ctx: Ctx) {
  const { content_id, item_id } = ctx.form.require('content_id', 'item_id', 'auth');
  const r = needReader(formReader(ctx));
  const entries = (ctx.env.fx.games['peoplesChoice'] as Record<string, Json[]>)[content_id];
  if (!entries || !entries.some((e) => String(e['id']) === item_id))
    return refusal('Unknown entry');
  if (!ctx.env.store.once('award_votes', r.account.id, { content_id, item_id }))
    return refusal('You have already voted');
  return { status: true, message: 'Thank you for voting' };
}

/** Form calls; the key, when there is one, comes in the `auth` field. */
export const formRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: J + 'categoryservices.categorys/find-sub-category-articles',
    handler: subCategoryItems,
  },
  {
    method: 'POST',
    path: J + 'contentdetailservices.contentdetails/get-story-detail-metered',
    handler: storyDetail,
  },
  {
    method: 'POST',
    path: J + 'contentdetailservices.contentdetails/gallery-detail-service',
    // An id without a gallery gives an empty list, where the quiz detail below gives an empty
    // object; each matches the shape of its normal reply.
    handler: (ctx) =>
      ctx.env.fx.galleries[ctx.form.require('uuid', 'auth', 'storyId').storyId] ?? [],
  },
  {
    method: 'POST',
    path: J + 'contentdetailservices.contentdetails/get-quiz-detail',
    handler: (ctx) =>
      (ctx.env.fx.games['quiz'] as Record<string, Json>)[
        ctx.form.require('auth', 'uuid', 'storyId').storyId
      ] ?? {},
  },
  {
    method: 'POST',
    path: J + 'categoryservices.categorys/serialized-story',
    handler: (ctx) => {
      const { articleId } = ctx.form.require('auth', 'articleId');
      return cards(
        ctx.env.fx,
        ctx.env.store,
        accountIdOf(formReader(ctx)),
        ctx.env.fx.expand(ctx.env.fx.series[articleId]),
      );
    },
  },
  { method: 'POST', path: J + 'likeservices.likes/like', handler: like },
  { method: 'POST', path: J + 'bookmarks.bookmarks/bookmark', handler: bookmark },
  {
    method: 'POST',
    path: J + 'categoryservices.categorys/issue-list',
    handler: (ctx) =>
      ctx.env.fx.magazines.issueLists[ctx.form.require('auth', 'issue').issue] ?? [],
  },
  {
    method: 'POST',
    path: J + 'categoryservices.categorys/category-service',
    handler: (ctx) => {
      const { catId } = ctx.form.require('auth', 'catId');
      // An unknown category is answered with an empty object here, while `sectionPage` in
      // mirror.ts throws a 404 for it.
      return categoryPage(ctx.env.fx, ctx.env.store, accountIdOf(formReader(ctx)), catId) ?? {};
    },
  },
  {
    method: 'POST',
    path: J + 'categoryservices.categorys/ekhon-nojore',
    handler: (ctx) => {
      ctx.form.require('auth');
      const def = ctx.env.fx.home['ekhonNojore'] as Json;
      const id = accountIdOf(formReader(ctx));
      // The main list passes through `cards` with the account id; the ticker is only expanded.
      const reply: Json = {
        ekhonNojore: cards(ctx.env.fx, ctx.env.store, id, ctx.env.fx.expand(def['ekhonNojore'])),
        newsTicker: ctx.env.fx.expand(def['newsTicker']),
      };
      // Runs after the reply is built, because an emptied list has to replace whatever already
      // stands under its name. A name not yet in the reply is added as an empty list.
      for (const list of IN_FOCUS_LISTS)
        if (ctx.env.scenario.empties(list, ctx.req.url)) reply[list] = [];
      return reply;
    },
  },
  {
    method: 'POST',
    path: J + 'categoryservices.categorys/polls',
    handler: (ctx) =>
      pollsFor(
        ctx.env.fx,
        ctx.env.store,
        accountIdOf(formReader(ctx)),
        ctx.form.require('cat_id', 'auth').cat_id,
      ),
  },
  { method: 'POST', path: J + 'pollparticipation.pollparticipation/add-poll-entry', handler: vote },
  {
    method: 'POST',
    path: J + 'categoryservices.categorys/quiz-list',
    handler: (ctx) =>
      quizzesFor(
        ctx.env.fx,
        ctx.env.store,
        accountIdOf(formReader(ctx)),
        ctx.form.require('cat_id', 'auth').cat_id,
      ),
  },
  { method: 'POST', path: J + 'quizcontent.quizcontent/insert-quiz-result', handler: answerQuiz },
  { method: 'POST', path: J + 'categoryservices.categorys/wordle-list', handler: wordleList },
  { method: 'POST', path: J + 'wordle.wordle/insert-wordle-result', handler: wordleResult },
  {
    method: 'POST',
    path: J + 'wordle.wordle/find-by-user-id',
    handler: (ctx) => {
      ctx.form.require('auth');
      const r = needReader(formReader(ctx));
      // Only the status and the step count go out, under the field names that `wordleResult` takes
      // in; the reply does not say which game an entry belongs to.
      return ctx.env.store
        .wordlesOf(r.account.id)
        .map((w) => ({ completion_status: w.status, steps_taken: w.steps }));
    },
  },
  {
    method: 'POST',
    path: J + 'peopleschoicevote.peopleschoicevote/vote',
    handler: peoplesChoiceVote,
  },
  {
    method: 'POST',
    path: J + 'gamecompletionstat.gamecompletionstat/save-game-completion',
    handler: (ctx) => {
      const { content_id } = ctx.form.require('content_id', 'auth');
      const r = needReader(formReader(ctx));
      // `digits` is evaluated before the store is called, so a malformed id saves nothing.
      ctx.env.store.saveGameCompletion(r.account.id, digits(content_id, 'content_id'));
      return { status: true };
    },
  },
];
