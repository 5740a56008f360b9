import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, shareSocialOutline } from 'ionicons/icons';
import { ContentItem } from '../../client/records';
import { countShown } from '../../shared/series/icon-count';
import { Texts, VideoTexts } from './item-detail.constants';

/**
 * The item's own row under an album or a video: previous item, share, like, next item. The arrows
 * and share keep their tap to themselves; the like heart's tap travels on (over a video it also
 * shows or hides the controls).
 */
@Component({
  selector: 'item-controls-row',
  imports: [IonIcon],
  templateUrl: './item-controls-row.component.html',
  styleUrl: './item-controls-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemControlsRowComponent {
  readonly item = input.required<ContentItem>();
  /** The page's `showPrevButton()` and `showNextButton()`. */
  readonly prevShown = input(false);
  readonly nextShown = input(false);

  readonly prev = output<void>();
  readonly next = output<void>();
  readonly share = output<Event>();
  readonly like = output<Event>();

  readonly texts = Texts;
  readonly labels = VideoTexts;
  readonly liked = computed(() => this.item().isliked === true);
  readonly likeCount = computed(() => countShown(this.item().likeCount, this.liked()));
  readonly shareCount = computed(() => countShown(this.item().shareCount));

  constructor() {
    addIcons({ arrowBack, arrowForward, shareSocialOutline });
  }

  /** A control that keeps its tap from what lies beneath it. */
  stopped<T>(event: Event, then: { emit(value: T): void }, value: T): void {
    event.stopPropagation();
    then.emit(value);
  }
}
