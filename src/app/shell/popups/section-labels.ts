import { type HomeSectionSetting, isRecord } from '../../client/records';

export interface SectionLabel {
  label: string;
  visible: boolean;
}

/** How the home-order popup names and lists each home section. */
export const SECTION_LABELS: Readonly<Record<string, SectionLabel>> = {
  'lumo-khobor': { label: 'লুমো খবর', visible: true },
  exclusive: { label: '', visible: false },
  games: { label: 'গেমস কর্নার', visible: true },
  video: { label: 'ভিডিয়ো কর্নার', visible: true },
  'lumo-khela': { label: 'লুমো খেলা', visible: true },
  'tv-epaper': { label: 'টিভি ও ই-পেপার', visible: true },
  'lumo-sahitya': { label: 'লুমো সাহিত্য', visible: true },
  'boi-magazine': { label: 'বই ও ম্যাগাজিন', visible: true },
  'lumo-binodon': { label: 'লুমো বিনোদন', visible: true },
  podcast: { label: 'পডকাস্ট', visible: true },
  'bishoi-boichitra': { label: 'বিষয় বৈচিত্র', visible: true },
  promotion: { label: '', visible: false },
};

/** A section the table lacks has no label to show: its row is hidden and it is never saved. */
export function sectionLabel(key: unknown): SectionLabel {
  return (
    (typeof key === 'string' && Object.hasOwn(SECTION_LABELS, key) && SECTION_LABELS[key]) || {
      label: '',
      visible: false,
    }
  );
}

/** The list with the element at `from` taken out and put in at `to`; out-of-range moves change nothing. */
export function moveSection<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  if (!Number.isInteger(from) || from < 0 || from >= out.length) return out;
  const [moved] = out.splice(from, 1);
  const at = Number.isInteger(to) ? Math.min(Math.max(to, 0), out.length) : from;
  out.splice(at, 0, moved);
  return out;
}

/**
 * The order to save: each section's position counted over the whole list from 1 (hidden rows
 * count too, so a number can be skipped), kept for the sections the table lists.
 */
export function homeOrderOf(sections: readonly HomeSectionSetting[]): {
  sections: HomeSectionSetting[];
  order: Record<string, number>;
} {
  const order: Record<string, number> = {};
  const numbered = sections.map((e, i) => {
    const sequence = i + 1;
    if (!isRecord(e)) return e;
    if (sectionLabel(e.section).visible) order[e.section] = sequence;
    return { ...e, sequence };
  });
  return { sections: numbered, order };
}
