import type { VideoItem } from '../../client/records';
import type { VideoRow } from './video-types';

/**
 * The player sheet's state and work. Build it in the page's injection context, when the page is
 * built: it takes over the page's video topics.
 */
export class VideoSheet {
  /** Opens the sheet with a video of a row. */
  playVideoItem(_video: VideoItem, _row: VideoRow): void {}

  /** The page has loaded: the sheet exists from here on. */
  pageLoaded(): void {}

  /** The page starts to be left. */
  pageWillLeave(): void {}

  /** The page has been left. */
  pageDidLeave(): void {}
}
