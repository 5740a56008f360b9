/*
 * Checks over HTTP what a reader sees of the sport page's quizzes and what happens when they
 * answer one. `list` and `answer` post to the two endpoints with the reader's key as a form field,
 * and `states` cuts each quiz to the four values the tests compare. One server serves both tests,
 * so answers and switches carry over between steps. The second test signs up a reader of its own,
 * who starts with quiz 9603 unanswered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, post, signedIn, signUp, standIn, useSwitches, type App } from './helpers.ts';

const C = '/content/api/jsonws/';
const M = '/mirror/api/jsonws/';
const QUIZ_SUB = '1315311';

type Quiz = {
  id: number;
  answers: string[];
  correct_answer: number;
  is_active: boolean;
  is_participated: boolean;
  is_answer_correct?: boolean;
};

/** Each quiz of the list as [id, open, answered, right]. */
const states = (list: Quiz[]) =>
  list.map((q) => [q.id, q.is_active, q.is_participated, q.is_answer_correct ?? null]);

describe('the sport page’s quiz', () => {
  let app: App;
  let ananya: string;
  before(async () => {
    app = await standIn();
    ananya = await signedIn(app, 'ananya.basu@example.in', 'ananya-pass-1', 'quiz-device');
  });
  after(() => app.close());

  const list = async (auth: string) =>
    (
      await post(app, C + 'categoryservices.categorys/quiz-list', [
        ['cat_id', QUIZ_SUB],
        ['auth', auth],
      ])
    ).json as Quiz[];
  const answer = (auth: string, quizId: string, n: string) =>
    post(app, C + 'quizcontent.quizcontent/insert-quiz-result', [
      ['quizId', quizId],
      ['answerGiven', n],
      ['auth', auth],
    ]);

  it('gives a seeded reader past quizzes answered right, wrong and not at all, and an open one', async () => {
    const quizzes = await list(ananya);
    // The open quiz 9603 comes last, after the higher id 9604, so the order is checked too. A quiz
    // without `is_answer_correct` shows as null here, because `states` replaces undefined.
    assert.deepEqual(states(quizzes), [
      [9601, false, true, true],
      [9602, false, true, false],
      [9604, false, false, null],
      [9603, true, false, null],
    ]);
    assert.equal(quizzes[3].answers.length, 6);
    // the category page's entry tells the same reader the same
    const page = await get(
      app,
      `${M}categoryservices.categorys/category-service/catId/1315298/auth/${encodeURIComponent(ananya)}`,
    );
    assert.deepEqual(states(page.json[QUIZ_SUB].quizList), states(quizzes));
    // a guest has answered nothing
    assert.deepEqual(
      (await list('Basic ')).map((q) => q.is_participated),
      [false, false, false, false],
    );
  });

  it('answers with both positions, and with an error envelope once answered or under `refused`', async () => {
    const reader = await signUp(app, '9830000301', 'p', 'quiz-reader');
    // The refusal arrives with HTTP 200, so `status: false` in the body is what marks it. The
    // switch must be cleared before the real answer below, which would otherwise be refused as
    // well.
    await useSwitches(app, 'refused@insert-quiz-result');
    const refused = await answer(reader.auth, '9603', '2');
    assert.deepEqual(
      [refused.status, refused.json],
      [200, { status: false, message: 'Something went wrong' }],
    );
    await useSwitches(app, '');
    // the refused answer was not kept
    assert.equal((await list(reader.auth))[3].is_participated, false);

    // The answer is sent as the text '2' and comes back as the number 2; the strict comparison
    // would fail on a string.
    assert.deepEqual((await answer(reader.auth, '9603', '2')).json, {
      status: true,
      answerGiven: 2,
      rightAnswer: 2,
    });
    // The second try gives a different option on purpose: the last check still finds 9603 answered
    // right, so the first answer was not overwritten.
    const again = (await answer(reader.auth, '9603', '1')).json;
    assert.deepEqual(again, { status: false, message: 'You have already answered' });
    // This reader has not answered 9604, so the message comes from the quiz being closed and not
    // from an earlier answer.
    assert.equal((await answer(reader.auth, '9604', '2')).json.message, 'This quiz is closed');
    assert.deepEqual(states(await list(reader.auth))[3], [9603, true, true, true]);
  });
});
