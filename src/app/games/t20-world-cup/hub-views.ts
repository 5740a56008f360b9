import type { SafeHtml } from '@angular/platform-browser';
import type { ContentItem, PollRecord } from '../../client/records';
import { isSet, textOf } from '../../client/records';
import { isKind } from '../../shared/content-router/structure-type';
import { pollOptions, shareOf } from '../../shared/poll/poll-shares';
import type { BlockKind } from './hub-values';

// What the hub's areas draw: plain records made by the page, so the templates only bind.

export interface ItemView {
  item: ContentItem;
  /** Slide key of the carousels. */
  id: unknown;
  title: string;
  image: string;
  author: string;
  byline: string;
  description: string;
  date: string;
  /** A play mark over the picture. */
  video: boolean;
  /** The match title on its lines, cleaned; match cards only. */
  titleHtml: SafeHtml | null;
}

export interface BlockView {
  /** Unique in the list, even when a section is listed twice. */
  key: string;
  subid: string;
  kind: BlockKind;
  heading: string;
  /** The items the block shows: every one in a carousel, the first `slice` as tiles. */
  items: ItemView[];
  /** A tile block with more items than it shows. */
  more: boolean;
}

export interface PollBarView {
  option: string;
  share: number;
}

export interface PollView {
  poll: PollRecord;
  id: unknown;
  title: string;
  /** The bars show the shares and take no taps. */
  voted: boolean;
  bars: PollBarView[];
}

/** The live score box or the match picture. */
export interface MatchView extends ItemView {
  live: boolean;
}

export function pollView(poll: PollRecord): PollView {
  return {
    poll,
    id: poll['id'],
    title: textOf(poll['title']),
    voted: isSet(poll['is_participated']),
    bars: pollOptions(poll).map((option) => ({ option, share: shareOf(poll, option) })),
  };
}

export function isVideo(item: ContentItem): boolean {
  return isKind(item.structureType, 'video');
}
