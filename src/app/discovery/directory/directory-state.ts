import { type Id, isRecord, plainValue, sameId, textOf } from '../../client/records';

export const PAGE_TITLE = 'জরুরি ফোন নম্বর';
export const DISTRICT_LABEL = 'জেলা / কলকাতা';
export const CITY_LABEL = 'শহর';
export const SERVICE_LABEL = 'পরিষেবা';
export const KIND_LABELS = { district: 'জেলার তথ্য জানতে', city: 'শহরের তথ্য জানতে' } as const;
export const DIRECTORY_EVENT = 'phone-numbers';

/** The district that has no places: choosing it lists its own numbers at once. */
export const FIXED_DISTRICT = 489449;

/** How far down the content the go-to-top button appears. */
export const GO_TOP_AFTER_PX = 100;
/** A jump leaves this much room above the group's header. */
export const JUMP_GAP_PX = 10;
export const SCROLL_MS = 10;

/** "district": the district's own numbers; "city": those of a place inside it. */
export type DirectoryKind = 'district' | 'city';

export interface PlaceRow {
  /** As the server gave it (number or numeric text); missing when it gave none. */
  catId: Id | undefined;
  catName: string;
}

export interface NumberRow {
  institutionName: string;
  phoneBn: string;
  /** The dialler address, or null when `phoneEn` holds no digit. */
  tel: string | null;
}

export interface GroupRow {
  category: string;
  items: NumberRow[];
}

export interface DirectoryState {
  districtData: PlaceRow[];
  showFirstList: boolean;
  district: Id | undefined;
  type: DirectoryKind | undefined;
  locationData: PlaceRow[];
  city: Id | undefined;
  serviceData: GroupRow[];
  category: number | undefined;
  /** Counts the places asks: only the reply to the newest, still wanted, fills the list. */
  placesAsk: number;
  /** Counts the numbers asks, the same way. */
  numbersAsk: number;
}

export type DirectoryRequest =
  | { kind: 'none' }
  | { kind: 'places'; district: Id; ask: number }
  | { kind: 'numbers'; id: Id; ask: number };

export interface DirectoryStep {
  state: DirectoryState;
  request: DirectoryRequest;
}

const NONE: DirectoryRequest = { kind: 'none' };

export function initialState(): DirectoryState {
  return {
    districtData: [],
    showFirstList: true,
    district: undefined,
    type: undefined,
    locationData: [],
    city: undefined,
    serviceData: [],
    category: undefined,
    placesAsk: 0,
    numbersAsk: 0,
  };
}

export function isFixedDistrict(id: unknown): boolean {
  return sameId(id, FIXED_DISTRICT);
}

const isChosen = (id: Id | undefined): id is Id => id !== undefined && id !== '';

/** A tap on a district of the first view: the second view shows, for that district. */
export function goToDistrict(state: DirectoryState, place: PlaceRow): DirectoryStep {
  return selectDistrict({ ...state, showFirstList: false }, place.catId);
}

/**
 * A district is taken (`district` when the chooser gives one). Any places reply still on its way
 * belongs to the district before and is dropped.
 */
export function selectDistrict(
  state: DirectoryState,
  district: Id | undefined = state.district,
): DirectoryStep {
  const next: DirectoryState = {
    ...state,
    district,
    city: district,
    placesAsk: state.placesAsk + 1,
  };
  if (isFixedDistrict(district)) return showList(next);
  const type = next.type ?? 'district';
  return type === 'city' ? selectType(next, 'city') : showList({ ...next, type });
}

/** The kind radios: "city" asks for the district's places, anything else lists its own numbers. */
export function selectType(state: DirectoryState, kind: string): DirectoryStep {
  const type: DirectoryKind = kind === 'city' ? 'city' : 'district';
  const cleared: DirectoryState = {
    ...state,
    type,
    city: undefined,
    category: undefined,
    locationData: [],
    serviceData: [],
    placesAsk: state.placesAsk + 1,
    numbersAsk: state.numbersAsk + 1,
  };
  if (type === 'city') {
    const district = cleared.district;
    if (!isChosen(district)) return { state: cleared, request: NONE };
    return { state: cleared, request: { kind: 'places', district, ask: cleared.placesAsk } };
  }
  return showList({ ...cleared, city: cleared.district });
}

