/*
 * Checks the rules that decide which lists the phone directory asks for, which replies it takes
 * and which parts of the screen it shows. The functions under test are pure: each takes a state
 * and gives back a new one, choices also returning the request to send, so the tests play the
 * server by handing a reply back with that request. A small player runs sequences of choices with
 * immediate answers for the table of journeys. The stale-reply tests hold on to requests
 * themselves and deliver them late or in the wrong order. The last group covers how raw replies
 * become rows, groups and dial links.
 */
import { describe, expect, it } from 'vitest';
import {
  type DirectoryRequest,
  type DirectoryState,
  type DirectoryStep,
  directoryView,
  goToDistrict,
  groupsOf,
  initialState,
  isFixedDistrict,
  numbersArrived,
  placesArrived,
  placesOf,
  selectDistrict,
  selectType,
  showList,
  telHref,
} from './directory-state';

/**
 * The ids mix numbers and numeric text on purpose, as a reply may hold either. Position 0 is the
 * fixed district, which has no places, so actions on index 0 take the short path in
 * `selectDistrict`.
 */
const DISTRICTS = [
  { catId: 489449, catName: 'কলকাতা' },
  { catId: '151476', catName: 'হাওড়া' },
  { catId: 151477, catName: 'হুগলি' },
];
/**
 * Keyed by the id as text, so 151477 and '151477' find the same places.
 */
const PLACES: Record<string, unknown[]> = {
  '151476': [{ catId: 200001, catName: 'শিবপুর' }],
  '151477': [{ catId: '200011', catName: 'চুঁচুড়া' }],
};
/** Each id's numbers: one group named after the id, so a list shows whose numbers it holds. */
const numbersOf = (id: unknown) => [
  { category: `থানা ${String(id)}`, items: [{ institutionName: 'থানা', phoneEn: '100' }] },
];

/**
 * For 'tap', 'district' and 'place' the number is a position in the list held at that moment, not
 * an id; for 'group' it is the position stored as the chosen category. A 'place' therefore has to
 * follow a 'city' choice that filled `locationData`.
 */
type Action =
  ['tap', number] | ['district', number] | ['kind', string] | ['place', number] | ['group', number];

/** Plays the reader's choices; every request is answered at once from the tables above. */
function play(actions: Action[]): { state: DirectoryState; asked: string[] } {
  // The districts are put in directly, so loading them leaves no entry in `asked`.
  let state: DirectoryState = { ...initialState(), districtData: placesOf(DISTRICTS) };
  const asked: string[] = [];
  // The step's state must be stored before the reply is applied: the request carries the counter
  // already raised in that state. Against the earlier state its `ask` would be one ahead and the
  // reply would be dropped.
  const run = (step: DirectoryStep) => {
    state = step.state;
    const r = step.request;
    if (r.kind === 'places') {
      asked.push(`places ${String(r.district)}`);
      state = placesArrived(state, r, PLACES[String(r.district)] ?? []);
    } else if (r.kind === 'numbers') {
      asked.push(`numbers ${String(r.id)}`);
      state = numbersArrived(state, r, numbersOf(r.id));
    }
  };
  for (const [what, n] of actions) {
    if (what === 'tap') run(goToDistrict(state, state.districtData[n]!));
    if (what === 'district') run(selectDistrict(state, state.districtData[n]!.catId));
    if (what === 'kind') run(selectType(state, n));
    if (what === 'place') run(showList(state, state.locationData[n]!.catId));
    // Choosing a group asks for nothing, so there is no step to run; the position goes straight
    // into the state.
    if (what === 'group') state = { ...state, category: n };
  }
  return { state, asked };
}

/** What the reader sees: the shown parts, the kind, the places offered and the groups listed. */
function seen(state: DirectoryState) {
  const v = directoryView(state);
  // Keeps the key order of `directoryView`, so the expected `shown` lists name the parts in that
  // order.
  const shown = (Object.keys(v) as (keyof typeof v)[]).filter((k) => v[k]);
  return {
    shown,
    type: state.type,
    places: state.locationData.map((p) => p.catName),
    numbers: state.serviceData.map((g) => g.category),
  };
}

