import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, standIn, type App } from './helpers.ts';

const D = '/content/api/jsonws/emergencynumbers.emergencynumbers/';
/**
 * The same call serves both levels: 151475 gives the districts, and a district's id gives its
 * places.
 */
const places = (catid: string | number) =>
  `${D}find-sub-category/group-id/20143/catid/${catid}/uuid/`;
const numbers = (id: string | number) =>
  `${D}get-articles-by-location/group-id/20143/category-id/${id}/uuid/`;

interface Place {
  /**
   * Ids come in both types, so comparing with a number does not match an id sent as a string.
   */
  catId: number | string;
  catName: string;
}
interface Group {
  category: string;
  items: { institutionName: string; phoneEn: string; phoneBn: string }[];
}

describe('the phone directory', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  // Checks the status before handing out the body. `T` is only a cast; the shape is not verified.
  const json = async <T>(url: string): Promise<T> => {
    const res = await get(app, url);
    assert.equal(res.status, 200, url);
    return res.json as T;
  };

  it('has the fixed district with its own numbers and no places, and others with both', async () => {
    const districts = await json<Place[]>(places(151475));
    assert.deepEqual(districts[0], { catId: 489449, catName: 'কলকাতা' });
    assert.ok(districts.some((d) => typeof d.catId === 'number' && d.catId !== 489449));
    assert.ok(districts.some((d) => typeof d.catId === 'string'));
    assert.deepEqual(await json(places(489449)), []);
    assert.ok((await json<Group[]>(numbers(489449))).length > 0);

    // The fixed district is left out because its list of places is empty, which the loop below
    // would reject.
    const others = districts.filter((d) => d.catId !== 489449);
    assert.ok(others.length >= 2);
    for (const d of others) {
      const own = await json<Group[]>(numbers(d.catId));
      assert.ok(
        own.some((g) => g.items.length > 0),
        `${d.catName}: its own numbers`,
      );
      const inside = await json<Place[]>(places(d.catId));
      assert.ok(inside.length > 0, `${d.catName}: its places`);
      // a place with numbers, or one whose every group is empty
      for (const p of inside) assert.ok(Array.isArray(await json(numbers(p.catId))));
    }
  });

  it('gives groups with and without numbers, numbers in both scripts, and ones the dialler rule trims', async () => {
    // Collects the groups of each district and of each place in it, so the checks below cover both
    // levels.
    const all: Group[] = [];
    for (const d of await json<Place[]>(places(151475))) {
      all.push(...(await json<Group[]>(numbers(d.catId))));
      for (const p of await json<Place[]>(places(d.catId)))
        all.push(...(await json<Group[]>(numbers(p.catId))));
    }
    assert.ok(all.some((g) => g.items.length === 0));
    const rows = all.flatMap((g) => g.items);
    for (const r of rows) assert.doesNotMatch(r.phoneBn, /[0-9]/, r.institutionName);
    // One single number has to hold all four characters.
    assert.ok(
      rows.some((r) => [' ', ',', '*', '#'].every((c) => r.phoneEn.includes(c))),
      'a number with blanks, "," "*" and "#"',
    );
    assert.ok(
      rows.some((r) => !/[0-9]/.test(r.phoneEn)),
      'a number without a digit',
    );
    // every ড়, ঢ় and য় is one code point
    assert.doesNotMatch(JSON.stringify([all, await json(places(151475))]), /\u09BC/);
  });
});
