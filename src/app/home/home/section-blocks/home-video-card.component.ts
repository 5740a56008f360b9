/*
 * Draws one record as a tappable button and hands that same record back through `open`. The values
 * the template shows are computed from the required `item` input, so setting a new item object
 * refreshes the classes, id, picture and texts together, while changing a field inside the same
 * object refreshes nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';
import { type ContentItem, textOf } from '../../../client/records';
import { CdnImageUrl } from '../../../shared/cdn-image-url/cdn-image-url';
import { FallbackImageDirective } from '../../../shared/fallback-image/fallback-image.directive';
import { cardClasses, cardId } from './more-blocks-rules';

/**
 * A card of the video corner: the picture under a play mark whatever the item's kind, and its
 * title and sub-title as plain text (markup in them shows as it is written).
 */
@Component({
  selector: 'home-video-card',
  imports: [FallbackImageDirective, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      [class]="classes()"
      data-video-card
      [attr.data-id]="id()"
      (click)="open.emit(item())"
    >
      <span class="video-picture">
        <img class="video-image" [fallbackImage]="picture()" alt="" loading="lazy" />
        <ion-icon class="video-play" name="play-circle" aria-hidden="true" />
      </span>
      <span class="video-caption" data-video-title>{{ title() }}</span>
      <span class="video-sub-title" data-video-sub-title>{{ subTitle() }}</span>
    </button>
  `,
  styleUrl: './home-video-card.component.scss',
})
export class HomeVideoCardComponent {
  private readonly images = inject(CdnImageUrl);

  readonly item = input.required<ContentItem>();
  readonly open = output<ContentItem>();

  /**
   * A `special` of "red wide" gives "blockholder red wide"; words that do not look like class
   * names are dropped on the way.
   */
  protected readonly classes = computed(() => cardClasses('blockholder', this.item().special));
  /**
   * A null id makes Angular leave the `data-id` attribute off instead of writing an empty one.
   */
  protected readonly id = computed(() => cardId(this.item()));
  protected readonly picture = computed(() => this.images.getImagePath(this.item().image));
  protected readonly title = computed(() => textOf(this.item().title));
  protected readonly subTitle = computed(() => textOf(this.item().subSection));

  constructor() {
    // The template asks for the icon by its name, so it has to be registered before the first
    // draw; the key `playCircle` also answers to "play-circle".
    addIcons({ playCircle });
  }
}
