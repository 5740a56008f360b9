/** Record shapes: what the app's readers take from each reply, checked field by field. */

export type Check = (v: unknown, at: string, out: string[]) => void;
export type Fields = Record<string, Check>;

/**
 * `JSON.stringify` returns undefined for undefined itself, so `String` steps in there and the
 * slice has text to work on. Long values are cut at 80 characters to keep a report line readable.
 */
export const show = (v: unknown) => (JSON.stringify(v) ?? String(v)).slice(0, 80);
/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand before anyone
 * reads fields by name.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Turns a yes/no test into a check. A failing value adds one line to `out` and nothing is thrown,
 * so a single run gathers the faults of a whole reply; an untouched `out` means the value passed.
 */
export const is =
  (want: string, ok: (v: unknown) => boolean): Check =>
  (v, at, out) => {
    if (!ok(v)) out.push(`${at}: want ${want}, got ${show(v)}`);
  };

/**
 * Adds no line whatever the value. As a required field of `rec` it still demands presence, because
 * an undefined field is reported before its check is called.
 */
export const any: Check = () => undefined;
export const text = is('text', (v) => typeof v === 'string');
export const html = text;
/**
 * NaN and the infinities are of type number as well, hence the second test. Numeric text such as
 * "5" is refused.
 */
export const num = is('a number', (v) => typeof v === 'number' && Number.isFinite(v));
export const ms = is('a time in ms', (v) => typeof v === 'number' && Number.isInteger(v) && v > 0);
/** Ids and kind codes may come as numbers or as numeric text. */
export const id = is(
  'an id',
  (v) =>
    (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v)),
);
/** Flags are read by truth, so any scalar will do. */
export const flag = is(
  'a flag',
  (v) => v === null || ['boolean', 'number', 'string'].includes(typeof v),
);
/**
 * Goes by truth: true, 1 and even the text "0" pass, while false, 0, null and empty text fail.
 */
export const isSet = is('a set flag', (v) => !!v);
/**
 * Strict equality without conversion, so `exactly(0)` refuses the text "0". An object would match
 * only itself, which limits this to plain values.
 */
export const exactly = (want: unknown) => is(show(want), (v) => v === want);
/**
 * Both sides are compared as text, so 7 and "7" match `sameId(7)`, but "07" does not.
 */
export const sameId = (want: number) => is(`id ${want}`, (v) => String(v) === String(want));
/**
 * Give it patterns without the g or y flag: `test` on those remembers its last position, and the
 * same check would then answer differently from call to call.
 */
export const matches = (re: RegExp) => is(String(re), (v) => typeof v === 'string' && re.test(v));
export const either =
  (...checks: Check[]): Check =>
  (v, at, out) => {
    // Each alternative reports into a list of its own, so the complaints of one that fails don't
    // reach `out` when another one passes.
    const tries = checks.map((c) => {
      const o: string[] = [];
      c(v, at, o);
      return o;
    });
    // An empty list marks an alternative that passed. If all failed, their reasons are joined in
    // one line: `either(num, text)` given true at "a.b" reports "a.b: want a number, got true | or
    // | a.b: want text, got true".
    if (tries.every((t) => t.length)) out.push(tries.map((t) => t.join('; ')).join(' | or | '));
  };
export const all =
  (...checks: Check[]): Check =>
  (v, at, out) =>
    checks.forEach((c) => c(v, at, out));

/** A record; a field named "x?" may be absent, but is checked when present. */
export const rec =
  (fields: Fields): Check =>
  (v, at, out) => {
    // Stops here, since the fields of something that is not a record can't be looked up.
    if (!isObject(v)) return void out.push(`${at}: want a record, got ${show(v)}`);
    // Goes through the wanted fields, not those of the value, so extra fields in a reply pass
    // unnoticed.
    for (const [key, check] of Object.entries(fields)) {
      // Takes one "?" off the end: 'time?' is looked up as 'time'.
      const name = key.replace(/\?$/, '');
      // Only undefined counts as absent. A null goes on to the check, so an optional `text` field
      // sent as null is reported, while an optional `flag` takes it.
      if (v[name] === undefined) {
        // Name and key are equal just when no "?" was taken off, which is what makes the field
        // required.
        if (name === key) out.push(`${at}.${name}: missing`);
      } else check(v[name], `${at}.${name}`, out);
    }
  };

