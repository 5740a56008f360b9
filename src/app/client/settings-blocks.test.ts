/*
 * Feeds whole configurations, sound and broken, to pageSettings and gameSettings and compares what
 * the pages would get. For both, a known member of the wrong kind disappears while unknown members
 * stay untouched. They differ at the level above: pageSettings answers a record of blocks and
 * removes a known block that is not a record, whereas gameSettings answers a list and skips
 * entries that are not records. Neither throws on a broken configuration; the answer is then an
 * empty record or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { gameSettings, pageSettings } from './settings-blocks';

/**
 * Wraps the blocks one level down, because pageSettings takes the whole configuration and looks up
 * `settings` itself.
 */
const config = (settings: unknown) => ({ home: [], settings });

describe('the configuration blocks the pages read', () => {
  it.each([
    ['no configuration', undefined],
    ['a configuration that is not a record', 'x'],
    ['no settings object', { home: [] }],
    ['a settings object that is a text', config('x')],
    ['a settings list', config([{ qrcode: { title: 'QR' } }])],
  ])('%s: no block', (_case, reply) => {
    // The answer is an empty record, not undefined, so a page can read a block without checking
    // the answer first. The list case holds a good qrcode block, but isRecord refuses arrays
    // before anything inside is looked at.
    expect(pageSettings(reply)).toEqual({});
  });

  it.each([
    ['absent', undefined, undefined],
    ['a text', 'x', undefined],
    ['a list', [{ title: 'QR' }], undefined],
    ['null', null, undefined],
    ['empty', {}, {}],
    [
      'whole',
      { title: 'QR কোড', image: 'q.png', description: 'স্ক্যান', page_url: 'https://x', visible: 1 },
      {
        title: 'QR কোড',
        image: 'q.png',
        description: 'স্ক্যান',
        page_url: 'https://x',
        visible: true,
      },
    ],
    [
      'with members of the wrong kind',
      { title: 5, image: ['q.png'], description: null, page_url: 'https://x', visible: {} },
      { page_url: 'https://x' },
    ],
  ])('a qrcode block %s', (_case, block, expected) => {
    // An undefined block stands for a configuration without the qrcode key; the other rows put
    // their value under it.
    const blocks = pageSettings(config(block === undefined ? {} : { qrcode: block }));
    expect(blocks.qrcode).toEqual(expected);
    // toEqual treats a key holding undefined like a missing key, so the key itself is checked too.
    // An empty record still counts as a present block and comes back as {}.
    expect('qrcode' in blocks).toBe(expected !== undefined);
  });

  // "0" and "false" are non-empty texts and therefore true to isSet; here a flag is on only if it
  // is true, 1, "1" or "true". Any other text, number or boolean reads as false, while a value of
  // another kind is dropped.
  it.each([
    ['"1"', '1', true],
    ['"true"', 'true', true],
    ['true', true, true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['0', 0, false],
    ['false', false, false],
    ['""', '', false],
    ['"false"', 'false', false],
  ])('visible %s reads as %s in every block that has it', (_case, visible, on) => {
    const blocks = pageSettings(
      config({
        qrcode: { visible },
        offer_page: { visible },
        fifaworldcup: { visible },
        t20worldcup: { contest: { visible } },
      }),
    );
    expect(blocks.qrcode?.visible).toBe(on);
    expect(blocks.offer_page?.visible).toBe(on);
    expect(blocks.fifaworldcup?.visible).toBe(on);
    expect(blocks.t20worldcup?.contest?.visible).toBe(on);
  });

  it('reads the cricket sections and contest, the football, offer and writer blocks', () => {
    const blocks = pageSettings(
      config({
        t20worldcup: {
          sections: [
            { subid: '2191771', sequence: '2' },
            'x',
            { subid: 35350, sequence: 1 },
            { subid: '21a', sequence: 'first' },
          ],
          contest: { visible: '1', image: 'c.png', page: 'quizcontest' },
        },
        fifaworldcup: {
          title: 'FIFA',
          page_url: 'https://f',
          image_small: 's.png',
          image_story: 7,
        },
        offer_page: { link: 'https://o', text: 'অফার', visible: true },
        aamisahityik: {
          title: 'আমি সাহিত্যিক',
          image: 'a.png',
          text: '<p>লিখুন</p><script>x</script>',
        },
      }),
    );
    // The section 'x' is filtered out, but { subid: '21a', sequence: 'first' } is a record and
    // stays as {} after losing both members. Ids come out as text and sequences as numbers, and
    // the sections keep their incoming order: sequence 2 stays before 1.
    expect(blocks).toEqual({
      t20worldcup: {
        sections: [{ subid: '2191771', sequence: 2 }, { subid: '35350', sequence: 1 }, {}],
        contest: { visible: true, image: 'c.png', page: 'quizcontest' },
      },
      fifaworldcup: { title: 'FIFA', page_url: 'https://f', image_small: 's.png' },
      offer_page: { link: 'https://o', text: 'অফার', visible: true },
      // the markup is kept as it came: it is shown only through the sanitizer
      aamisahityik: {
        title: 'আমি সাহিত্যিক',
        image: 'a.png',
        text: '<p>লিখুন</p><script>x</script>',
      },
    });
  });

  it('drops a cricket sections member that is not a list and a contest that is not a record', () => {
    // Losing both members does not remove the block: t20worldcup is a record, so it remains,
    // empty.
    expect(pageSettings(config({ t20worldcup: { sections: 'x', contest: [] } }))).toEqual({
      t20worldcup: {},
    });
  });

  it('passes the blocks it does not know as they came', () => {
    const exclusive = { visible: '0', subcategory: 814189 };
    // An unknown block is not converted, so its visible stays the text '0'. A known block of the
    // wrong kind is deleted from the copy, since otherwise the raw 'x' would reach the page.
    const blocks = pageSettings(config({ kovilive: 'live1', exclusive, qrcode: 'x' }));
    expect(blocks).toEqual({ kovilive: 'live1', exclusive });
  });

  it('leaves the configuration it read unchanged', () => {
    const reply = config({ qrcode: { title: 5, visible: '1' } });
    pageSettings(reply);
    // The expected value is built afresh, because comparing the reply with itself would hide a
    // change made in place.
    expect(reply).toEqual(config({ qrcode: { title: 5, visible: '1' } }));
  });
});

describe('the configuration games', () => {
  it.each([
    ['no configuration', undefined],
    ['no games', { home: [] }],
    ['games that are not a list', { games: { name: 'সুদোকু' } }],
  ])('%s: none', (_case, reply) => {
    expect(gameSettings(reply)).toEqual([]);
  });

  // The id ends up as text made of decimal digits only, whether it came as a number or as text
  // with blanks around it. Signs, fractions and path parts such as "../1" cost the game its id,
  // but not its place in the list.
  it.each([
    ['"2191771"', '2191771', '2191771'],
    ['2191771', 2191771, '2191771'],
    ['" 35350 "', ' 35350 ', '35350'],
    ['"21a"', '21a', undefined],
    ['-1', -1, undefined],
    ['1.5', 1.5, undefined],
    ['"../1"', '../1', undefined],
    ['absent', undefined, undefined],
  ])('subSectionId %s is kept as %j', (_case, subSectionId, expected) => {
    const [game] = gameSettings({ games: [{ name: 'শব্দ সন্ধান', subSectionId }] });
    expect(game).toEqual(
      expected === undefined
        ? { name: 'শব্দ সন্ধান' }
        : { name: 'শব্দ সন্ধান', subSectionId: expected },
    );
  });

  it('keeps only records, drops members of the wrong kind and passes the others', () => {
    const games = gameSettings({
      games: [
        null,
        { name: 'সুদোকু', subSectionId: 35350, structureType: '35190', image: 's.png', order: 2 },
        'x',
        [{ name: 'list' }],
        { name: 7, structureType: {}, image: null, animation: 'a.json' },
      ],
    });
    // Three of the five entries are no records and vanish. The last one loses three members and
    // still counts as a game. `order` passes because no reader knows it, and structureType keeps
    // the kind it came in, while subSectionId 35350 turns into text.
    expect(games).toEqual([
      { name: 'সুদোকু', subSectionId: '35350', structureType: '35190', image: 's.png', order: 2 },
      { animation: 'a.json' },
    ]);
  });
});
