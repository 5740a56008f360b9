import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { textOf } from '../../../client/records';
import { HtmlSanitizer } from '../../../core/sanitizer';
import { CarouselComponent } from '../../../shared/carousel/carousel.component';
import { HOME_TITLES } from '../home-constants';
import type { GameItem } from '../home-records';
import type { UnreadCounts } from '../home-action-rules';
import { records } from '../home-sections';
import { homeGameCardConfig } from '../slider-configs';

export const GAMES_ARROW = 'assets/images/right-arrow.svg';

/** A game tile as drawn. */
interface GameTile {
  id: string | null;
  item: GameItem;
  category: string | null;
  picture: string;
  name: SafeHtml;
  badge: number | undefined;
}

/**
 * The games block: the link to the games corner, the strip of game tiles with their unread
 * badges, and the advertisement box under it. The page chooses each tile's picture and count.
 */
@Component({
  selector: 'home-games',
  imports: [CarouselComponent, IonBadge, IonButton],
  templateUrl: './home-games.component.html',
  styleUrl: './home-games.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeGamesComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  readonly items = input<readonly GameItem[]>([]);
  /** The page's picture of a tile (its animation while the category has unread items). */
  readonly picture = input<(item: GameItem) => string>(() => '');
  /** The page's unread count of a category; nothing for none. */
  readonly count = input<(categoryId: unknown) => number | undefined>(() => undefined);
  /** The unread counts the two above read: a new map redraws the tiles. */
  readonly counts = input<UnreadCounts>(new Map());
  /** The home slot "games"; null: no advertisement box. */
  readonly adHtml = input<string | null>(null);

  readonly open = output<GameItem>();
  readonly corner = output<void>();

  protected readonly title = HOME_TITLES.games;
  protected readonly arrow = GAMES_ARROW;
  protected readonly config = homeGameCardConfig;

  protected readonly tiles = computed<GameTile[]>(() => {
    // the two functions read the page's counts unseen: a new map is what redraws the tiles
    this.counts();
    const picture = this.picture();
    const count = this.count();
    return records<GameItem>(this.items()).map((item) => ({
      id: textOf(item.id, null),
      item,
      category: textOf(item.categoryId, null),
      picture: textOf(picture(item), ''),
      name: this.sanitizer.trust(item.category, 'text'),
      badge: count(item.categoryId) || undefined,
    }));
  });

  protected readonly ad = computed(() => {
    const html = this.adHtml();
    return html ? this.sanitizer.trust(html, 'ad') : null;
  });
}
