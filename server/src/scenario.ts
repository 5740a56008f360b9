/**
 * Scenario switches for tests and demos, off unless named. Written as a comma-separated list,
 * each entry "name", "name=value" or either followed by "@text" to act only on paths holding text:
 *   device-limit            sign-in and registration meet a full device list
 *   blocked                 device validation answers a blocked account
 *   validation-false        device validation answers a false status
 *   live-story              live story copies change on every fetch
 *   unauthorized[@path]     HTTP 401 on every matching request
 *   error500[@path]         HTTP 500 on every matching request
 *   not-json[@path]         a 200 reply that is not JSON
 *   delay=ms[@path]         every matching reply waits ms first
 *   empty-reply[@path]      a 200 reply of an empty JSON object
 *   refused[@path]          a 200 error envelope, `{status: false, message}`
 *   trickle=ms[@path]       every matching reply goes uncompressed, with its Content-Length, in
 *                           four parts ms apart, so that a client sees its progress
 *   campaign=kind           device validation carries a campaign: popup (close button and an
 *                           action button), popup-button (action button only), popup-skip (close
 *                           button only), popup-bare (neither), page (opens its story at once)
 *   delete-refused          account deletion answers a false status with a message and keeps the
 *                           account
 *   no-phone                device validation reports the profile without a mobile number
 *   no-preferences          device validation reports no notification preferences
 *   roadblock               the configuration turns on the roadblock video and the roadblock ad
 *   no-video-site           the video site's player script (/video/iframe_api) answers 404; its
 *                           stills stay, so pages keep showing their still pictures
 *   list-page-error=page[@categoryId]
 *                           the sub-category list answers HTTP 500 for that page, of every
 *                           sub-category or only of the one named (here "@" names a category,
 *                           not a path)
 *   no-file-array[@path]    an annual edition or an e-book answers its success without `fileArray`
 *   epub-refused=fileId     the e-book of that file id answers `success` false (the id travels in
 *                           the form, so a path would refuse every book)
 *   long-unread=count       the unread feed holds that many stories, of every section, the newer
 *                           half of them after the last visit
 *   sub-hidden=value@subId  the category tree gives that sub-category the `hidden` value ("0" to
 *                           "3"), or leaves it out ("none"); its page entry stays as it is (here
 *                           "@" names a sub-category, not a path)
 *   empty-list=name[@path]  the in-focus reply gives that list of its two (`ekhonNojore`,
 *                           `newsTicker`) empty, the literature featured reply
 *                           (`biseshGolpo`) or a category's video list (`videos`, named by
 *                           "@/cat_id/<id>/") answers an empty list
 *   sub-sequence=n@subId    the category tree gives that sub-category the `sequence` n, so a
 *                           block moves without its page entry changing (here "@" names a
 *                           sub-category, not a path)
 *   contest=kind            the configuration's writers' contest entry (`aamisahityik`) comes
 *                           hidden, placed below the blocks ("bottom", "Top", no position), without
 *                           `text`, or not at all ("none")
 *   no-sports-events        the configuration comes without its cricket and football event
 *                           entries (`t20worldcup`, `fifaworldcup`)
 *   no-qr-offer             the configuration comes without its QR code and offer entries
 *                           (`qrcode`, `offer_page`)
 */
export interface Switch {
  name: string;
  value?: string;
  match?: string;
}

export const SWITCH_NAMES = [
  'device-limit',
  'blocked',
  'validation-false',
  'live-story',
  'unauthorized',
  'error500',
  'not-json',
  'delay',
  'empty-reply',
  'refused',
  'trickle',
  'campaign',
  'delete-refused',
  'no-phone',
  'no-preferences',
  'roadblock',
  'no-video-site',
  'list-page-error',
  'no-file-array',
  'epub-refused',
  'long-unread',
  'sub-hidden',
  'empty-list',
  'sub-sequence',
  'contest',
  'no-sports-events',
  'no-qr-offer',
] as const;

/** The lists of the in-focus reply that `empty-list` can empty. */
export const IN_FOCUS_LISTS = ['ekhonNojore', 'newsTicker'] as const;
/** Every list `empty-list` can empty: the in-focus pair, the literature featured list, video lists. */
export const EMPTIABLE_LISTS = [...IN_FOCUS_LISTS, 'biseshGolpo', 'videos'] as const;

/** The forms `contest=<kind>` gives the writers' contest entry of the configuration. */
export const CONTEST_KINDS = ['hidden', 'bottom', 'Top', 'no-position', 'no-text', 'none'] as const;
export type ContestKind = (typeof CONTEST_KINDS)[number];

/** The campaigns `campaign=<kind>` puts into device validation. */
export const CAMPAIGN_KINDS = [
  'popup',
  'popup-button',
  'popup-skip',
  'popup-bare',
  'page',
] as const;
export type CampaignKind = (typeof CAMPAIGN_KINDS)[number];

