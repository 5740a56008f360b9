/*
 * Draws the row of date note and buttons on a story card and passes each tap up to the card. It
 * changes nothing itself: the looks of the buttons are computed from the item input, so a like
 * shows only once the parent hands in an item with the new values. All three buttons share one
 * handler, which sends the DOM event together with the current item.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { isSet, textOf } from '../../../client/records';
import type { CardControlTap, ListedItem } from '../article-list.types';
import { DateNoteComponent } from './date-note.component';

/**
 * A story card's actions row: the date note, then share, like and bookmark. The list's style
 * hides the buttons' column; they stay in the page for the cards that show them.
 */
@Component({
  selector: 'card-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, DateNoteComponent],
  host: { class: 'card-actions' },
  template: `
    <date-note [item]="item()" [newsList]="newsList()" />
    <span class="card-actions-end actions-hidden">
      <button type="button" class="share-button" aria-label="Share" (click)="tapped(share, $event)">
        <ion-icon aria-hidden="true" name="share-social-outline"></ion-icon>
      </button>
      <button
        type="button"
        class="like-button"
        [class.on]="liked()"
        aria-label="Like"
        (click)="tapped(like, $event)"
      >
        <span
          aria-hidden="true"
          [class.cust-icon-favorite]="liked()"
          [class.cust-icon-favorite_outline]="!liked()"
        ></span>
        @if (likeCount(); as count) {
          <span class="count">{{ count }}</span>
        }
      </button>
      <button
        type="button"
        class="bookmark-button"
        [class.on]="bookmarked()"
        aria-label="Bookmark"
        (click)="tapped(bookmark, $event)"
      >
        <span
          aria-hidden="true"
          [class.cust-icon-bookmark1]="bookmarked()"
          [class.cust-icon-bookmark_outline]="!bookmarked()"
        ></span>
      </button>
    </span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      min-height: 24px;
    }
    .actions-hidden {
      display: none;
    }
    button {
      border: 0;
      background: none;
      color: #888;
      font-size: 20px;
    }
    button.on {
      color: var(--ion-color-primary);
    }
    .count {
      font-size: 12px;
      margin-left: 2px;
    }
  `,
})
export class CardActionsComponent {
  readonly item = input.required<ListedItem>();
  readonly newsList = input(false);
  readonly like = output<CardControlTap>();
  readonly bookmark = output<CardControlTap>();
  readonly share = output<CardControlTap>();

  readonly liked = computed(() => isSet(this.item().isliked));
  readonly bookmarked = computed(() => isSet(this.item().isBookmarked));
  /** A liked item shows its count; otherwise only a count that is set and not 0. */
  readonly likeCount = computed(() => {
    const count = textOf(this.item().likeCount);
    // A liked item returns its count as it is, so a "0" is shown, being a non-empty string.
    if (this.liked()) return count;
    // Not liked, "0" becomes "" and the template leaves the count out, while "12" stays "12".
    return count !== '' && Number(count) !== 0 ? count : '';
  });

  constructor() {
    // The template names the icon as share-social-outline; `ion-icon` finds it by that name only
    // after it is registered here.
    addIcons({ shareSocialOutline });
  }

  /**
   * The event is not stopped and bubbles on to the card. CardBase ignores taps from inside
   * `.card-actions-end`, so without that class a button would open the story too.
   */
  tapped(control: { emit(tap: CardControlTap): void }, event: Event): void {
    control.emit({ event, item: this.item() });
  }
}
