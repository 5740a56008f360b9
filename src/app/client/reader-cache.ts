/**
 * The cache groups of calls that send no key, so their replies are the same for every reader
 * (`<id>` stands for any id). Every other cached call sends the sign-in key and its reply is the
 * reader's own (e-books, profile, home halves, section and sub-category pages with the reader's
 * marks): those groups go when the reader signs out or in, so nobody is served another reader's
 * reply. A new cached call is the reader's unless it is named here.
 */
export const SHARED_CACHE_GROUPS: readonly string[] = [
  'category-list',
  'staticpage-<id>',
  'faq-page',
  'app-settings',
  'reporter-page',
];

const SHARED = SHARED_CACHE_GROUPS.map(
  (g) => new RegExp('^' + g.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace('<id>', '.+') + '$'),
);

/** Whether a cache group holds replies made for one reader. */
export function isReaderBoundGroup(group: string): boolean {
  return !SHARED.some((pattern) => pattern.test(group));
}
