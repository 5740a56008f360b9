/*
 * Follows what signed-in readers change on the server, such as likes, bookmarks, votes, answers,
 * progress, books and game results, and checks that it comes back in later requests and only for
 * the right reader. The main group shares one server and two readers, and nothing is reset between
 * tests, so some expected numbers hold only while no other test touches the same item. Requests
 * under the content prefix mostly carry the key as a form field or in the path, those under /app
 * as a header. Downloads run on a server of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, post, signUp, standIn, type App } from './helpers.ts';

const C = '/content/api/jsonws/';

describe('what readers change', () => {
  let app: App;
  let a: { auth: string; uuid: string };
  let b: { auth: string; uuid: string };
  before(async () => {
    app = await standIn();
    a = await signUp(app, '9830000101', 'p', 'da');
    b = await signUp(app, '9830000102', 'p', 'db');
  });
  after(() => app.close());

  it('refuses guest and unknown-key writes with 401', async () => {
    // Each entry is a path under the content prefix with otherwise complete fields, so that the
    // missing or unknown key is the one reason to refuse it.
    const writes: [string, [string, string][]][] = [
      [
        'likeservices.likes/like',
        [
          ['contentId', '1001'],
          ['contentType', '1'],
        ],
      ],
      [
        'bookmarks.bookmarks/bookmark',
        [
          ['contentId', '1001'],
          ['contentType', '1'],
        ],
      ],
      [
        'pollparticipation.pollparticipation/add-poll-entry',
        [
          ['poll_id', '9505'],
          ['option', 'পাহাড়'],
        ],
      ],
      [
        'quizcontent.quizcontent/insert-quiz-result',
        [
          ['quizId', '9603'],
          ['answerGiven', '2'],
        ],
      ],
      [
        'wordle.wordle/insert-wordle-result',
        [
          ['wordle_id', '1801'],
          ['wordle_answer', '{}'],
          ['completion_status', '2'],
          ['steps_taken', '1'],
        ],
      ],
      [
        'peopleschoicevote.peopleschoicevote/vote',
        [
          ['content_id', '1901'],
          ['item_id', '19011'],
        ],
      ],
      ['gamecompletionstat.gamecompletionstat/save-game-completion', [['content_id', '1821']]],
    ];
    for (const [path, fields] of writes) {
      for (const auth of ['Basic ', 'Basic unknown-key']) {
        // The key goes in as a last form field. Seven writes with two keys make fourteen requests.
        const r = await post(app, C + path, [...fields, ['auth', auth]]);
        assert.equal(r.status, 401, `${path} with "${auth}"`);
      }
    }
    // The /app routes take the key from the header, so the guest's empty key is tried there
    // separately.
    assert.equal((await post(app, '/app/likePodcast', [['id', '7101']], 'Basic ')).status, 401);
  });

  it('toggles likes and bookmarks on the server, with counts', async () => {
    const like = (r: { auth: string }) =>
      post(app, C + 'likeservices.likes/like', [
        ['auth', r.auth],
        ['contentId', '1002'],
        ['contentType', '1'],
      ]);
    // Read as a guest before anyone likes the story. From base the count goes to base + 1 with a,
    // to base + 2 with b, and back to base + 1 when a calls again and so takes only the own like
    // away.
    const base = (
      await get(
        app,
        '/mirror/api/jsonws/contentdetailservices.contentdetails/content-snippet/id/1002/device_id/x/auth/Basic%20',
      )
    ).json.likeCount;
    assert.deepEqual((await like(a)).json, { status: true, message: 'Like Added', data: base + 1 });
    assert.deepEqual((await like(b)).json, { status: true, message: 'Like Added', data: base + 2 });
    assert.deepEqual((await like(a)).json, {
      status: true,
      message: 'Like Removed',
      data: base + 1,
    });

    // The same call adds and removes, depending on whether the bookmark is there; the end of this
    // test uses that to see what a deletion left behind.
    const mark = () =>
      post(app, C + 'bookmarks.bookmarks/bookmark', [
        ['auth', a.auth],
        ['contentId', '1201'],
        ['contentType', '1'],
      ]);
    assert.equal((await mark()).json.message, 'Bookmark Added');
    // Uses inject directly, as the uuid is in the path and the key, if there is one, in the
    // header. The answer is therefore read with json() and statusCode, not with json and status as
    // for post.
    const list = (uuid: string, auth?: string) =>
      app.inject({
        method: 'POST',
        url: `${C}bookmarks.bookmarks/user-bookmarks/uuid/${uuid}`,
        payload: {},
        headers: auth ? { authorization: auth } : {},
      });
    const mine = await list(a.uuid, a.auth);
    assert.deepEqual(
      mine.json().data.map((x: { id: number }) => x.id),
      [1201],
    );
    assert.equal(mine.json().data[0].isBookmarked, true);
    // the list and the removal need the key that owns the uuid
    assert.equal((await list(a.uuid)).statusCode, 401);
    // No key at all gives 401, while a valid key that belongs to another reader gives 403.
    assert.equal((await list(a.uuid, b.auth)).statusCode, 403);
    const remove = (auth: string) =>
      app.inject({
        method: 'POST',
        url: `${C}bookmarks.bookmarks/delete-bookmark/content-id/1201/uuid/${a.uuid}`,
        payload: {},
        headers: { authorization: auth },
      });
    // The refused removal by b must leave the bookmark in place, or a's own removal right after it
    // could not succeed.
    assert.equal((await remove(b.auth)).statusCode, 403);
    assert.equal((await remove(a.auth)).json().status, true);
    // Nothing is left to delete, which is answered with a false status.
    assert.equal((await remove(a.auth)).json().status, false);
    // 'Bookmark Added' shows that the bookmark was really gone; had it survived, this call would
    // have removed it.
    assert.equal((await mark()).json.message, 'Bookmark Added');
    assert.equal((await mark()).json.message, 'Bookmark Removed');
  });

  it('takes one poll vote and one quiz answer per reader, and counts them', async () => {
    const vote = (r: { auth: string }, option: string, poll = '9505') =>
      post(app, C + 'pollparticipation.pollparticipation/add-poll-entry', [
        ['poll_id', poll],
        ['option', option],
        ['auth', r.auth],
      ]);
    assert.equal((await vote(a, 'সমুদ্র')).json.status, true);
    // The second vote names another option, so the refusal also shows that a vote cannot be
    // changed afterwards.
    assert.equal((await vote(a, 'পাহাড়')).json.status, false);
    // Reader b has not voted in this poll yet, so it is the option that is refused here and not a
    // repeated vote.
    assert.equal((await vote(b, 'মরুভূমি')).json.status, false);
    assert.equal((await vote(b, 'হ্যাঁ', '9506')).json.message, 'This poll is closed');
    const polls = await post(app, C + 'categoryservices.categorys/polls', [
      ['cat_id', '31527'],
      ['auth', a.auth],
    ]);
    // The 31 includes a's one accepted vote. A further accepted vote for this option on the same
    // server would break the number.
    assert.equal(polls.json[0].pollStat.optionCounts['সমুদ্র'], 31);
    assert.equal(polls.json[0].is_participated, true);

    const answer = (r: { auth: string }, n: string) =>
      post(app, C + 'quizcontent.quizcontent/insert-quiz-result', [
        ['quizId', '9603'],
        ['answerGiven', n],
        ['auth', r.auth],
      ]);
    // A wrong answer is still a valid one: 3 is taken with a true status and the right answer, 2,
    // is told along with it.
    assert.deepEqual((await answer(a, '3')).json, { status: true, answerGiven: 3, rightAnswer: 2 });
    const again = (await answer(a, '2')).json;
    assert.equal(again.status, false);
    // A refused repeat must not look as if the new answer had been recorded, so it carries no
    // answerGiven.
    assert.equal(again.answerGiven, undefined);
    // Reader b has not answered before, so it is the choice 7 itself that is refused.
    assert.equal((await answer(b, '7')).json.status, false);
    const quizzes = await post(app, C + 'categoryservices.categorys/quiz-list', [
      ['cat_id', '1315311'],
      ['auth', a.auth],
    ]);
    // Only the last quiz of the category was answered by a; the invalid and repeated tries mark
    // nothing else.
    assert.deepEqual(
      quizzes.json.map((q: { is_participated: boolean }) => q.is_participated),
      [false, false, false, true],
    );
  });

  it('keeps listening progress, podcast likes, the e-book shelf and game results', async () => {
    await post(
      app,
      '/app/getPodcastProgress',
      [
        ['id', '71012'],
        ['progress', '12.5'],
      ],
      a.auth,
    );
    // A progress that is not a number is refused, and the 12.5 saved just before must survive it,
    // as the list of [0, 12.5, 0] further down shows.
    assert.equal(
      (
        await post(
          app,
          '/app/getPodcastProgress',
          [
            ['id', '71012'],
            ['progress', 'soon'],
          ],
          a.auth,
        )
      ).json.status,
      false,
    );
    assert.equal(
      (await post(app, '/app/likePodcast', [['id', '7101']], a.auth)).json.message,
      'Like Added',
    );
    const items = await post(app, '/app/getPodcastItemList', [['id', '7101']], a.auth);
    assert.equal(items.json.data.podcastVo.liked, true);
    // A fixed number that already counts the like just added. The guest's try on the same podcast
    // in the first test was refused and must not have raised it.
    assert.equal(items.json.data.podcastVo.like_count, 42);
    assert.deepEqual(
      items.json.data.tandelPodcastItemsVoList.map((e: { progress: number }) => e.progress),
      [0, 12.5, 0],
    );

    const add = (id: string) =>
      post(
        app,
        '/app/addToLibrary',
        [
          ['product_id', id],
          ['product_type', '2'],
          ['subscription_source_type', '1'],
        ],
        a.auth,
      );
    // a new reader starts with 6102 and 6103; an added book comes after them
    assert.equal((await add('6101')).json.status, true);
    // Three refusals: a book added a moment ago, one that was on the shelf from the start, and an
    // id that is no book. None of them may show up in the list below.
    assert.equal((await add('6101')).json.status, false);
    assert.equal((await add('6102')).json.status, false);
    assert.equal((await add('1')).json.status, false);
    assert.deepEqual(
      (await post(app, '/app/getEbookLibrary', [], a.auth)).json.data.map(
        (x: { book_id: number }) => x.book_id,
      ),
      [6102, 6103, 6101],
    );

    await post(app, C + 'wordle.wordle/insert-wordle-result', [
      ['wordle_id', '1801'],
      ['wordle_answer', '{"data":{"1":"সাগমম"},"time":95,"hint_step":0}'],
      ['completion_status', '2'],
      ['steps_taken', '1'],
      ['auth', a.auth],
    ]);
    const stats = await post(app, C + 'wordle.wordle/find-by-user-id', [['auth', a.auth]]);
    // The values were sent as text but must come back as numbers, and there is one entry because
    // one game was sent.
    assert.deepEqual(stats.json, [{ completion_status: 2, steps_taken: 1 }]);
    // The key is part of the path here and is percent-encoded for that reason. The story must now
    // carry the reader's own result, which is how a page can restore a finished game.
    const live = await get(
      app,
      `${C}contentdetailservices.contentdetails/content-snippet/id/1801/auth/${encodeURIComponent(a.auth)}`,
    );
    assert.equal(live.json.completion_status, 2);
    // The saved answer comes back as text, so the word is looked for in it without parsing.
    assert.match(live.json.wordle_result, /সাগমম/);
    await post(app, C + 'gamecompletionstat.gamecompletionstat/save-game-completion', [
      ['content_id', '1821'],
      ['auth', a.auth],
    ]);
    const list = await post(app, C + 'categoryservices.categorys/find-sub-category-articles', [
      ['uuid', a.uuid],
      ['auth', a.auth],
      ['categoryId', '35349'],
      ['page', '1'],
      ['pageSize', '16'],
      ['serverTime', '0'],
    ]);
    // The game finished above is expected as the first item of the list, which is asked for with
    // a's key because the mark differs between readers.
    assert.equal(list.json.articleList[0].is_played, true);

    const upload = await post(
      app,
      '/app/user_content',
      [
        ['email', 'a@b.c'],
        ['phone', '9830000101'],
        ['userContent', { filename: 'golpo.docx', content: 'একটি গল্প' }],
      ],
      a.auth,
    );
    assert.equal(upload.json.status, true);
    // This form comes without a file and with a phone of one digit, and must be answered with a
    // false status.
    assert.equal(
      (
        await post(
          app,
          '/app/user_content',
          [
            ['email', 'a@b.c'],
            ['phone', '1'],
          ],
          a.auth,
        )
      ).json.status,
      false,
    );
  });

  it('gives the unread feed and counts per section', async () => {
    const count = (await get(app, '/app/yetToReadCount', a.auth)).json.data;
    const feed = await get(app, '/app/yetToReadNew?cat_id=0', a.auth);
    // Unread means strictly newer than the last access: a story dated exactly at that moment is
    // not counted. The feed may hold older stories too, hence the filter before the lengths are
    // compared.
    const fresh = feed.json.data.articleList.filter(
      (x: { storyDate: number }) => x.storyDate > feed.json.last_access,
    );
    assert.equal(fresh.length, count);
    const byCat = (await post(app, '/app/yetToseeByCategory', [], a.auth)).json;
    assert.ok(Array.isArray(byCat));
    // the game sub-categories' rows count unplayed games, not stories
    const sections = new Set(app.env.fx.sections.map((s) => String(s.id)));
    // The sections' rows must add up to the count taken at the start, so fetching the feed in
    // between must not have marked anything as read. Ids are compared as text, whichever type they
    // are sent in.
    assert.equal(
      byCat
        .filter((c: { category_id: number }) => sections.has(String(c.category_id)))
        .reduce((n: number, c: { pending_read_count: number }) => n + c.pending_read_count, 0),
      count,
    );
    // A category id narrows the feed to that category alone, whereas the 0 used above takes in all
    // that the total counts.
    const news = await get(app, '/app/yetToReadNew?cat_id=776488', a.auth);
    assert.ok(
      news.json.data.articleList.every((x: { categoryId: number }) => x.categoryId === 776488),
    );
  });
});

describe('downloads', () => {
  it('hands a signed-in reader an e-book and an annual issue as Base64 pieces', async () => {
    const app = await standIn();
    const r = await signUp(app, '9830000401', 'p', 'dl');
    const book = await post(app, '/app/getEPUBMobile', [['fileid', '61011']], r.auth);
    assert.equal(book.json.success, true);
    // The pieces are joined before decoding, because a piece need not end on a whole group of four
    // Base64 characters. The line breaks are taken out first.
    const bytes = Buffer.from(book.json.fileArray.join('').replace(/\n/g, ''), 'base64');
    // An EPUB is a ZIP archive, and those begin with the letters PK.
    assert.equal(bytes.subarray(0, 2).toString(), 'PK');
    // The file id must be one the server knows; a path in its place gets a plain failure answer.
    assert.equal(
      (await post(app, '/app/getEPUBMobile', [['fileid', '../x']], r.auth)).json.success,
      false,
    );
    // The issue's number is in the path, so there are no fields. The first five decoded bytes tell
    // that the pieces really make up a PDF.
    const annual = await post(app, '/app/annual/1321', [], r.auth);
    assert.equal(
      Buffer.from(annual.json.fileArray.join(''), 'base64').subarray(0, 5).toString(),
      '%PDF-',
    );
    assert.equal((await post(app, '/app/annual/1321', [], 'Basic ')).status, 401);
    assert.equal(
      (await app.inject({ url: '/content/files/annual-1322.pdf' })).headers['content-type'],
      'application/pdf',
    );
    await app.close();
  });
});