/** A list with at least `min` entries (the fixtures give content, so an empty list hides a fault). */
export const list =
  (el: Check, min = 1): Check =>
  (v, at, out) => {
    if (!Array.isArray(v)) return void out.push(`${at}: want a list, got ${show(v)}`);
    // No return here: a short list is reported and the entries it does have are still checked.
    if (v.length < min) out.push(`${at}: want at least ${min} entries, got ${v.length}`);
    v.forEach((x, i) => el(x, `${at}[${i}]`, out));
  };

/** A list holding an entry that passes `want`. */
export const includes =
  (want: Check): Check =>
  (v, at, out) => {
    // Complaints about a single entry go to a throwaway list, because entries of another kind are
    // expected in the list.
    const passes = (x: unknown) => {
      const o: string[] = [];
      want(x, at, o);
      return !o.length;
    };
    // An empty list fails too, as `some` finds nothing in it.
    if (!Array.isArray(v) || !v.some(passes)) out.push(`${at}: no entry of the kind wanted`);
  };

/** An object keyed by ids. */
export const byId =
  (el: Check, ...keys: string[]): Check =>
  (v, at, out) => {
    if (!isObject(v)) return void out.push(`${at}: want a record, got ${show(v)}`);
    const got = Object.keys(v);
    // An empty record is a fault even when no particular keys were asked for.
    if (!got.length) out.push(`${at}: empty`);
    // `Object.keys` gives text, so the wanted ids must be passed as text as well.
    for (const k of keys) if (!got.includes(k)) out.push(`${at}: no entry ${k}`);
    for (const k of got) {
      // A key that is not all digits is reported, yet the value under it is still checked below.
      if (!/^\d+$/.test(k)) out.push(`${at}: key ${show(k)} is not an id`);
      el(v[k], `${at}[${k}]`, out);
    }
  };

/**
 * Checks text that itself holds JSON. Faults inside carry "(parsed)" in their path, as in
 * "x.wordle_result(parsed).data: missing", which tells them from faults of the outer reply.
 */
export const jsonText =
  (inner: Check): Check =>
  (v, at, out) => {
    if (typeof v !== 'string') return void out.push(`${at}: want JSON text, got ${show(v)}`);
    // `JSON.parse` throws on malformed text and on empty text; the catch turns that into a report
    // line so the remaining checks still run.
    try {
      inner(JSON.parse(v), `${at}(parsed)`, out);
    } catch {
      out.push(`${at}: not JSON: ${show(v)}`);
    }
  };

/**
 * Unlike `rec({})`, which takes an empty record, this wants at least one entry: {"0": 3, "1": 5}
 * passes and {} fails.
 */
export const numberMap: Check = (v, at, out) => {
  if (!isObject(v) || !Object.keys(v).length)
    return void out.push(`${at}: want a map of numbers, got ${show(v)}`);
  for (const [k, x] of Object.entries(v)) num(x, `${at}.${k}`, out);
};

/** Every `ContentItem` field readers use; which are required depends on the shape. */
const CONTENT: Fields = {
  id,
  structureType: id,
  title: html,
  hdline: html,
  summary: html,
  info: text,
  description: text,
  author: text,
  byline: text,
  image: text,
  imagePath: text,
  // empty text, like 0, means no picture of that id
  pic: either(id, exactly('')),
  ispic: flag,
  subSectionId: id,
  subSection: text,
  categoryId: id,
  catNames: list(text, 0),
  subCategories: list(text, 0),
  special: text,
  realtime: flag,
  exclusive: flag,
  breaking: flag,
  uploadTime: ms,
  displayDate: ms,
  storyDate: ms,
  likeCount: num,
  isliked: flag,
  isBookmarked: flag,
  shareCount: num,
  social_url: text,
  videoId: text,
  videoType: text,
  article_id: id,
  magazine_type: text,
  issue_id: id,
  completion_status: num,
  // the saved game, empty when there is none
  wordle_result: either(
    exactly(''),
    jsonText(rec({ data: rec({}), 'time?': num, 'hint_step?': num })),
  ),
  wordle_hint: text,
  is_played: flag,
};

