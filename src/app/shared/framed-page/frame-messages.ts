import { isRecord, textOf } from '../../client/records';
import { digitsOnlyId } from '../../core/ids';
import { LINK_NAMES, type LinkName } from '../../core/navigation/links';
import type { NavParams } from '../../core/navigation/nav-params';

/** The object a framed page posted. */
export type FrameRecord = Record<string, unknown>;

/** A window message as the bridge reads it. */
export interface FrameMessage {
  source: unknown;
  origin: unknown;
  data: unknown;
}

/** The one sender a page listens to: its frame's window and the origin of the frame's address. */
export interface FrameSender {
  window: unknown;
  origin: string;
}

/** What a passing message asks for. */
export type FrameRequest =
  /** A story, its id of decimal digits (a number stays a number). */
  | { kind: 'story'; item: FrameRecord & { id: string | number } }
  | { kind: 'page'; link: LinkName; params: NavParams };

/** The list page, opened with the sub-category and its name. */
export const FRAME_LIST_PAGE = 'article-list';

/**
 * The object of a message from the page's own frame, or null: the sender must be the frame's
 * window itself (not a frame inside it, not another window), the origin must equal the frame
 * address's exactly, and the data must be the JSON text of one object.
 */
export function frameRecord(message: FrameMessage, frame: FrameSender | null): FrameRecord | null {
  if (!frame || frame.window == null || message.source !== frame.window) return null;
  if (typeof message.origin !== 'string' || message.origin !== frame.origin) return null;
  if (typeof message.data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return null;
  }
  return isRecord(parsed) ? parsed : null;
}

/** A record with a set `id` asks for a story; 0 and "" count as no id. */
export function asksForStory(record: FrameRecord): boolean {
  return Boolean(record['id']);
}

/** Whether a frame may open the page: a page of the link table that the allow-list names. */
export function linkAllowed(name: unknown, allowed: readonly string[]): name is LinkName {
  return (
    typeof name === 'string' &&
    (LINK_NAMES as readonly string[]).includes(name) &&
    allowed.includes(name)
  );
}

/** Fields named like an id (`itemid`, `catid`, `subSectionId`, ...) that a page would read. */
const ID_FIELD = /id$/i;

/** Every id-like field that is there holds decimal digits only. */
function idsAreDigits(record: FrameRecord): boolean {
  return Object.entries(record).every(
    ([key, value]) =>
      key === 'id' || !ID_FIELD.test(key) || value == null || digitsOnlyId(value) !== null,
  );
}

/**
 * What the record asks for, or null when it asks for nothing a frame may open: a story (an id of
 * decimal digits; the page's own router decides where it opens), the list of `subSectionId`
 * headed by `subSection`, or the page named by `page` with the record whole as its parameters.
 */
export function frameRequest(record: FrameRecord, allowed: readonly string[]): FrameRequest | null {
  if (asksForStory(record)) {
    const raw = record['id'];
    const id = digitsOnlyId(raw);
    if (id === null) return null;
    return { kind: 'story', item: { ...record, id: typeof raw === 'number' ? raw : id } };
  }
  const page = record['page'];
  if (!linkAllowed(page, allowed)) return null;
  if (page === FRAME_LIST_PAGE) {
    const catid = digitsOnlyId(record['subSectionId']);
    if (catid === null) return null;
    return { kind: 'page', link: page, params: { catid, catName: textOf(record['subSection']) } };
  }
  return idsAreDigits(record) ? { kind: 'page', link: page, params: plainFields(record) } : null;
}

/**
 * Only the record's plain values go on to the page: a nested list or record (a story list with
 * ids of its own) would pass ids the digit rule never saw.
 */
function plainFields(record: FrameRecord): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(record))
    if (typeof value === 'string' || typeof value === 'boolean') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
  return out;
}
