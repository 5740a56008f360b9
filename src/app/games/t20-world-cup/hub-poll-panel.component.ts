import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import type { PollRecord } from '../../client/records';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { HUB_TEXTS, type ResultsHeight } from './hub-values';
import type { PollView } from './hub-views';

/** A tap on an option of the open poll. */
export interface HubVote {
  poll: PollRecord;
  option: string;
}

/**
 * The opinion panel with the open poll (a tap on a bar votes; once voted the bars show the
 * shares), and under it the results area with the past polls, opened and closed by "রায়ের ফল".
 */
@Component({
  selector: 'hub-poll-panel',
  imports: [CarouselComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './hub-poll-panel.component.html',
  styleUrl: './hub-poll-panel.component.scss',
})
export class HubPollPanelComponent {
  /** The open poll; none: the panel shows without a poll. */
  readonly poll = input<PollView | null>(null);
  readonly pastPolls = input<readonly PollView[]>([]);
  readonly classHeight = input<ResultsHeight>('small-height');
  readonly pictureLeft = input('');
  readonly pictureRight = input('');
  readonly config = input<SwiperOptions | undefined>(undefined);
  readonly vote = output<HubVote>();
  readonly toggleResults = output<void>();

  protected readonly texts = HUB_TEXTS;

  protected tap(poll: PollView, option: string): void {
    if (poll.voted) return;
    this.vote.emit({ poll: poll.poll, option });
  }
}
