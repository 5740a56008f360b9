import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ContentItem } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { DEFAULT_THEME } from './item-detail.constants';
import { sliderCardColour } from '../../shared/slider-colour/slider-colour';
import { sliderCardPicture } from './slider-card-rules';
import { headlineOf } from './story-body';

/**
 * A slider card: its picture with the coloured headline over the middle, on the reader's colours.
 * It has no controls; the reader's swipe and footer move on from it.
 */
@Component({
  selector: 'reader-slider-card',
  host: {
    'data-slider-card': '',
    '[style.background-color]': 'bgColor()',
    '[style.color]': 'fgColor()',
  },
  templateUrl: './slider-card.component.html',
  styleUrl: './slider-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderCardComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  readonly item = input.required<ContentItem>();
  readonly baseURL = input('');
  readonly bgColor = input(DEFAULT_THEME.bgColor);
  readonly fgColor = input(DEFAULT_THEME.fgColor);
  /** The reader's text size as the story block takes it (a CSS length). */
  readonly textSize = input('');

  readonly picture = computed(() => sliderCardPicture(this.item(), this.baseURL()));
  readonly headline = computed(() => this.sanitizer.trust(headlineOf(this.item()), 'story'));
  readonly colour = computed(() => sliderCardColour(this.item().summary));
}
