import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PollBlockComponent } from '../../shared/poll/poll-block.component';
import { SectionBlockComponent } from '../blocks/section-block.component';
import type { BlockView } from './block-groups';
import type { SectionPage } from './section-page';

/**
 * One block place of a section screen: the category block, or the poll block at the poll
 * sub-category's place, wired to the page's openers and vote. Every page's screen draws its
 * places with it, whatever else it puts between them.
 */
@Component({
  selector: 'section-block-slot',
  imports: [PollBlockComponent, SectionBlockComponent],
  template: `
    @let b = block();
    @let p = page();
    @if (b.poll) {
      <section-poll-block
        [subCategory]="b.subid"
        [heading]="b.entry?.subSection"
        [activePolls]="p.arrActivePolls()"
        [pastPolls]="p.arrPastPolls()"
        [carousel]="p.polls.settings.resultsCarousel"
        (vote)="p.updatePoll($event.poll, $event.option)"
      />
    } @else {
      <section-block
        [class.section-lead]="lead()"
        [attr.data-subid]="b.subid"
        [subid]="b.subid"
        [layout]="b.layout"
        [entry]="b.entry"
        [config]="b.config"
        [lead]="lead()"
        [placeholderHeight]="p.member.placeholderHeight"
        [failed]="p.loadFailed()"
        [cardOptions]="b.cardOptions"
        (openList)="p.showArticleList($event.event, b.subid, $event.source)"
        (openItem)="p.openStoryDetail($event)"
        (swiped)="p.swipedCarousel($event)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionBlockSlotComponent {
  readonly page = input.required<SectionPage>();
  readonly block = input.required<BlockView>();
  readonly lead = input(false);
}
