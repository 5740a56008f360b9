import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SeedAccount, Store } from './db.ts';

export type Json = Record<string, unknown>;
export type Item = Json & { id: number | string };

export interface SubCategoryDef {
  subid: number | string;
  name: string;
  /** Passed through as the tree gives it (values may be numbers or text on purpose; may be absent). */
  properties?: Json;
  /** How the category page shows it: explicit item ids, left out, or polls/quizzes/special. */
  page?: { items?: (number | string)[]; omit?: boolean; limit?: number; specialContent?: Json };
}

export interface SectionDef {
  id: number;
  engName: string;
  name: string;
  subs: SubCategoryDef[];
}

export interface PollDef extends Json {
  id: number;
  cat_id: number;
  options: string[];
  counts: Record<string, number>;
}

export interface QuizDef extends Json {
  id: number;
  cat_id: number;
  answers: string[];
  correct_answer: number;
}

export interface PodcastDef extends Json {
  id: number;
  like_count?: number;
  episodes: Json[];
}

/** Sample content, read once from the fixtures folder; lists name items by id. */
export class Fixtures {
  readonly items = new Map<string, Item>();
  readonly stories: Record<string, Json>;
  readonly galleries: Record<string, Json[]>;
  readonly series: Record<string, (number | string)[]>;
  /** Sub-categories whose items the server gives in a set order, repeats included. */
  readonly articleLists: Record<string, unknown[]>;
  readonly sections: SectionDef[];
  readonly home: Json;
  readonly polls: PollDef[];
  readonly quizzes: QuizDef[];
  readonly games: Json;
  readonly magazines: { issueLists: Record<string, Json[]>; issues: Record<string, Json> };
  readonly directory: {
    districts: Json[];
    cities: Record<string, Json[]>;
    services: Record<string, Json[]>;
  };
  readonly pages: { static: Record<string, Json>; faq: Json[] };
  readonly pictures: Record<string, string>;
  /** Pictures the content server gives under a document path of their own, by that path. */
  readonly documents: Record<string, string>;
  readonly app: Json;
  readonly podcasts: PodcastDef[];
  /** Accounts every start (and every test reset) puts in. */
  readonly accounts: SeedAccount[];
  readonly zones: Record<string, { html?: string; raw?: string; status?: number }>;

  constructor(readonly dir: string) {
    // objects without a prototype: an id such as "constructor" finds nothing in a table
    const read = <T>(file: string): T =>
      JSON.parse(readFileSync(join(dir, file), 'utf8'), bare) as T;
    for (const item of read<Item[]>('content/items.json')) this.items.set(String(item.id), item);
    this.stories = read('content/stories.json');
    this.galleries = read('content/galleries.json');
    this.series = read('content/series.json');
    this.articleLists = read('content/article-lists.json');
    this.sections = read('content/sections.json');
    this.home = read('content/home.json');
    this.polls = read('content/polls.json');
    this.quizzes = read('content/quizzes.json');
    this.games = read('content/games.json');
    this.magazines = read('content/magazines.json');
    this.directory = read('content/directory.json');
    this.pages = read('content/pages.json');
    this.pictures = read('content/pictures.json');
    this.documents = read('content/documents.json');
    this.app = read('app/app.json');
    this.podcasts = read('app/podcasts.json');
    this.accounts = read('app/accounts.json');
    this.zones = read('ads/zones.json');
  }

  path(...parts: string[]): string {
    return join(this.dir, ...parts);
  }

  exists(...parts: string[]): boolean {
    return existsSync(this.path(...parts));
  }

  item(id: unknown): Item | undefined {
    return this.items.get(String(id));
  }

  /** Copies of the named items, unknown ids left out; an entry {id, ...} also overrides fields. */
  expand(ids: unknown): Item[] {
    if (!Array.isArray(ids)) return [];
    const out: Item[] = [];
    for (const entry of ids) {
      const ref = isRef(entry) ? entry : { id: entry };
      const item = this.item(ref['id']);
      if (item) out.push({ ...item, ...ref, id: item.id });
    }
    return out;
  }

  /** The items of a sub-category: its set order when it has one, else newest first. */
  itemsOf(subid: unknown): Item[] {
    const ordered = this.articleLists[String(subid)];
    if (ordered) return this.expand(ordered);
    const out: Item[] = [];
    for (const item of this.items.values())
      if (String(item['subSectionId']) === String(subid)) out.push({ ...item });
    return out.sort((a, b) => time(b) - time(a));
  }

  section(id: unknown): SectionDef | undefined {
    return this.sections.find((s) => String(s.id) === String(id));
  }

  sectionOfSub(subid: unknown): SectionDef | undefined {
    return this.sections.find((s) => s.subs.some((x) => String(x.subid) === String(subid)));
  }

  podcast(id: unknown): PodcastDef | undefined {
    return this.podcasts.find((p) => String(p.id) === String(id));
  }
}

function bare(_key: string, value: unknown): unknown {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? Object.assign(Object.create(null), value)
    : value;
}

/** An item reference in a list: an id, or {id, ...fields to override}. */
export function isRef(v: unknown): v is Json {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'id' in v;
}

/** A list of item references (ids or {id, ...}). */
export function isRefList(v: unknown): boolean {
  return (
    Array.isArray(v) && v.every((x) => typeof x === 'number' || typeof x === 'string' || isRef(x))
  );
}

/** Publication time used for ordering and paging. */
export function time(item: Json): number {
  return Number(item['displayDate'] ?? item['uploadTime'] ?? 0) || 0;
}

/** Markup reduced to its text, for short descriptions. */
export function plain(html: unknown): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();
}

/**
 * Sets the reader's own marks and the live counts on every content record in a reply:
 * anything with an `id` and a `structureType` counts as one.
 */
export function personalize<T>(value: T, store: Store, accountId: number | null): T {
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) return v.forEach(walk);
    if (!v || typeof v !== 'object') return;
    const o = v as Json;
    if (o['id'] !== undefined && o['structureType'] !== undefined) {
      const id = String(o['id']);
      const base = Number(o['likeCount'] ?? 0) || 0;
      o['likeCount'] = base + store.countOf('likes', 'content_id', id);
      o['isliked'] = accountId !== null && store.has('likes', 'content_id', accountId, id);
      o['isBookmarked'] = accountId !== null && store.isBookmarked(accountId, id);
    }
    for (const child of Object.values(o)) if (child && typeof child === 'object') walk(child);
  };
  walk(value);
  return value;
}