describe('the directory as the reader chooses', () => {
  // Each row holds a title, the choices, the final view and the full request log in order. For tap
  // 1, "city", place 0 the log is the district's numbers, its places, then the numbers of 200001.
  // In the last row `places` still holds the earlier district's place: `showList` leaves
  // `locationData` alone, and the view merely hides the chooser.
  it.each<[string, Action[], ReturnType<typeof seen>, string[]]>([
    [
      'at first: the district list alone',
      [],
      { shown: ['firstList'], type: undefined, places: [], numbers: [] },
      [],
    ],
    [
      'the fixed district lists its numbers at once; no kind, no places',
      [['tap', 0]],
      { shown: ['serviceChooser'], type: undefined, places: [], numbers: ['থানা 489449'] },
      ['numbers 489449'],
    ],
    [
      'another district takes "district" and lists its own numbers',
      [['tap', 1]],
      {
        shown: ['kindRadios', 'serviceChooser'],
        type: 'district',
        places: [],
        numbers: ['থানা 151476'],
      },
      ['numbers 151476'],
    ],
    [
      '"city" empties the numbers and hides "পরিষেবা" until a place is chosen',
      [
        ['tap', 1],
        ['kind', 'city'],
      ],
      { shown: ['kindRadios', 'cityChooser'], type: 'city', places: ['শিবপুর'], numbers: [] },
      ['numbers 151476', 'places 151476'],
    ],
    [
      'a place lists its numbers',
      [
        ['tap', 1],
        ['kind', 'city'],
        ['place', 0],
      ],
      {
        shown: ['kindRadios', 'cityChooser', 'serviceChooser'],
        type: 'city',
        places: ['শিবপুর'],
        numbers: ['থানা 200001'],
      },
      ['numbers 151476', 'places 151476', 'numbers 200001'],
    ],
    [
      'another district while "city": its places load again, the numbers empty, the kind stays',
      [
        ['tap', 1],
        ['kind', 'city'],
        ['place', 0],
        ['district', 2],
      ],
      { shown: ['kindRadios', 'cityChooser'], type: 'city', places: ['চুঁচুড়া'], numbers: [] },
      ['numbers 151476', 'places 151476', 'numbers 200001', 'places 151477'],
    ],
    [
      'another district while "district": its numbers at once',
      [
        ['tap', 1],
        ['district', 2],
      ],
      {
        shown: ['kindRadios', 'serviceChooser'],
        type: 'district',
        places: [],
        numbers: ['থানা 151477'],
      },
      ['numbers 151476', 'numbers 151477'],
    ],
    [
      'back to "district" from "city": the district’s own numbers again',
      [
        ['tap', 1],
        ['kind', 'city'],
        ['place', 0],
        ['kind', 'district'],
      ],
      {
        shown: ['kindRadios', 'serviceChooser'],
        type: 'district',
        places: [],
        numbers: ['থানা 151476'],
      },
      ['numbers 151476', 'places 151476', 'numbers 200001', 'numbers 151476'],
    ],
    [
      'from the fixed district, with no kind before: "district"',
      [
        ['tap', 0],
        ['district', 1],
      ],
      {
        shown: ['kindRadios', 'serviceChooser'],
        type: 'district',
        places: [],
        numbers: ['থানা 151476'],
      },
      ['numbers 489449', 'numbers 151476'],
    ],
    [
      'through the fixed district and on: the kind chosen before is kept',
      [
        ['tap', 1],
        ['kind', 'city'],
        ['district', 0],
        ['district', 2],
      ],
      { shown: ['kindRadios', 'cityChooser'], type: 'city', places: ['চুঁচুড়া'], numbers: [] },
      ['numbers 151476', 'places 151476', 'numbers 489449', 'places 151477'],
    ],
    [
      'the fixed district while "city": its numbers, the radios and "শহর" hidden',
      [
        ['tap', 1],
        ['kind', 'city'],
        ['district', 0],
      ],
      { shown: ['serviceChooser'], type: 'city', places: ['শিবপুর'], numbers: ['থানা 489449'] },
      ['numbers 151476', 'places 151476', 'numbers 489449'],
    ],
  ])('%s', (_, actions, view, asked) => {
    const played = play(actions);
    expect(seen(played.state)).toEqual(view);
    expect(played.asked).toEqual(asked);
  });

  // `city` holds whichever id the numbers belong to, the district's own or a place's. `toBe` is
  // strict, so this also pins that an id keeps the form the reply gave it: 151477 stays a number,
  // '200011' stays text.
  it('the numbers listed are those of the district, or of the place chosen', () => {
    expect(play([['tap', 2]]).state.city).toBe(151477);
    expect(
      play([
        ['tap', 2],
        ['kind', 'city'],
        ['place', 0],
      ]).state.city,
    ).toBe('200011');
    expect(play([['tap', 0]]).state.city).toBe(489449);
  });

  // The chosen group is a position in `serviceData`. Kept across a new list, 0 would silently
  // point at the first group of another district.
  it('a new list clears the group chosen in the one before', () => {
    const { state } = play([
      ['tap', 1],
      ['group', 0],
      ['district', 2],
    ]);
    expect(state.category).toBeUndefined();
  });

  // Text and number forms match, blanks around the digits included, but the whole value has to be
  // equal: 4894490 merely begins with the fixed id.
  it.each([
    [489449, true],
    ['489449', true],
    [' 489449 ', true],
    [4894490, false],
    ['151476', false],
    [undefined, false],
  ])('the fixed district is %j by value: %s', (id, fixed) => {
    expect(isFixedDistrict(id)).toBe(fixed);
  });

  it('a district without an id asks for nothing and offers no kind', () => {
    // With `catId` undefined no numbers can be asked for. The state still takes the type
    // 'district', yet the radios stay hidden because `directoryView` wants a chosen district
    // first.
    let state: DirectoryState = { ...initialState(), districtData: placesOf([{ catName: 'নাম' }]) };
    const step = goToDistrict(state, state.districtData[0]!);
    state = step.state;
    expect(step.request).toEqual({ kind: 'none' });
    expect(directoryView(state)).toEqual({
      firstList: false,
      kindRadios: false,
      cityChooser: false,
      serviceChooser: false,
    });
  });
});

