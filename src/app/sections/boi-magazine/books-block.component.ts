/*
 * Draws one block of the tab from a ready-made view and passes taps upwards without acting on
 * them. The view's `book` flag picks the arrow, the wrapper class and the card type, and its
 * `placeholder` flag takes precedence over the items. With no placeholder and no items the middle
 * stays empty, while the title bar and button remain. Titles and items are computed from the
 * view's entry, which may be missing.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { type ContentItem, textOf } from '../../client/records';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { SkeletonItemComponent } from '../../shared/skeleton-item/skeleton-item.component';
import { BlockTitleBarComponent, MORE_TEXT } from '../blocks/block-title-bar.component';
import { cardItemsOf } from '../blocks/card-rules';
import { BookCardComponent } from './book-card.component';
import type { BooksBlockView } from './books-blocks';
import { type CardActionTap, StandardCardComponent } from './standard-card.component';

/**
 * A block of the books tab: the title bar and the button that open the sub-category's list,
 * and between them the placeholder or the carousel of book or standard cards.
 */
@Component({
  selector: 'boi-books-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BlockTitleBarComponent,
    BookCardComponent,
    CarouselComponent,
    IonButton,
    IonIcon,
    SkeletonItemComponent,
    StandardCardComponent,
  ],
  host: {
    '[attr.data-subid]': 'block().subid',
    '[attr.data-block-kind]': 'block().book ? "book" : "standard"',
  },
  template: `
    @let b = block();
    <section-block-title
      class="section-title"
      data-block-title
      [title]="title()"
      [ownArrow]="true"
      (openList)="openList.emit($event.event)"
    >
      <ion-button
        blockArrow
        class="block-arrow"
        size="small"
        color="light"
        [attr.aria-label]="moreLabel"
        (click)="openList.emit($event)"
      >
        @if (b.book) {
          <img slot="icon-only" src="assets/images/right-arrow.svg" alt="" width="20" height="20" />
        } @else {
          <ion-icon slot="icon-only" name="arrow-forward" aria-hidden="true"></ion-icon>
        }
      </ion-button>
    </section-block-title>

    <div [class]="b.book ? 'tandel-hor-items1' : 'block-items'">
      @if (b.placeholder) {
        <skeleton-item [height]="placeholderHeight()" radius="6px" />
      } @else if (items().length) {
        @if (b.book) {
          <lt-carousel [config]="b.config" [items]="items()" (touchEnded)="swiped.emit(title())">
            <ng-template let-item>
              <boi-book-card [item]="item" (open)="openItem.emit($event)" />
            </ng-template>
          </lt-carousel>
        } @else {
          <lt-carousel [config]="b.config" [items]="items()">
            <ng-template let-item>
              <boi-standard-card
                [item]="item"
                (open)="openItem.emit($event)"
                (like)="like.emit($event)"
                (bookmark)="bookmark.emit($event)"
                (share)="share.emit($event)"
              />
            </ng-template>
          </lt-carousel>
        }
      }
    </div>

    <div class="block-buttons">
      <ion-button class="block-more" color="light" (click)="openList.emit($event)">
        {{ moreLabel }}
      </ion-button>
    </div>
  `,
  styleUrl: './books-block.component.scss',
})
export class BooksBlockComponent {
  /**
   * `placeholder` and `config` are decided by `booksBlocksOf`; this component does not judge for
   * itself whether data is still on its way.
   */
  readonly block = input.required<BooksBlockView>();
  readonly placeholderHeight = input('360px');

  /** The title bar, its arrow or the button under the block. */
  readonly openList = output<Event>();
  /**
   * Passes on the item from a card of either kind.
   */
  readonly openItem = output<ContentItem>();
  /** The block title, at the end of each touch on a book carousel. */
  readonly swiped = output<string>();
  /**
   * Like, bookmark and share come from standard cards; a book block has no such buttons and does
   * not emit them.
   */
  readonly like = output<CardActionTap>();
  readonly bookmark = output<CardActionTap>();
  readonly share = output<CardActionTap>();

  protected readonly moreLabel = MORE_TEXT;
  /**
   * Serves both as the heading and as the value sent with `swiped`. The optional chaining covers a
   * block whose entry has not arrived, which still draws its title bar.
   */
  protected readonly title = computed(() => textOf(this.block().entry?.subSection));
  /**
   * An empty result draws no carousel at all. While the view asks for the placeholder, this list
   * is not consulted.
   */
  protected readonly items = computed(() => cardItemsOf(this.block().entry?.contenList));

  constructor() {
    // The template refers to the icon by name, `arrow-forward`, so it must be registered before
    // the button can draw it.
    addIcons({ arrowForward });
  }
}
