import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, post, standIn, type App } from './helpers.ts';

const C = '/content/api/jsonws/';

describe('the games corner pictures and the award entries', () => {
  let app: App;
  before(async () => {
    app = await standIn();
  });
  after(() => app.close());

  it("serves a box picture for each known game on the publisher's site", async () => {
    for (const game of ['wordle', 'quiz', 'crossword', 'sudoku', 'wordgame']) {
      const picture = await app.inject({ url: `/site/static/gc_${game}.png` });
      assert.equal(picture.statusCode, 200, game);
      // A PNG begins with a byte outside ASCII and then the letters P, N, G, so bytes 1 to 3 are
      // compared.
      assert.equal(picture.rawPayload.subarray(1, 4).toString('latin1'), 'PNG', game);
    }
  });

  it('gives every award entry a story, some with empty paragraphs and markup that must not run', async () => {
    const entries = (
      await get(
        app,
        `${C}categoryservices.categorys/peoples-choice-stories/article-id/1901/auth/Basic%20`,
      )
    ).json as { id: number; imageOnly: boolean }[];
    // Both kinds must occur, which also keeps an empty listing from passing through the loop below
    // unchecked.
    assert.ok(entries.some((e) => e.imageOnly) && entries.some((e) => !e.imageOnly));
    const bodies: string[] = [];
    for (const e of entries) {
      const story = await post(
        app,
        C + 'contentdetailservices.contentdetails/get-story-detail-metered',
        [
          ['auth', 'Basic '],
          ['uuid', 'd'],
          ['storyId', String(e.id)],
        ],
      );
      assert.equal(story.json.id, e.id);
      bodies.push(story.json.bodyContent);
    }
    assert.ok(bodies.some((b) => b.includes('<p>&nbsp;</p>')));
    assert.ok(bodies.some((b) => b.includes('<script>') && b.includes('onerror=')));
  });
});