export function parseScenario(text: string | undefined): Switch[] {
  if (!text) return [];
  const out: Switch[] = [];
  for (const raw of text.split(',')) {
    const entry = raw.trim();
    if (!entry) continue;
    const at = entry.indexOf('@');
    const head = at < 0 ? entry : entry.slice(0, at);
    const match = at < 0 ? undefined : entry.slice(at + 1);
    const eq = head.indexOf('=');
    const name = eq < 0 ? head : head.slice(0, eq);
    const value = eq < 0 ? undefined : head.slice(eq + 1);
    if (!(SWITCH_NAMES as readonly string[]).includes(name))
      throw new Error(`Unknown scenario switch: ${name}`);
    if (name === 'campaign' && !(CAMPAIGN_KINDS as readonly string[]).includes(value ?? ''))
      throw new Error(`Unknown campaign: ${value ?? ''} (one of ${CAMPAIGN_KINDS.join(', ')})`);
    if (name === 'list-page-error' && !/^\d+$/.test(value ?? ''))
      throw new Error(`list-page-error needs a page number: ${value ?? ''}`);
    if (name === 'list-page-error' && match !== undefined && !/^\d+$/.test(match))
      throw new Error(`list-page-error needs a category id after "@": ${match}`);
    if (name === 'trickle' && !/^\d+$/.test(value ?? ''))
      throw new Error(`trickle needs a pause in ms: ${value ?? ''}`);
    if (name === 'epub-refused' && !/^\d+$/.test(value ?? ''))
      throw new Error(`epub-refused needs a file id: ${value ?? ''}`);
    if (name === 'long-unread' && !/^\d+$/.test(value ?? ''))
      throw new Error(`long-unread needs a count: ${value ?? ''}`);
    if (name === 'sub-hidden' && !/^([0-3]|none)$/.test(value ?? ''))
      throw new Error(`sub-hidden needs "0" to "3" or "none": ${value ?? ''}`);
    if (name === 'sub-hidden' && !/^\d+$/.test(match ?? ''))
      throw new Error(`sub-hidden needs a sub-category id after "@": ${match ?? ''}`);
    if (name === 'empty-list' && !(EMPTIABLE_LISTS as readonly string[]).includes(value ?? ''))
      throw new Error(`Unknown list: ${value ?? ''} (one of ${EMPTIABLE_LISTS.join(', ')})`);
    if (name === 'sub-sequence' && !/^-?\d+(\.\d+)?$/.test(value ?? ''))
      throw new Error(`sub-sequence needs a number: ${value ?? ''}`);
    if (name === 'sub-sequence' && !/^\d+$/.test(match ?? ''))
      throw new Error(`sub-sequence needs a sub-category id after "@": ${match ?? ''}`);
    if (name === 'contest' && !(CONTEST_KINDS as readonly string[]).includes(value ?? ''))
      throw new Error(`Unknown contest form: ${value ?? ''} (one of ${CONTEST_KINDS.join(', ')})`);
    out.push({ name, value, match });
  }
  return out;
}

export class Scenario {
  private switches: Switch[];
  constructor(text?: string) {
    this.switches = parseScenario(text);
  }
  set(text: string | undefined) {
    this.switches = parseScenario(text);
  }
  list(): Switch[] {
    return [...this.switches];
  }
  /** The switch of that name that applies to the path, if on. */
  find(name: string, path = ''): Switch | undefined {
    return this.switches.find((s) => s.name === name && (!s.match || path.includes(s.match)));
  }
  on(name: string, path = ''): boolean {
    return !!this.find(name, path);
  }
  /** Whether `epub-refused` names this e-book file. */
  refusesBook(fileId: string): boolean {
    return this.switches.some((s) => s.name === 'epub-refused' && s.value === fileId);
  }
  /**
   * The `hidden` value `sub-hidden` gives this sub-category in the tree ("none": left out), or
   * undefined when no switch names it; the last one naming it wins.
   */
  hiddenOf(subId: unknown): string | undefined {
    return this.switches
      .filter((s) => s.name === 'sub-hidden' && Number(s.match) === Number(subId))
      .pop()?.value;
  }
  /**
   * The `sequence` `sub-sequence` gives this sub-category in the tree, or undefined when no
   * switch names it; the last one naming it wins.
   */
  sequenceOf(subId: unknown): string | undefined {
    return this.switches
      .filter((s) => s.name === 'sub-sequence' && Number(s.match) === Number(subId))
      .pop()?.value;
  }
  /** Whether an `empty-list` switch empties that list on this path. */
  empties(list: string, path = ''): boolean {
    return this.switches.some(
      (s) => s.name === 'empty-list' && s.value === list && (!s.match || path.includes(s.match)),
    );
  }
  /** The form `contest` gives the writers' contest entry, if on. */
  contest(path = ''): ContestKind | undefined {
    return this.find('contest', path)?.value as ContestKind | undefined;
  }
  /** Whether `list-page-error` fails this page of this sub-category. */
  failsListPage(page: number, categoryId: string): boolean {
    return this.switches.some(
      (s) =>
        s.name === 'list-page-error' &&
        Number(s.value) === page &&
        (s.match === undefined || Number(s.match) === Number(categoryId)),
    );
  }
}
