import type {
  AppSettings,
  CategoryPage,
  ContentItem,
  HomeDataFirstHalf,
  HomeDataSecondHalf,
  HomeSectionSetting,
  LocationInfo,
  PodcastHomeData,
  StoryBody,
  UserRecord,
} from '../app/client/records';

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

/** An entry of the configuration's home list, shown unless told otherwise. */
export function aHomeSection(
  section: string,
  sequence: number,
  extra: Partial<HomeSectionSetting> = {},
): HomeSectionSetting {
  return { section, sequence, visible: true, ...extra };
}

/**
 * A remote configuration as the home feed reads it: four sections that show (editor's picks,
 * video, news, literature by its `show`), one that does not (games), a promotion entry with one
 * slide, two section tabs, home ad slots and the exclusive stories' switch.
 */
export function aHomeConfig(extra: Partial<AppSettings> = {}): AppSettings {
  return {
    home: [
      aHomeSection('lumo-khobor', 2),
      aHomeSection('video', 1),
      aHomeSection('lumo-sahitya', 3, { visible: false, show: true }),
      aHomeSection('games', 4, { visible: false, show: false, special: false }),
      aHomeSection('exclusive', 0),
      aHomeSection('promotion', 9, {
        visible: false,
        items: [{ page: 'quiz', page_id: 7, image: 'p.jpg' }],
      }),
    ],
    tabs: [
      { index: 4, page: 'golpo-natok', name: 'গল্প নাটক' },
      { index: 2, page: 'lumo-khobor', name: 'লুমো খবর' },
    ],
    games: [],
    ads: { home: { lumokhobor: '<div class="lt-ad"></div>', video: '' } },
    settings: { kovilive: 'live1', exclusive: { visible: true, subcategory: 814189 } },
    ...extra,
  };
}

/** The first half of the home feed: news, sport, special focus and one editor's pick. */
export function aHomeFirstHalf(extra: Partial<HomeDataFirstHalf> = {}): HomeDataFirstHalf {
  return {
    lumoKhobar: [
      anItem(11, { title: 'প্রথম খবর' }),
      anItem(12, { title: 'দ্বিতীয় খবর', subSectionId: 5 }),
    ],
    lumoKhela: [anItem(21, { title: 'খেলার খবর', subSectionId: '54757' })],
    lumoBinodon: [],
    temblaPlex: [],
    bishesnojore: [anItem(31), anItem(32), anItem(33)],
    editorspick: [anItem(41, { title: 'সম্পাদকের বাছাই' })],
    games: [],
    ...extra,
  };
}

/** The second half of the home feed: literature, a video and two magazine issues. */
export function aHomeSecondHalf(extra: Partial<HomeDataSecondHalf> = {}): HomeDataSecondHalf {
  return {
    bishoiBoichitro: [],
    booksMagazine: [],
    golpoNatok: [anItem(51, { title: 'একটি গল্প' })],
    lumoSahitya: [anItem(52, { title: 'কবিতা' })],
    videos: [anItem(61, { title: 'ভিডিয়ো' })],
    magazineLatestReleases: [
      { articleId: 1, issue: '1' },
      { articleId: 2, issue: '2' },
    ],
    pustokPorichoi: [],
    ...extra,
  };
}

/** The home feed's podcasts: one recent show. */
export function aHomePodcasts(extra: Partial<PodcastHomeData> = {}): PodcastHomeData {
  return { podcastListening: [], podcastRecent: [{ id: 71, title: 'পডকাস্ট' }], ...extra };
}

/** The annual issues' category reply, its issues under the entry "819313". */
export function anAnnualIssuesReply(ids: number[] = [81, 82]): CategoryPage {
  return {
    '819313': { contenList: ids.map((id) => anItem(id, { title: `পূজাবার্ষিকী ${id}` })) },
  };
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
