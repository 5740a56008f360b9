/** One tile of the variety page's archive block. */
export interface ArchiveTile {
  /** Shown on the tile; also the story list's title. */
  readonly name: string;
  /** A picture packaged with the app. */
  readonly image: string;
  /** The archive's sub-category, as text. */
  readonly subSectionId: string;
}

/** The archive tiles, in the order they stand. */
export const ARR_ARCHIVES: readonly ArchiveTile[] = Object.freeze([
  {
    name: 'নির্বাচিত সম্পাদকীয়',
    image: 'assets/images/sompadokiya.png',
    subSectionId: '814189',
  },
  { name: 'প্রথম পাতা', image: 'assets/images/1stpage.jpg', subSectionId: '814190' },
  { name: '১০০ বছরে', image: 'assets/images/100_years.jpg', subSectionId: '814191' },
]);

/** The category page entry whose title heads the archive block. */
export const ARCHIVE_HEADING_SUBID = 36278;
