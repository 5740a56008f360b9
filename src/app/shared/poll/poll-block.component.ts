import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import type { Id, PollRecord } from '../../client/records';
import { isRecord, isSet, textOf, toNumber } from '../../client/records';
import { CarouselComponent } from '../carousel/carousel.component';
import { POLL_TEXTS, SLIDE_SOMPONNO_NEWS } from './poll-settings';
import { pollOptions, shareOf } from './poll-shares';

/** A tap on an option. */
export interface PollVote {
  poll: PollRecord;
  option: string;
}

interface PollBar {
  option: string;
  share: number;
}

/** One poll as the block draws it. */
interface PollBox {
  id: unknown;
  key: string;
  poll: PollRecord;
  title: string;
  image: string | null;
  /** The bars show the shares and take no taps. */
  voted: boolean;
  bars: PollBar[];
  daysLeft: number | null;
}

function boxOf(poll: unknown, index: number): PollBox | null {
  if (!isRecord(poll)) return null;
  const image = textOf(poll['image']);
  const days = toNumber(poll['days_left'], 0);
  return {
    id: poll['id'],
    key: textOf(poll['id']) + ':' + index,
    poll,
    title: textOf(poll['title']),
    image: isSet(poll['isimage']) && image !== '' ? image : null,
    voted: isSet(poll['is_participated']),
    bars: pollOptions(poll).map((option) => ({ option, share: shareOf(poll, option) })),
    daysLeft: days > 0 ? days : null,
  };
}

function boxesOf(polls: unknown): PollBox[] {
  if (!Array.isArray(polls)) return [];
  return polls.map(boxOf).filter((b): b is PollBox => b !== null);
}

/**
 * A page's poll block: the open polls, each tap on an option a vote until the reader has voted,
 * then the shares; under them the closed polls' results in a carousel. It carries the id
 * "sec-" + sub-category, where a notification brings the reader.
 */
@Component({
  selector: 'section-poll-block',
  imports: [CarouselComponent],
  templateUrl: './poll-block.component.html',
  styleUrl: './poll-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'section-poll',
    '[attr.id]': 'sectionId()',
  },
})
export class PollBlockComponent {
  readonly subCategory = input<Id | null>(null);
  /** The sub-category's title from the category page; empty while the page has no entry. */
  readonly heading = input<unknown>('');
  /** Open polls with their shares, in order. */
  readonly activePolls = input<readonly unknown[]>([]);
  /** Closed polls with their shares, in order. */
  readonly pastPolls = input<readonly unknown[]>([]);
  readonly carousel = input<SwiperOptions>(SLIDE_SOMPONNO_NEWS);
  readonly vote = output<PollVote>();

  protected readonly texts = POLL_TEXTS;
  protected readonly sectionId = computed(() => {
    const id = textOf(this.subCategory(), '');
    return id === '' ? null : 'sec-' + id;
  });
  protected readonly title = computed(() => textOf(this.heading()));
  protected readonly openBoxes = computed(() => boxesOf(this.activePolls()));
  protected readonly pastBoxes = computed(() => boxesOf(this.pastPolls()));

  protected tap(box: PollBox, option: string): void {
    if (box.voted) return;
    this.vote.emit({ poll: box.poll, option });
  }
}
