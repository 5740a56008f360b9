/*
 * What the shell keeps in the store (keys in StoreKeys), who writes it, and when it goes:
 *   theme        "true" / "false"           changeTheme                    never removed
 *   device       DeviceInfo                 first start, once              never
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

/** What a browser build reports as its device: the name "Browser" and a random id. */
export const BROWSER_DEVICE = { model: 'Browser', version: '', manufacturer: 'NA' } as const;

/** A browser build's device id: a random whole number below 10^17. */
export function drawBrowserDeviceId(random: () => number = Math.random): number {
  return Math.floor(1e17 * random());
}

/** The theme's name for analytics: true is the old theme. */
export function themeName(flag: boolean): 'Old' | 'New' {
  return flag ? 'Old' : 'New';
}