/** A content record whose `required` fields must be there; `extra` adds fields of its own. */
export function item(required: string[], extra: Fields = {}): Check {
  // `extra` is spread last, so a field given there replaces the common check of the same name.
  const known = { ...CONTENT, ...extra };
  // The loop below would simply pass over a misspelt required name and leave the field optional.
  // Throwing stops the tests as soon as the shape is built.
  const unknown = required.filter((name) => !(name in known));
  if (unknown.length) throw new Error(`no such content field: ${unknown.join(', ')}`);
  const fields: Fields = {};
  // Names not required get a "?" for `rec`: `item(['id'])` yields 'id', 'title?' and so on. Names
  // in `extra` must therefore come without a "?", since `rec` strips only one.
  for (const [name, check] of Object.entries(known))
    fields[required.includes(name) ? name : `${name}?`] = check;
  return rec(fields);
}

/**
 * A card must have `title` and a list item `hdline`. The other of the two stays optional in each,
 * but is checked when sent.
 */
export const CARD = item(['id', 'structureType', 'title']);
export const LIST_ITEM = item(['id', 'structureType', 'hdline']);
export const SUMMARY = item([
  'id',
  'structureType',
  'title',
  'hdline',
  'subSectionId',
  'subSection',
  'social_url',
  'likeCount',
]);

export const OK = rec({ status: isSet, 'message?': text });
/**
 * `data` must be present. Null counts as present and is left to the check passed in.
 */
export const envelope = (data: Check) => rec({ status: isSet, 'message?': text, data });
/**
 * The message has to match to the letter, while `status`, required in `OK`, may be absent here.
 */
export const LIKE = rec({ 'status?': flag, message: exactly('Like Added'), data: num });

/**
 * Built with `rec`, not `item`, so the content rules don't carry over: an empty `pic`, allowed in
 * a content record, is refused here.
 */
export const STORY = rec({
  id,
  hdline: html,
  'summary?': html,
  bodyContent: html,
  'mainImage?': text,
  'mainImageDesc?': html,
  'ispic?': flag,
  'pic?': id,
  'author_image?': text,
  'author?': text,
  'byline?': text,
  'articleDate?': either(text, ms),
  'authorbio?': html,
  'realtime?': flag,
  'layout?': text,
  'likeCount?': num,
  'isliked?': flag,
  'isBookmarked?': flag,
});

export const ISSUE_TILE = rec({
  articleId: id,
  coverImage: text,
  issueTitle: text,
  issue: either(text, num),
});

/**
 * The counts must be a filled map of numbers, but they are not compared with the number of
 * options.
 */
export const POLL = rec({
  id,
  title: html,
  options: list(text, 2),
  pollStat: rec({ optionCounts: numberMap }),
  is_active: flag,
  is_participated: flag,
  'image?': text,
  'isimage?': flag,
  'days_left?': either(num, text),
});

/**
 * `correct_answer` may be a number or digits in text. Whether it points at one of the answers is
 * not checked.
 */
export const QUIZ = rec({
  id,
  title: html,
  answers: list(any, 2),
  correct_answer: id,
  is_active: flag,
  is_participated: flag,
  'is_answer_correct?': flag,
  'image?': text,
  'isimage?': flag,
  'days_left?': either(num, text),
});

/**
 * The lists may be empty because a single block can lack cards; `someCards` asks for them across
 * the whole page. `specialContentSub` is not among the required names, so it may be absent, but
 * when sent it needs an entry.
 */