describe('replies that no longer belong to the choice', () => {
  const start = (): DirectoryState => ({ ...initialState(), districtData: placesOf(DISTRICTS) });
  const places = (s: DirectoryState, r: DirectoryRequest, id: string) =>
    placesArrived(s, r, PLACES[id]);

  // The tap and the kind change raise `numbersAsk` to 2, so the first place asks with 3 and the
  // second with 4. The state then stands at 4, and the reply to 3 is refused in either order.
  it('a place chosen twice quickly: only the second place’s numbers, whatever lands first', () => {
    const { state } = play([
      ['tap', 1],
      ['kind', 'city'],
    ]);
    const first = showList(state, 200001);
    // Built on `first.state`, not on `state`; otherwise both requests would carry the same counter
    // and could not be told apart.
    const second = showList(first.state, 200002);
    const reply = (step: DirectoryStep) =>
      step.request.kind === 'numbers' ? numbersOf(step.request.id) : [];
    for (const order of [
      [second, first],
      [first, second],
    ]) {
      // Both orders start from the same state, which works because the functions copy instead of
      // changing their argument.
      let s = second.state;
      for (const step of order) s = numbersArrived(s, step.request, reply(step));
      expect(s.serviceData.map((g) => g.category)).toEqual(['থানা 200002']);
    }
  });

  it('places of a district left behind are dropped; so are numbers asked before a kind change', () => {
    const shown = goToDistrict(start(), placesOf(DISTRICTS)[1]!);
    // This places request carries ask 2: the tap raised the counter to 1 and the kind change to 2.
    // Moving to 151477 raises it twice more, so the request sent then carries 4.
    const asked = selectType(shown.state, 'city');
    // the reader moves on before the places arrive
    const moved = selectDistrict(asked.state, 151477);
    expect(places(moved.state, asked.request, '151476').locationData).toEqual([]);
    expect(places(moved.state, moved.request, '151477').locationData.map((p) => p.catName)).toEqual(
      ['চুঁচুড়া'],
    );

    // The fixed district sends no places request of its own, so the old reply is refused purely
    // because `selectDistrict` raises `placesAsk` for every district taken.
    const toFixed = selectDistrict(asked.state, 489449);
    expect(places(toFixed.state, asked.request, '151476').locationData).toEqual([]);

    // numbers of the district itself, then "city" before they arrive
    const city = selectType(shown.state, 'city');
    // The tap asked with `numbersAsk` 1 and "city" raised it to 2, although "city" itself asks for
    // no numbers.
    expect(numbersArrived(city.state, shown.request, numbersOf(1)).serviceData).toEqual([]);
  });

  it('a reply of the wrong kind or with no request changes nothing', () => {
    const shown = goToDistrict(start(), placesOf(DISTRICTS)[1]!);
    // Both counters stand at 1 here, so the number alone would match; the check on the request's
    // kind is what refuses the reply. `toBe` demands the very same state object, not an equal
    // copy.
    expect(placesArrived(shown.state, shown.request, PLACES['151476'])).toBe(shown.state);
    expect(numbersArrived(shown.state, { kind: 'none' }, numbersOf(1))).toBe(shown.state);
  });
});

