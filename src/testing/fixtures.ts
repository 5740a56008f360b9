import type { ContentItem, LocationInfo, StoryBody, UserRecord } from '../app/client/records';

/** A reader's location in Kolkata. */
export function aLocation(extra: Partial<LocationInfo> = {}): LocationInfo {
  return {
    latitude: 22.57,
    longitude: 88.36,
    countryCode: 'IN',
    countryName: 'India',
    postalCode: '700001',
    administrativeArea: 'West Bengal',
    subAdministrativeArea: 'Kolkata',
    locality: 'Kolkata',
    subLocality: 'Esplanade',
    ...extra,
  };
}

/** A signed-in reader as the sign-in pages store it. */
export function aUser(extra: Partial<UserRecord> = {}): UserRecord {
  return { uuid: 'u-1', name: 'পাঠক', email: 'reader@example.test', phone: '9800000000', ...extra };
}

/** A story body as the content server sends it. */
export function aStory(id: number, extra: Partial<StoryBody> = {}): StoryBody {
  return {
    id,
    hdline: `শিরোনাম ${id}`,
    summary: 'সারাংশ',
    bodyContent: `<p>গল্পের লেখা ${id}</p>`,
    author: '',
    byline: '',
    ...extra,
  };
}

/** A content card of a list. */
export function anItem(id: number, extra: Partial<ContentItem> = {}): ContentItem {
  return { id, title: `শিরোনাম ${id}`, subSection: 'খবর', subSectionId: 36274, ...extra };
}

/** A content item's summary as the content server sends it: a story of the news sub-category. */
export function aSummary(id: number, extra: Partial<ContentItem> = {}): ContentItem {
  return {
    id,
    title: `title ${id}`,
    hdline: `শিরোনাম ${id}`,
    structureType: '31',
    subSectionId: 36274,
    subSection: 'খবর',
    magazine_type: '',
    ...extra,
  };
}
