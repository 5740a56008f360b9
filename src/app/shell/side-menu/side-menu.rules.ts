import type { AppSettings, SectionTab, UserRecord } from '../../client/records';
import { isRecord, textOf } from '../../client/records';
import type { ConfiguredBlock, EntryText, MenuEntry, MenuGroup } from './menu-entries';

/** A non-empty `uuid` is a signed-in reader. */
export function isReader(user: UserRecord): boolean {
  return textOf(user.uuid) !== '';
}

/**
 * The contact shown under the reader's name: the e-mail without the pseudo domain of a social
 * account, or the phone when there is no e-mail (a mobile account's stored e-mail is its phone).
 */
export function getUserName(user: UserRecord, socialSuffix: string): string {
  const email = textOf(user.email);
  if (email === '') return textOf(user.phone);
  return socialSuffix !== '' && email.endsWith(socialSuffix)
    ? email.slice(0, -socialSuffix.length)
    : email;
}

/**
 * The text of a configured block while it asks to be shown; undefined while there is no
 * configuration, the block is off, or it is not a record with a text in that field.
 */
export function configuredText(
  settings: AppSettings | undefined,
  block: ConfiguredBlock,
  field: 'text' | 'title',
): string | undefined {
  const value = settings?.settings?.[block];
  if (!isRecord(value) || !value['visible']) return undefined;
  const text = value[field];
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/** One line of the menu as drawn. */
export interface MenuItem {
  /** Unique within the menu. */
  readonly key: string;
  readonly text: string;
  readonly group: MenuGroup;
  /** Address of the icon at the start, if any. */
  readonly icon?: string;
  /** Address of a picture shown in place of the text, if any. */
  readonly picture?: string;
  readonly entry?: MenuEntry;
  readonly tab?: SectionTab;
  readonly selected: boolean;
  /** "true" on the selected section, for assistive technology. */
  readonly current: 'true' | null;
}

export interface MenuGroupView {
  readonly group: MenuGroup;
  readonly items: readonly MenuItem[];
}

export interface MenuContext {
  reader: boolean;
  settings: AppSettings | undefined;
  categories: readonly SectionTab[];
  selectedTabIndex: number;
  /** The publisher's site, where entry pictures live. */
  siteBasePath: string;
  /** Keys of the items whose picture could not be loaded: their text shows instead. */
  failedPictures?: ReadonlySet<string>;
}

const ICON_DIR = 'assets/images/';

function entryText(text: EntryText, settings: AppSettings | undefined): string | undefined {
  return typeof text === 'string' ? text : configuredText(settings, text.block, text.field);
}

/** An entry's text when it shows in this context, else undefined. */
export function shownText(entry: MenuEntry, ctx: MenuContext): string | undefined {
  if (entry.shown === 'reader' && !ctx.reader) return undefined;
  return entryText(entry.text, ctx.settings);
}

/** The section entries: those to show, in list order, the selected tab's marked. */
export function sectionItems(categories: readonly SectionTab[], selected: number): MenuItem[] {
  return categories
    .filter((tab) => tab.visible === true)
    .map((tab) => ({
      key: 'section-' + tab.index,
      text: textOf(tab.name),
      group: 2 as const,
      tab,
      selected: tab.index === selected,
      current: tab.index === selected ? ('true' as const) : null,
    }));
}

/** The entries that show, grouped in order, empty groups left out; the theme toggle is not among them. */
export function menuGroups(entries: readonly MenuEntry[], ctx: MenuContext): MenuGroupView[] {
  const items: MenuItem[] = sectionItems(ctx.categories, ctx.selectedTabIndex);
  for (const entry of entries) {
    const text = entry.operation === 'changeTheme' ? undefined : shownText(entry, ctx);
    if (text === undefined) continue;
    items.push({
      key: entry.operation,
      text,
      group: entry.group,
      icon: entry.icon ? ICON_DIR + entry.icon : undefined,
      picture:
        entry.picture && !ctx.failedPictures?.has(entry.operation)
          ? ctx.siteBasePath + entry.picture
          : undefined,
      entry,
      selected: false,
      current: null,
    });
  }
  const groups: MenuGroup[] = [1, 2, 3, 4, 5];
  return groups
    .map((group) => ({ group, items: items.filter((i) => i.group === group) }))
    .filter((g) => g.items.length > 0);
}