describe('the groups and their rows', () => {
  it('groups without numbers are dropped; positions count only those kept; rows keep their order', () => {
    const groups = groupsOf([
      { category: 'খালি', items: [] },
      {
        category: 'থানা',
        items: [
          { institutionName: 'খ', phoneEn: '2' },
          { institutionName: 'ক', phoneEn: '1' },
        ],
      },
      { category: 'কিছু নেই' },
      { category: 'দমকল', items: [{ institutionName: 'দমকল', phoneEn: '101' }] },
      { category: 'সংখ্যা নয়', items: [7, 'x', null] },
      { category: 'হাসপাতাল', items: [{ institutionName: 'হাসপাতাল', phoneEn: '102' }] },
    ]);
    // Three of the six groups go: empty items, no items, and items without a single record. The
    // rest are renumbered 0 to 2, the positions that group ids and the chosen category rely on.
    expect(groups.map((g, i) => [i, g.category])).toEqual([
      [0, 'থানা'],
      [1, 'দমকল'],
      [2, 'হাসপাতাল'],
    ]);
    expect(groups[0]!.items.map((n) => n.institutionName)).toEqual(['খ', 'ক']);
  });

  it('every group empty: nothing listed', () => {
    expect(
      groupsOf([
        { category: 'ক', items: [] },
        { category: 'খ', items: [] },
      ]),
    ).toEqual([]);
  });

  it.each([
    ['a record', { category: 'থানা', items: [] }],
    ['a text', 'থানা'],
    ['null', null],
    ['a number', 5],
  ])('a reply that is %s gives no groups and no places', (_, reply) => {
    expect(groupsOf(reply)).toEqual([]);
    expect(placesOf(reply)).toEqual([]);
  });

  it('entries that are not records are skipped; missing names show as empty', () => {
    // An empty record still counts as a row, with blank texts and no dial address, so its group is
    // kept; the 3 beside it is dropped.
    expect(groupsOf([null, 'থানা', [], { items: [{}, 3] }])).toEqual([
      { category: '', items: [{ institutionName: '', phoneBn: '', tel: null }] },
    ]);
    // An id that is itself a record becomes undefined, while the row stays and its numeric name 5
    // turns into text.
    expect(placesOf([null, 'ক', { catId: '7' }, { catId: { x: 1 }, catName: 5 }])).toEqual([
      { catId: '7', catName: '' },
      { catId: undefined, catName: '5' },
    ]);
  });

  it('a row shows the number in its own script and dials the Latin one', () => {
    const [group] = groupsOf([
      {
        category: 'থানা',
        items: [
          { institutionName: 'শিবপুর থানা', phoneEn: '033 2638 1234', phoneBn: '০৩৩ ২৬৩৮ ১২৩৪' },
        ],
      },
    ]);
    expect(group!.items).toEqual([
      { institutionName: 'শিবপুর থানা', phoneBn: '০৩৩ ২৬৩৮ ১২৩৪', tel: 'tel:03326381234' },
    ]);
  });

  // Everything but Latin digits, "+" and "-" is removed before "tel:" goes in front, so 'tel:100'
  // does not get the prefix twice. Bengali digits are removed too, which leaves '১০০' with nothing
  // to dial, and '+ - #' keeps '+-' but has no digit.
  it.each([
    ['03326381234', 'tel:03326381234'],
    ['+91 33 2638-1234', 'tel:+91332638-1234'],
    ['100', 'tel:100'],
    [100, 'tel:100'],
    ['*123#', 'tel:123'],
    ['033,2638;1234', 'tel:03326381234'],
    ['(033) 2638 1234', 'tel:03326381234'],
    ['tel:100', 'tel:100'],
    ['১০০', null],
    ['+ - #', null],
    ['', null],
    [undefined, null],
    [{ n: 100 }, null],
  ])('"%s" dials %s', (phoneEn, href) => {
    expect(telHref(phoneEn)).toBe(href);
  });
});
