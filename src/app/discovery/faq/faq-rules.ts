import { textOf } from '../../client/records';

export const PAGE_TITLE = 'প্রশ্নোত্তর';

/** One question and its answer as the page holds them; `open` is absent until the first tap. */
export interface FaqRow {
  question: string;
  /** Markup, its line breaks already turned into "<br />". */
  answer: string;
  open?: boolean;
}

/**
 * Each line feed, with a carriage return just before it when there is one, becomes "<br />";
 * a carriage return on its own stays.
 */
export function withLineBreaks(text: string): string {
  return text.replace(/\r?\n/g, '<br />');
}

/**
 * The rows of a reply, in reply order. A reply that is not a list gives none; an entry that is not
 * a record is skipped; a missing question or answer shows as empty.
 */
export function faqsOf(reply: unknown): FaqRow[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ question: textOf(r['question']), answer: withLineBreaks(textOf(r['answer'])) }));
}

/** The row at `index` opens or closes; every other row closes, so at most one is open. */
export function toggleSection(faqs: readonly FaqRow[], index: number): FaqRow[] {
  return faqs.map((f, i) => ({ ...f, open: i === index ? !f.open : false }));
}
