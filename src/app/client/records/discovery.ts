import type { Id } from './values';

// Directory, reporters, static pages and submissions.

/** A district of the reporter list. */
export interface ReporterDistrict {
  name?: string;
  phone?: string;
  pic?: string;
}

/** A district or a place of the phone directory. */
export interface DirectoryPlace {
  catId: Id;
  catName?: string;
  [extra: string]: unknown;
}

export interface ServiceGroup {
  category?: string;
  items?: unknown[];
  [extra: string]: unknown;
}

export interface StaticPage {
  /** The page's HTML. */
  summary?: string;
  [extra: string]: unknown;
}

export interface FaqEntry {
  question?: string;
  answer?: string;
}

/** The writer submission form's values; `mobile` goes out as `phone`. */
export interface SubmissionForm {
  email?: string;
  mobile?: string;
  [extra: string]: unknown;
}
