import type { Store } from './db.ts';
import {
  personalize,
  plain,
  type Fixtures,
  type Item,
  type Json,
  type PollDef,
  type QuizDef,
} from './fixtures.ts';

/** Game kinds whose cards carry the reader's "played" mark. */
const GAME_KINDS = new Set(['35190', '35245', '229500', '156883', '2190079']);

export function pollsFor(
  fx: Fixtures,
  store: Store,
  accountId: number | null,
  catId: unknown,
): Json[] {
  return fx.polls
    .filter((p) => String(p.cat_id) === String(catId))
    .map((p) => pollView(p, store, accountId));
}

function pollView(p: PollDef, store: Store, accountId: number | null): Json {
  const { counts, cat_id: _cat, ...rest } = p;
  const optionCounts: Record<string, number> = {};
  for (const o of p.options) optionCounts[o] = Number(counts[o] ?? 0);
  for (const v of store.pollVotes(String(p.id)))
    if (v.option in optionCounts) optionCounts[v.option] += v.n;
  return {
    ...rest,
    pollStat: { optionCounts },
    is_participated: accountId !== null && store.pollVoteOf(accountId, String(p.id)) !== undefined,
  };
}

export function quizzesFor(
  fx: Fixtures,
  store: Store,
  accountId: number | null,
  catId: unknown,
): Json[] {
  return fx.quizzes
    .filter((q) => String(q.cat_id) === String(catId))
    .map((q) => quizView(q, store, accountId));
}

function quizView(q: QuizDef, store: Store, accountId: number | null): Json {
  const { cat_id: _cat, ...rest } = q;
  const given = accountId === null ? undefined : store.quizAnswerOf(accountId, String(q.id));
  return {
    ...rest,
    is_participated: given !== undefined,
    ...(given !== undefined
      ? { is_answer_correct: given === Number(q.correct_answer), answerGiven: given }
      : {}),
  };
}

/** The reader's "played" mark on game cards. */
export function markPlayed(items: Item[], store: Store, accountId: number | null): Item[] {
  for (const it of items) {
    if (!GAME_KINDS.has(String(it['structureType']))) continue;
    const id = String(it['article_id'] ?? it.id);
    it['is_played'] =
      accountId !== null &&
      (store.gameCompleted(accountId, id) ||
        store.quizPlayed(accountId, String(it.id)) ||
        store.wordleOf(accountId, String(it.id)) !== undefined);
  }
  return items;
}

/**
 * The games row's unread counts: per sub-category with games, the new games (`app.json`
 * "newGames") the reader has not played yet; 0 where there are none.
 */
export function unplayedGameCounts(
  fx: Fixtures,
  store: Store,
  accountId: number,
): { category_id: number; pending_read_count: number }[] {
  const counts = new Map<string, number>();
  for (const it of fx.items.values())
    if (GAME_KINDS.has(String(it['structureType']))) counts.set(String(it['subSectionId']), 0);
  for (const it of markPlayed(fx.expand(fx.app['newGames']), store, accountId)) {
    const sub = String(it['subSectionId']);
    if (!it['is_played'] && counts.has(sub)) counts.set(sub, counts.get(sub)! + 1);
  }
  return [...counts].map(([sub, n]) => ({ category_id: Number(sub), pending_read_count: n }));
}

/** A content record as lists carry it, with the reader's marks. */
export function cards(fx: Fixtures, store: Store, accountId: number | null, items: Item[]): Item[] {
  return personalize(markPlayed(items, store, accountId), store, accountId);
}

/**
 * A category page: a section's sub-categories (each with its items, polls or quizzes), or one
 * of the pages the fixtures spell out entry by entry.
 */
export function categoryPage(
  fx: Fixtures,
  store: Store,
  accountId: number | null,
  catId: string,
): Json | undefined {
  const explicit = (fx.home['categoryPages'] as Record<string, Record<string, Json>> | undefined)?.[
    catId
  ];
  const page: Json = {};
  if (explicit) {
    for (const [subid, entry] of Object.entries(explicit)) {
      const { items, polls, quizList, specialContent, ...rest } = entry as Json;
      page[subid] = {
        ...rest,
        contenList: cards(fx, store, accountId, fx.expand(items)),
        ...(polls ? { polls: pollsFor(fx, store, accountId, subid) } : {}),
        ...(quizList ? { quizList: quizzesFor(fx, store, accountId, subid) } : {}),
        ...(specialContent ? { specialContent: special(fx, specialContent as Json) } : {}),
      };
    }
    return page;
  }
  const section = fx.section(catId);
  if (!section) return undefined;
  for (const sub of section.subs) {
    if (sub.page?.omit) continue;
    const items = sub.page?.items
      ? fx.expand(sub.page.items)
      : fx.itemsOf(sub.subid).slice(0, sub.page?.limit ?? 10);
    const entry: Json = { subSection: sub.name, contenList: cards(fx, store, accountId, items) };
    const layout = String(sub.properties?.['layout'] ?? '');
    if (layout === 'poll') entry['polls'] = pollsFor(fx, store, accountId, sub.subid);
    if (layout === 'quiz') entry['quizList'] = quizzesFor(fx, store, accountId, sub.subid);
    if (sub.page?.specialContent) entry['specialContent'] = special(fx, sub.page.specialContent);
    page[String(sub.subid)] = entry;
  }
  return page;
}

function special(fx: Fixtures, def: Json): Json {
  const { item, ...rest } = def;
  return { ...(fx.item(item) ?? {}), ...rest };
}

/**
 * The category tree as the navigation service gives it. `hiddenOf` may give a sub-category
 * another `hidden` value, or "none" to leave it out; `sequenceOf` another `sequence`.
 */
export function categoryTree(
  fx: Fixtures,
  hiddenOf: (subId: unknown) => string | undefined = () => undefined,
  sequenceOf: (subId: unknown) => string | undefined = () => undefined,
): Json[] {
  return fx.sections.map((s) => ({
    id: s.id,
    engName: s.engName,
    name: s.name,
    sub: s.subs
      .filter((x) => hiddenOf(x.subid) !== 'none')
      .map((x) => {
        const hidden = hiddenOf(x.subid);
        const sequence = sequenceOf(x.subid);
        const properties =
          x.properties && (hidden || sequence !== undefined)
            ? {
                ...x.properties,
                ...(hidden ? { hidden } : {}),
                ...(sequence !== undefined ? { sequence: Number(sequence) } : {}),
              }
            : x.properties;
        return { subid: x.subid, name: x.name, ...(properties ? { properties } : {}) };
      }),
  }));
}

/**
 * A phrase search over headlines, standfirsts and credits: the app sends the text between double
 * quotes; the quotes are stripped and the rest must stand in that order, letter case aside.
 */
export function search(fx: Fixtures, keywords: string): Item[] {
  const phrase = keywords.replace(/["“”]/g, '').replace(/\s+/g, ' ').trim().toLowerCase();
  if (!phrase) return [];
  const out: Item[] = [];
  for (const it of fx.items.values()) {
    const text = [it['title'], it['hdline'], it['summary'], it['author'], it['byline']]
      .map(plain)
      .join(' ')
      .replace(/\s+/g, ' ')
      .toLowerCase();
    if (!text.includes(phrase)) continue;
    const section = fx.sectionOfSub(it['subSectionId']);
    out.push({
      ...it,
      catNames: [section?.name, it['subSection']].filter(Boolean),
      info: it['info'] ?? plain(it['summary']),
    });
  }
  return out;
}
