import { digitsOnlyId } from '../core/ids';
import type {
  AamiSahityikSettings,
  FifaWorldCupSettings,
  GameSetting,
  OfferPageSettings,
  PageSettings,
  QrCodeSettings,
  T20WorldCupSettings,
} from './records/home';
import { isRecord, toNumber } from './records/values';

// Checked views of the remote configuration's blocks: a block that is not a record counts as
// absent, a member of the wrong kind is dropped, and nothing here throws.

type Reader<T> = (v: unknown) => T | undefined;
type Readers<T> = { [K in keyof T]-?: Reader<T[K]> };

/** The switch values the configuration uses for "on"; every other flag is off. */
const ON: readonly unknown[] = [true, 1, '1', 'true'];

const text: Reader<string> = (v) => (typeof v === 'string' ? v : undefined);
/** "0", 0 and "false" are off, not a set flag. */
const flag: Reader<boolean> = (v) =>
  typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string'
    ? ON.includes(v)
    : undefined;
const digits: Reader<string> = (v) => digitsOnlyId(v) ?? undefined;
const count: Reader<number> = (v) => {
  const n = toNumber(v, NaN);
  return Number.isNaN(n) ? undefined : n;
};
const kindCode: Reader<number | string> = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;

/** The record's members that read right, by the readers given; the rest are left out. */
function pick<T extends object>(v: unknown, readers: Readers<T>): T | undefined {
  if (!isRecord(v)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(readers) as [string, Reader<unknown>][]) {
    const value = read(v[key]);
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

const listOf =
  <T>(read: Reader<T>): Reader<T[]> =>
  (v) =>
    Array.isArray(v) ? v.map((e) => read(e)).filter((e): e is T => e !== undefined) : undefined;

const T20: Readers<T20WorldCupSettings> = {
  sections: listOf((v) => pick(v, { subid: digits, sequence: count })),
  contest: (v) => pick(v, { visible: flag, image: text, page: text }),
};
const FIFA: Readers<FifaWorldCupSettings> = {
  title: text,
  page_url: text,
  visible: flag,
  image_small: text,
  image_story: text,
};
const QR: Readers<QrCodeSettings> = {
  title: text,
  image: text,
  description: text,
  page_url: text,
  visible: flag,
};
const OFFER: Readers<OfferPageSettings> = { link: text, text, visible: flag };
/** `text` stays HTML: it is shown only through the sanitizer. */
const AAMI: Readers<AamiSahityikSettings> = { title: text, image: text, text };

const BLOCKS: { [K in keyof PageSettings & string]-?: Readers<NonNullable<PageSettings[K]>> } = {
  t20worldcup: T20,
  fifaworldcup: FIFA,
  qrcode: QR,
  offer_page: OFFER,
  aamisahityik: AAMI,
};

/**
 * The configuration's `settings` blocks, each checked; other blocks pass as they came. Takes the
 * whole configuration, as `getAppSettings` answers it.
 */
export function pageSettings(settings: unknown): PageSettings {
  const blocks = isRecord(settings) ? settings['settings'] : undefined;
  if (!isRecord(blocks)) return {};
  const out: PageSettings = { ...blocks };
  for (const [name, readers] of Object.entries(BLOCKS) as [string, Readers<object>][]) {
    const block = pick(blocks[name], readers);
    if (block) out[name] = block;
    else delete out[name];
  }
  return out;
}

const GAME: Readers<
  Pick<GameSetting, 'name' | 'subSectionId' | 'structureType' | 'image' | 'animation'>
> = {
  name: text,
  subSectionId: digits,
  structureType: kindCode,
  image: text,
  animation: text,
};

/**
 * The configuration's `games`: its records only, their known members checked (`subSectionId` as
 * decimal digits), other members as they came. Takes the whole configuration.
 */
export function gameSettings(settings: unknown): GameSetting[] {
  const games = isRecord(settings) ? settings['games'] : undefined;
  if (!Array.isArray(games)) return [];
  return games.filter(isRecord).map((game) => {
    const out: GameSetting = { ...game };
    for (const [key, read] of Object.entries(GAME) as [string, Reader<unknown>][]) {
      const value = read(game[key]);
      if (value === undefined) delete out[key];
      else out[key] = value;
    }
    return out;
  });
}
