import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { CardControlTap, ListViewType, ListedItem } from './article-list.types';

/** The article list's items as story cards or tiles, or the empty notice. */
@Component({
  selector: 'article-list-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (item of articles(); track $index) {
      <button type="button" class="card" (click)="open.emit(item)">{{ item.hdline }}</button>
    }
  `,
})
export class ArticleListBodyComponent {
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
}