/**
 * Lists the numbers of `city` (the chosen place when the chooser gives one). The chosen group is
 * cleared with the list it pointed into.
 */
export function showList(state: DirectoryState, city: Id | undefined = state.city): DirectoryStep {
  const next: DirectoryState = {
    ...state,
    city,
    serviceData: [],
    category: undefined,
    numbersAsk: state.numbersAsk + 1,
  };
  if (!isChosen(city)) return { state: next, request: NONE };
  return { state: next, request: { kind: 'numbers', id: city, ask: next.numbersAsk } };
}

/** Whether a request's reply would still be taken. */
export function isCurrent(state: DirectoryState, request: DirectoryRequest): boolean {
  if (request.kind === 'places') return request.ask === state.placesAsk;
  if (request.kind === 'numbers') return request.ask === state.numbersAsk;
  return false;
}

/** The places reply, taken only while its request is the newest. */
export function placesArrived(
  state: DirectoryState,
  request: DirectoryRequest,
  reply: unknown,
): DirectoryState {
  if (request.kind !== 'places' || !isCurrent(state, request)) return state;
  return { ...state, locationData: placesOf(reply) };
}

/** The numbers reply, taken only while its request is the newest. */
export function numbersArrived(
  state: DirectoryState,
  request: DirectoryRequest,
  reply: unknown,
): DirectoryState {
  if (request.kind !== 'numbers' || !isCurrent(state, request)) return state;
  return { ...state, serviceData: groupsOf(reply) };
}

/** Districts or places in reply order; a reply that is not a list gives none. */
export function placesOf(reply: unknown): PlaceRow[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter(isRecord)
    .map((p) => ({ catId: plainValue(p['catId']), catName: textOf(p['catName']) }));
}

/**
 * The groups that have numbers, in reply order, each row in reply order. A group whose `items` is
 * missing, empty or holds no record is dropped, so positions count only the groups shown.
 */
export function groupsOf(reply: unknown): GroupRow[] {
  if (!Array.isArray(reply)) return [];
  const groups: GroupRow[] = [];
  for (const g of reply) {
    if (!isRecord(g) || !Array.isArray(g['items'])) continue;
    const items = g['items'].filter(isRecord).map(numberOf);
    if (items.length) groups.push({ category: textOf(g['category']), items });
  }
  return groups;
}

function numberOf(n: Record<string, unknown>): NumberRow {
  return {
    institutionName: textOf(n['institutionName']),
    phoneBn: textOf(n['phoneBn']),
    tel: telHref(n['phoneEn']),
  };
}

/**
 * "tel:" and the number with only digits, "+" and "-" kept: blanks, "#", "*" and "," would make
 * dialler codes or pauses. A number without a digit gives no address.
 */
export function telHref(phoneEn: unknown): string | null {
  const kept = textOf(phoneEn).replace(/[^0-9+-]/g, '');
  return /[0-9]/.test(kept) ? 'tel:' + kept : null;
}

/** The header id of the group at `position`. */
export function groupId(position: number): string {
  return 'category-' + position;
}

/** Which parts of the screen show. */
export interface DirectoryView {
  firstList: boolean;
  kindRadios: boolean;
  cityChooser: boolean;
  serviceChooser: boolean;
}

export function directoryView(state: DirectoryState): DirectoryView {
  const other = isChosen(state.district) && !isFixedDistrict(state.district);
  return {
    firstList: state.showFirstList,
    kindRadios: !state.showFirstList && other,
    cityChooser: !state.showFirstList && other && state.type === 'city',
    serviceChooser: !state.showFirstList && isChosen(state.city),
  };
}
