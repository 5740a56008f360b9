import type { LinkName } from '../../core/navigation/links';

/** One of the publisher's static texts: where it opens, its element, its content item and title. */
export interface StaticPageRow {
  readonly link: LinkName;
  readonly element: string;
  /** Fixed here, never taken from the settings: the publisher keeps these four items for good. */
  readonly contentId: number;
  readonly title: string;
}

export const STATIC_PAGES = {
  terms: { link: 'terms', element: 'page-terms', contentId: 427445, title: 'শর্তাবলি' },
  privacy: {
    link: 'privacy',
    element: 'page-privacy-policy',
    contentId: 427119,
    title: 'গোপনীয়তার নীতি',
  },
  contact: { link: 'contact', element: 'page-contactus', contentId: 427434, title: 'যোগাযোগ' },
  about: { link: 'about', element: 'page-aboutus', contentId: 427416, title: 'আমাদের সম্বন্ধে' },
} as const;

/** The text of a reply; anything but a record with a text `summary` shows nothing. */
export function summaryOf(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return '';
  const summary = (reply as { summary?: unknown }).summary;
  return typeof summary === 'string' ? summary : '';
}
