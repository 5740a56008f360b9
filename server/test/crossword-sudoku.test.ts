import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, post, signUp, standIn, type App } from './helpers.ts';

const C = '/content/api/jsonws/';
/**
 * The cast is not checked at run time; cellNumber is typed as number or string because the reply
 * mixes both, so callers pass it through Number first.
 */
const puzzle = async (app: App, id: string) =>
  (
    await get(
      app,
      `${C}contentdetailservices.contentdetails/get-cross-word-detail/story-id/${id}/uuid/u`,
    )
  ).json as {
    crosswordImage: string;
    upDownHintAnswers: { cellNumber: number | string; originalAnswer: string }[];
  };
const summary = async (app: App, id: string) =>
  (
    await get(
      app,
      `/mirror/api/jsonws/contentdetailservices.contentdetails/content-snippet/id/${id}/device_id/d/auth/Basic%20`,
    )
  ).json as { description: string; article_id: number };

describe('crosswords and sudokus', () => {
  let app: App;
  before(async () => {
    app = await standIn();
  });
  after(() => app.close());

  it('gives a crossword of twenty clues, out of order and with numbers as text, inside its grid', async () => {
    const { upDownHintAnswers: clues, crosswordImage } = await puzzle(app, '2211');
    assert.equal(clues.length, 20);
    const cells = clues.map((c) => Number(c.cellNumber));
    // The copy is needed because sort works in place: sorting cells itself would compare the array
    // with itself. The comparator keeps the order numeric, where the default would put 10 before
    // 9.
    assert.notDeepEqual(
      cells,
      [...cells].sort((a, b) => a - b),
    );
    assert.ok(clues.some((c) => typeof c.cellNumber === 'string'));
    const size = Number((await summary(app, '2211')).description);
    // An answer is a chain of cell#letter pairs joined by hyphens: "5#A-6#B" splits into "5#A" and
    // "6#B", giving cells 5 and 6. Cells count from 1, so a grid of side 9 would allow 1 to 81.
    for (const c of clues)
      for (const pair of c.originalAnswer.split('-')) {
        const cell = Number(pair.split('#')[0]);
        assert.ok(cell >= 1 && cell <= size * size, pair);
      }
    const picture = await app.inject({
      url: `/content/image/journal/article?img_id=${crosswordImage}`,
    });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.rawPayload.subarray(1, 4).toString('latin1'), 'PNG');
  });

  it('gives the small crossword two clues at cell 1, crossing answers and alternatives', async () => {
    // the reply carries the answer text beside the fixture's fields
    const clues = (await puzzle(app, '1821')).upDownHintAnswers as unknown as {
      cellNumber: number | string;
      answerText: string;
    }[];
    assert.equal(clues.filter((c) => Number(c.cellNumber) === 1).length, 2);
    assert.ok(clues.some((c) => c.answerText.includes(',')));
  });

  it('gives a nearly solved sudoku: four cells left, no given twice', async () => {
    const givens = (await summary(app, '1832')).description.split(',');
    assert.equal(givens.length, 77);
    // A given reads cell-digit, so "34-7" puts 7 in cell 34. Counting distinct cells shows that 77
    // of the 81 are filled, which leaves four.
    assert.equal(new Set(givens.map((g) => g.split('-')[0])).size, 77);
    assert.ok(givens.every((g) => /^[1-9][1-9]-[1-9]$/.test(g)));
  });

  it('marks a game played for the reader who saves its completion, and for no one else', async () => {
    const a = await signUp(app, '9830000321', 'p', 'cs-a');
    const b = await signUp(app, '9830000322', 'p', 'cs-b');
    const saved = await post(
      app,
      C + 'gamecompletionstat.gamecompletionstat/save-game-completion',
      [
        ['content_id', '1832'],
        ['auth', a.auth],
      ],
    );
    assert.equal(saved.status, 200);
    const played = async (r: { auth: string; uuid: string }) =>
      (
        await post(app, C + 'categoryservices.categorys/find-sub-category-articles', [
          ['uuid', r.uuid],
          ['auth', r.auth],
          ['categoryId', '208176'],
          ['page', '1'],
          ['pageSize', '20'],
          ['serverTime', '0'],
        ])
      ).json.articleList.find((i: { id: number }) => i.id === 1832)?.is_played;
    // Strict true also proves that the article is in the list, since a missing one would give
    // undefined.
    assert.equal(await played(a), true);
    assert.notEqual(await played(b), true);
  });
});