const CATEGORY_SECTION = rec({
  'subSection?': text,
  contenList: list(CARD, 0),
  'polls?': list(POLL, 0),
  'quizList?': list(QUIZ, 0),
  'specialContent?': item(['id', 'structureType', 'title'], {
    specialContentSub: list(rec({ price: either(text, num), image: text, name: text, team: text })),
  }),
});
/** At least one block of a category page has cards in it. */
const someCards: Check = (v, at, out) => {
  // A value that is no record is passed over in silence here, as `byId` already reports it in
  // `CATEGORY_PAGE`.
  if (
    isObject(v) &&
    !Object.values(v).some(
      (s) => isObject(s) && Array.isArray(s['contenList']) && s['contenList'].length,
    )
  ) {
    out.push(`${at}: no block has cards`);
  }
};
export const CATEGORY_PAGE = (...keys: string[]) => all(byId(CATEGORY_SECTION, ...keys), someCards);

/**
 * `hidden` takes the texts "0" to "3" but of the numbers only 0, so a numeric 1 is reported.
 */
export const CATEGORY_NODE = rec({
  id,
  engName: text,
  sub: list(
    rec({
      subid: id,
      // a sub-category without properties is no block; "0" may also come as the number 0
      'properties?': rec({
        layout: text,
        hidden: either(matches(/^[0-3]$/), exactly(0)),
        // a sort key compared as a number; it may arrive as numeric text
        sequence: either(num, matches(/^\d+$/)),
        'gbg?': flag,
        'book?': flag,
      }),
    }),
  ),
});

export const PODCAST = rec({
  id,
  title: html,
  'artist?': text,
  image_path: text,
  number_of_sections: num,
  'is_new?': flag,
  'new_message?': text,
  'summary?': html,
  'hdline?': html,
  'social_url?': text,
});
/**
 * Both checks read the same value, so a field added to `PODCAST` is asked of the detail record
 * too.
 */
export const PODCAST_DETAIL = all(
  PODCAST,
  rec({ like_count: num, share_count: num, liked: flag, podcast_type: text }),
);
export const EPISODE = rec({
  id,
  'name?': text,
  episode_name: text,
  podcast_id: id,
  content_id: text,
  media_path: text,
  running_time: num,
  progress: num,
  'image_path?': text,
});

/**
 * `phone` allows a number because the profile of an account made by e-mail carries 0 there.
 */
export const USER_PROFILE = rec({
  name: text,
  gender: text,
  dob: text,
  phone: either(text, num),
  email: text,
  // a social account's is its provider's name, as the social sign-up sent it
  country: either(
    exactly('India'),
    exactly('Outside India'),
    exactly('Google'),
    exactly('Facebook'),
    exactly('Apple'),
  ),
  'ifRemind?': flag,
});
export const DEVICE_ENTRY = rec({
  id,
  device_model: text,
  device_manufacturer: text,
  last_access: either(text, ms),
});
/**
 * The pattern wants "Basic ", then a key without blanks, so a bare "Basic " fails.
 */
export const SIGN_IN = rec({
  status: isSet,
  auth: matches(/^Basic \S+$/),
  user: rec({ 'name?': text, uuid_: id, 'email?': text, 'phone?': either(text, num) }),
  'message?': text,
});
export const VALIDATION = rec({
  status: isSet,
  'blocked?': flag,
  'blocked_message?': text,
  'user_event?': rec({
    'event_type?': text,
    'event_title?': html,
    'event_content?': html,
    'landing_page?': text,
  }),
  data: rec({ data: USER_PROFILE, userPreference: list(rec({ prefference: text, choice: flag })) }),
  'alert_type?': text,
  'alert_message?': text,
  'button_label?': text,
  'sticky?': flag,
});

export const PLACE = rec({ catId: id, catName: text });
/**
 * `rec({})` asks only for a record: the two `ads` entries must exist, but nothing inside them is
 * looked at.
 */
export const APP_SETTINGS = rec({
  home: list(rec({ section: text, sequence: num, 'visible?': flag })),
  'tabs?': list(any, 0),
  games: list(rec({ name: text, subSectionId: id, structureType: id, 'image?': text })),
  ads: rec({ home: rec({}), lumokhobor: rec({}) }),
  appversion: rec({
    android: rec({ enabled: flag, latest: text, minimum: text }),
    ios: rec({ enabled: flag, latest: text, minimum: text }),
  }),
  settings: rec({ 'welcome?': rec({ slides: list(rec({ image: text, title: text })) }) }),
});
