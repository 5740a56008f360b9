/*
 * Draws a story card with share, like and bookmark buttons and reports taps without changing any
 * state of its own but the picture's failure flag. What it shows is computed from `item`, so a
 * like or bookmark becomes visible once the parent supplies an item with the new values. The card
 * itself emits `open`, while the buttons go through `tap`, which adds the DOM event to the item.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { type ContentItem, isSet, toNumber } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { uploadTimeText } from '../../shared/card-parts/card-parts';
import { pictureOf, subtitleOf } from '../blocks/card-rules';

/** A tap on one of a card's actions, with the item it is for. */
export interface CardActionTap {
  /**
   * The original DOM event, handed over so that the receiver can still stop it or read its target.
   */
  event: Event;
  item: ContentItem;
}

/** A card with its share, like and bookmark buttons, which keep their taps from the card. */
@Component({
  selector: 'boi-standard-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @let it = item();
    <div
      class="tandel-article-block"
      role="link"
      tabindex="0"
      data-story-card
      data-card-kind="standard"
      [attr.data-id]="it.id"
      (click)="open.emit(it)"
      (keydown.enter)="open.emit(it)"
    >
      <div class="main-image">
        <img [src]="pictureSrc()" alt="" width="320" height="180" (error)="failed.set(true)" />
      </div>
      <div class="bengali_text title" [innerHTML]="title()"></div>
      <div class="bengali_text sub-title text-red">{{ authorLine() }}</div>
      <div class="social-actions">
        <span class="upload-time">{{ time() }}</span>
        <span class="action-buttons">
          <button
            type="button"
            class="share-button"
            aria-label="Share"
            (click)="tap(share, $event)"
          >
            <ion-icon aria-hidden="true" name="share-social-outline"></ion-icon>
          </button>
          <button
            type="button"
            class="like-button"
            [class.on]="liked()"
            [attr.aria-pressed]="liked()"
            aria-label="Like"
            (click)="tap(like, $event)"
          >
            <span
              aria-hidden="true"
              [class.cust-icon-favorite]="liked()"
              [class.cust-icon-favorite_outline]="!liked()"
            ></span>
            @if (likeCount() !== null) {
              <span class="like-count">{{ likeCount() }}</span>
            }
          </button>
          <button
            type="button"
            class="bookmark-button"
            [class.on]="bookmarked()"
            [attr.aria-pressed]="bookmarked()"
            aria-label="Bookmark"
            (click)="tap(bookmark, $event)"
          >
            <span
              aria-hidden="true"
              [class.cust-icon-bookmark1]="bookmarked()"
              [class.cust-icon-bookmark_outline]="!bookmarked()"
            ></span>
          </button>
        </span>
      </div>
    </div>
  `,
  styleUrl: './books-cards.scss',
})
export class StandardCardComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);

  readonly item = input.required<ContentItem>();
  readonly open = output<ContentItem>();
  readonly like = output<CardActionTap>();
  readonly bookmark = output<CardActionTap>();
  readonly share = output<CardActionTap>();

  /** The picture, or the placeholder when there is none or it fails. */
  private readonly picture = computed(() =>
    pictureOf(this.item(), 'fallback', (image) => this.cdn.getImagePath(image)),
  );
  /** Set when the picture now shown failed; a new picture starts unfailed. */
  protected readonly failed = linkedSignal({
    // Watches the picture and not just the flag: when a card is given an item with another
    // picture, the flag falls back to false and the new address is tried.
    source: () => this.picture().src,
    computation: () => false,
  });
  /**
   * After a failure the `onError` picture is used if there is one; otherwise the address stays as
   * it was. A second failure sets a flag that is already true, so nothing changes and no reload
   * loop starts.
   */
  protected readonly pictureSrc = computed(() =>
    this.failed() ? (this.picture().onError ?? this.picture().src) : this.picture().src,
  );
  /**
   * Rendered through `innerHTML`, unlike the author line and time, which are interpolated as plain
   * text.
   */
  protected readonly title = computed(() => this.sanitizer.trust(this.item().title, 'text'));
  protected readonly authorLine = computed(() => subtitleOf(this.item(), 'author-nbsp'));
  protected readonly time = computed(() => uploadTimeText(this.item().uploadTime, 'h:mm a'));
  protected readonly liked = computed(() => isSet(this.item().isliked));
  protected readonly bookmarked = computed(() => isSet(this.item().isBookmarked));
  /** A liked card always shows its count; otherwise only one that is not 0. */
  protected readonly likeCount = computed(() => {
    // A liked card with count 0 gives 0, an unliked one with 0 gives null, and an unliked one with
    // 12 gives 12. The template tests for null and not for truthiness, so the 0 of a liked card is
    // still drawn.
    const count = toNumber(this.item().likeCount);
    return this.liked() || count !== 0 ? count : null;
  });

  constructor() {
    // Registers the icon that the share button names as `share-social-outline`; like and bookmark
    // use CSS classes instead.
    addIcons({ shareSocialOutline });
  }

  /**
   * Shared by the three buttons, which pass their own output as `control`. The event is not
   * stopped here: listeners receive it synchronously, before it bubbles to the card's click
   * handler, so a listener that wants to keep the card from opening has to stop it during that
   * call.
   */
  protected tap(control: { emit(tap: CardActionTap): void }, event: Event): void {
    control.emit({ event, item: this.item() });
  }
}
