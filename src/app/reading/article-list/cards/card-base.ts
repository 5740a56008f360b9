import { Directive, computed, inject, input, output } from '@angular/core';
import { isSet, textOf } from '../../../client/records';
import { HtmlSanitizer } from '../../../core/sanitizer';
import type { CardControlTap, ListedItem } from '../article-list.types';
import { type CardPicture, NO_PICTURE } from '../../../shared/card-parts/card-parts';

/** What every card of the article list shows and does; a tap anywhere on it opens it. */
@Directive({ host: { '(click)': 'tap($event)' } })
export abstract class CardBase {
  private readonly sanitizer = inject(HtmlSanitizer);

  readonly item = input.required<ListedItem>();
  readonly picture = input<CardPicture>(NO_PICTURE);
  /** The news and sport-news lists show their cards' dates. */
  readonly newsList = input(false);
  readonly open = output<ListedItem>();
  readonly like = output<CardControlTap>();
  readonly bookmark = output<CardControlTap>();
  readonly share = output<CardControlTap>();

  readonly title = computed(() => this.sanitizer.trust(this.item().hdline, 'text'));
  readonly summary = computed(() => this.sanitizer.trustIfAny(this.item().summary, 'text'));
  readonly authorLine = computed(() => {
    const { author, byline } = this.item();
    return this.sanitizer.trustIfAny(textOf(author).trim() || textOf(byline).trim(), 'text');
  });
  readonly played = computed(() => isSet(this.item().is_played));

  /** A tap on the card opens it; a tap on one of its buttons is the button's alone. */
  tap(event: Event): void {
    const target = event.target;
    if (target instanceof Element && target.closest('.card-actions-end')) return;
    this.open.emit(this.item());
  }
}
