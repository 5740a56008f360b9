/*
 * What the shell keeps in the store (keys in StoreKeys), who writes it, and when it goes:
 *   theme        "true" / "false"           changeTheme                    never removed
 *   device       ShellDevice                first start, once              never
 *   pushToken    push token (browser: id)   first start / push service     never
 *   location     LocationInfo               each location:updated          never
 *   user         the reader's record        sign-in pages, validation      at sign-out
 *   key          sign-in key, no "Basic "   sign-in pages                  at sign-out
 *   campaign     campaign id or marker      validation, deep links         every start, sign-out
 *   settings     AppSettings as fetched     each configuration fetch       never
 *   welcome      "false"                    welcome slides closed          never
 *   categories   CategoryNode list          each category fetch            never
 *   registerSource {campaign, medium, source} attribution                 never
 *   regBack      "1" while sign-up is past its first step (sign-up page)
 *   videoPlay    "1" while the video page's player sheet is open (video page)
 */

/**
 * The device record as the shell keeps it. A browser build's `uuid` is a random whole number,
 * kept as a number; a device build's is the plugin's text.
 */
export interface ShellDevice {
  model: string;
  version: string;
  manufacturer: string;
  uuid: string | number;
  [extra: string]: unknown;
}

/** The signed-in reader in memory; an empty `uuid` is a guest. */
export interface ShellUser {
  uuid: string;
  email?: string;
  gender?: string;
  age?: number;
  [extra: string]: unknown;
}

export function defaultUserDetail(): ShellUser {
  return { uuid: '', email: '', gender: '', age: 0 };
}

/** What a browser build reports besides its random id. */
export function defaultDeviceData(): ShellDevice {
  return { model: 'Browser', version: '', manufacturer: 'NA', uuid: '' };
}

/** A browser build's device id: a random whole number below 10^17. */
export function drawBrowserDeviceId(random: () => number = Math.random): number {
  return Math.floor(1e17 * random());
}

/**
 * The theme flag from the stored theme value. The same key may hold the story reader's settings
 * record, so anything but the text "true" is false.
 */
export function themeFlag(stored: unknown): boolean {
  return stored === 'true';
}

/** The theme's name for analytics: true is the old theme. */
export function themeName(flag: boolean): 'Old' | 'New' {
  return flag ? 'Old' : 'New';
}

/** A stored record (an object, not a list); anything else counts as nothing stored. */
export function isStoredRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
