/**
 * A crossword's stored progress as a list: the list the crossword page stores, or a list kept as
 * its JSON text. Anything else is no progress. The crossword page and the article list's rings
 * both read it this way, so neither takes for empty what the other counts.
 */
export function progressList(stored: unknown): unknown[] | null {
  if (Array.isArray(stored)) return stored;
  if (typeof stored !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
