/*
 * Shows the lead cards as slides in a shared carousel and moves it with two arrows of its own.
 * Slides, arrows and carousel settings all derive from the cards input, so a new list updates them
 * together. The previous and next handlers hold no position; they pass the step on to the
 * carousel.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { ContentItem } from '../../client/records';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { LAYOUT_CAROUSELS, type MagazineCard } from './group-layouts';
import { MagazineCardComponent } from './magazine-card.component';
import { type MagazineSlide, slidesOf } from './magazine-slides';

export const COVER_STORY_ARROWS = { prev: 'Previous', next: 'Next' } as const;

/** The edition's lead articles, one a view, with round arrows of its own once there is a choice. */
@Component({
  selector: 'magz-cover-story',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CarouselComponent, MagazineCardComponent],
  templateUrl: './cover-story.component.html',
  styleUrl: './cover-story.component.scss',
})
export class CoverStoryComponent {
  readonly cards = input.required<readonly MagazineCard[]>();
  readonly open = output<ContentItem>();

  protected readonly labels = COVER_STORY_ARROWS;
  protected readonly slides = computed<MagazineSlide[]>(() => slidesOf(this.cards()));
  /**
   * With 0 or 1 card this is false, which also makes the config below a copy with loop off; the
   * shared settings object is never changed.
   */
  protected readonly arrows = computed(() => this.cards().length > 1);
  /** A single card has nothing to loop through. */
  protected readonly config = computed(() =>
    this.arrows() ? LAYOUT_CAROUSELS.cover_story : { ...LAYOUT_CAROUSELS.cover_story, loop: false },
  );
  /**
   * Undefined until the view holds a carousel, so an early arrow press does nothing.
   */
  private readonly carousel = viewChild(CarouselComponent);

  protected prev(): void {
    this.carousel()?.prev();
  }

  protected next(): void {
    this.carousel()?.next();
  }
}
