import type { TocEntry } from '../ebook-reading';

/** One shown line of the contents: the entry and its label as text, indented by its depth. */
export interface TocLine {
  entry: TocEntry;
  depth: number;
  /**
   * Four no-break spaces per level down, then the label without its outer blanks. Text, never
   * markup: a label comes from the book file.
   */
  labelText: string;
}

const INDENT = '\u00a0'.repeat(4);

/** The contents tree flattened depth first: each entry, then the entries below it. */
export function tocLines(tree: unknown): TocLine[] {
  const lines: TocLine[] = [];
  const walk = (entries: unknown, depth: number) => {
    if (!Array.isArray(entries)) return;
    for (const entry of entries as TocEntry[]) {
      if (!entry || typeof entry !== 'object') continue;
      const label = typeof entry.label === 'string' ? entry.label.trim() : '';
      lines.push({ entry, depth, labelText: INDENT.repeat(depth) + label });
      walk(entry.subitems, depth + 1);
    }
  };
  walk(tree, 0);
  return lines;
}
