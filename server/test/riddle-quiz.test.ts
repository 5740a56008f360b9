import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, post, signUp, standIn, type App } from './helpers.ts';

const C = '/content/api/jsonws/';
const riddle = (app: App, articleId: number) =>
  get(app, `${C}wordgame.wordgame/get-word-game/group-id/20143/article-id/${articleId}/uuid/u`);
const summary = async (app: App, id: number) =>
  (
    await get(
      app,
      `/mirror/api/jsonws/contentdetailservices.contentdetails/content-snippet/id/${id}/device_id/d/auth/Basic%20`,
    )
  ).json as { article_id: number; social_url: string };

interface Riddle {
  summary2?: string;
  hint1?: string;
  answer1?: string;
  hint2?: string;
  answer2?: string;
  ispic?: boolean;
  image?: string;
}

/** Every answer letter can come from a tile. */
const solvable = (hint = '', answer = '') => {
  // Membership only, not counts: for the answer "a-b-a" the tiles "a-b" are enough here, so the
  // riddle with a doubled letter gets its own tile count below. Two missing strings both split to
  // [''] and give true.
  const tiles = hint.split('-');
  return answer.split('-').every((l) => tiles.includes(l));
};

describe('letter-box riddles and timed quizzes', () => {
  let app: App;
  before(async () => {
    app = await standIn();
  });
  after(() => app.close());

  it('gives the letter-box items riddles for each case the page meets', async () => {
    const games = new Map<number, { status: number; game: Riddle }>();
    for (const id of [1841, 2231, 2233, 2235, 2237]) {
      const { article_id, social_url } = await summary(app, id);
      assert.match(social_url, /^https:\/\//);
      const reply = await riddle(app, article_id);
      games.set(id, { status: reply.status, game: reply.json as Riddle });
    }
    const two = games.get(1841)!.game;
    assert.ok(two.summary2 && two.ispic && two.image);
    assert.ok(solvable(two.hint1, two.answer1) && solvable(two.hint2, two.answer2));

    const repeated = games.get(2231)!.game;
    const letters = repeated.answer1!.split('-');
    // Exactly one letter is doubled: a-b-a has 3 letters and a set of 2. The next check takes the
    // first letter to be that one and wants two tiles for it.
    assert.equal(new Set(letters).size, letters.length - 1);
    assert.equal(repeated.hint1!.split('-').filter((t) => t === letters[0]).length, 2);

    const single = games.get(2233)!.game;
    // The single riddle has an empty `summary2` but filled `hint2` and `answer2`, so those two
    // can't be used to tell the cases apart.
    assert.equal(single.summary2, '');
    assert.ok(single.hint2 && single.answer2 && single.ispic === false);

    assert.equal(games.get(2235)!.game.answer1, undefined);
    assert.equal(games.get(2237)!.status, 404);
  });

  it('gives a ten-question quiz whose description holds markup that must not run', async () => {
    const { json } = await post(app, C + 'contentdetailservices.contentdetails/get-quiz-detail', [
      ['auth', 'Basic '],
      ['uuid', ''],
      ['storyId', '1811'],
    ]);
    const quiz = json as {
      description: string;
      question: { answers: unknown[]; correctAnswer: number | string }[];
    };
    assert.match(quiz.description, /<script>/);
    assert.match(quiz.description, / onerror=/);
    assert.equal(quiz.question.length, 10);
    assert.ok(quiz.question.some((q) => typeof q.correctAnswer === 'string'));
    for (const q of quiz.question) {
      // `correctAnswer` is a 1-based position and may arrive as text; with four answers, "4"
      // passes and 0 or 5 fails.
      const right = Number(q.correctAnswer);
      assert.ok(right >= 1 && right <= q.answers.length);
    }
  });

  it("keeps each reader's quiz result and marks the quiz played for that reader only", async () => {
    const a = await signUp(app, '9830000331', 'p', 'rq-a');
    const b = await signUp(app, '9830000332', 'p', 'rq-b');
    const upload = await get(
      app,
      `${C}quizservice.quizresults/insert-quiz-result/quiz-id/1811/uuid/${a.uuid}/answer-given/8/right-answer/6/right-marks/6/total-marks/6/total-question/10/wrong-answer/2/wrong-marks/0`,
      a.auth,
    );
    assert.equal(upload.json.status, true);
    // The `?.` gives undefined when the article isn't listed, and strict equality with false then
    // fails, so the check for the second reader also proves that the quiz is in the list.
    const played = async (r: { auth: string; uuid: string }) =>
      (
        await post(app, C + 'categoryservices.categorys/find-sub-category-articles', [
          ['uuid', r.uuid],
          ['auth', r.auth],
          ['categoryId', '35350'],
          ['page', '1'],
          ['pageSize', '20'],
          ['serverTime', '0'],
        ])
      ).json.articleList.find((i: { id: number }) => i.id === 1811)?.is_played;
    assert.equal(await played(a), true);
    assert.equal(await played(b), false);
  });
});
