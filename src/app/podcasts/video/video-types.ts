import type { Id, VideoItem } from '../../client/records';

/** One of the video corner's fixed sections: its id and the row title the page gives it. */
export interface VideoSection {
  id: number;
  name: string;
}

/** A sub-section chip of one row; "primary" while selected. */
export interface SubSectionChip {
  id: Id;
  label: string;
  color: 'light' | 'primary';
  /** The sub-section's properties in the stored category tree; only `sequence` is read. */
  properties: Readonly<Record<string, unknown>>;
}

/** One row of the video corner: a section's videos, narrowed by its chips. */
export interface VideoRow {
  category: VideoSection;
  /** The section's videos in the server's order. */
  alldata: VideoItem[];
  /** `alldata` narrowed by the selected chips; what the row shows and the sheet steps through. */
  data: VideoItem[];
  /** How many videos of `data` the row shows. */
  slice: number;
  subcat: SubSectionChip[];
}
