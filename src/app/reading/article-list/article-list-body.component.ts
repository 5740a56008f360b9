import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { FormFactor } from '../../core/platform/form-factor';
import { SETTINGS } from '../../core/settings';
import { EmptyNoticeComponent } from '../../shared/empty-notice/empty-notice.component';
import type { CardControlTap, ListViewType, ListedItem } from './article-list.types';
import { EditorialTileComponent } from './cards/editorial-tile.component';
import { ListTileComponent } from './cards/list-tile.component';
import { cardPicture, isNewsList } from './cards/card-rules';
import { cardVariant } from './cards/card-variant';
import { SideStoryCardComponent } from './cards/side-story-card.component';
import { StoryRowComponent } from './cards/story-row.component';
import { WebStoryCardComponent } from './cards/web-story-card.component';
import { WideStoryCardComponent } from './cards/wide-story-card.component';

/** The article list's items as story cards or tiles, or the empty notice. */
@Component({
  selector: 'article-list-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyNoticeComponent,
    StoryRowComponent,
    WideStoryCardComponent,
    SideStoryCardComponent,
    WebStoryCardComponent,
    ListTileComponent,
    EditorialTileComponent,
  ],
  templateUrl: './article-list-body.component.html',
  styleUrl: './article-list-body.component.scss',
})
export class ArticleListBodyComponent {
  private readonly formFactor = inject(FormFactor);
  /** The content server's base address, the start of every item picture's path. */
  private readonly base = inject(SETTINGS).apiUrl;

  readonly articles = input<readonly ListedItem[]>([]);
  readonly viewType = input<ListViewType>('grid');
  readonly websiteMode = input(false);
  readonly catid = input<string | number>('');
  readonly dataLoaded = input(false);
  /** The picture address of a card, from the content server's path of its picture. */
  readonly imagePath = input<(path: string) => string>((path) => path);
  readonly open = output<ListedItem>();
  readonly like = output<CardControlTap>();
  readonly bookmark = output<CardControlTap>();
  readonly share = output<CardControlTap>();

  readonly newsList = computed(() => isNewsList(this.catid()));
  /** Each item with its card and picture; the window width is read here, so a resize redraws. */
  readonly cards = computed(() => {
    const width = this.formFactor.width();
    const { websiteMode, viewType, catid, imagePath } = {
      websiteMode: this.websiteMode(),
      viewType: this.viewType(),
      catid: this.catid(),
      imagePath: this.imagePath(),
    };
    return this.articles().map((item, position) => {
      const kind = cardVariant({ width, position, websiteMode, viewType, catid });
      return { item, kind, picture: cardPicture(kind, item, this.base, imagePath) };
    });
  });
  /** The list's layout: two-to-four-to-five a row for tiles and web cards, else one a row. */
  readonly layout = computed(() => {
    const first = this.cards()[0]?.kind;
    return first === 'tile' || first === 'web-story' ? 'list-grid' : 'list-column';
  });
}
