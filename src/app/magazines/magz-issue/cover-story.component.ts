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

export const COVER_STORY_ARROWS = { prev: 'আগের লেখা', next: 'পরের লেখা' } as const;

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

  protected readonly config = LAYOUT_CAROUSELS.cover_story;
  protected readonly labels = COVER_STORY_ARROWS;
  protected readonly slides = computed<MagazineSlide[]>(() => slidesOf(this.cards()));
  protected readonly arrows = computed(() => this.cards().length > 1);
  private readonly carousel = viewChild(CarouselComponent);

  protected prev(): void {
    this.carousel()?.prev();
  }

  protected next(): void {
    this.carousel()?.next();
  }
}
