import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { type CategoryPage, type ContentItem } from '../../client/records';
import { SETTINGS } from '../../core/settings';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { SectionPage } from '../frame/section-page';
import { sectionMember } from '../frame/section-members';
import { PlexBlockComponent } from './plex-block.component';
import { PlexFeatureCardComponent } from './plex-feature-card.component';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { prepareListData as listDataOf } from './prepare-list-data';
import { CONTENT_RESIZE_DELAY_MS, PLEX_HEADER, PLEX_TITLE } from './tembla-plex.constants';
import { videoThumbPath } from './video-thumb';

/**
 * The publisher's media section, pushed on demand: the newest item of the section at the top
 * with its motion thumbnail, then one block per visible sub-category, each led by its own
 * newest item. It fetches the category tree itself when none is stored, and follows no topic.
 */
@Component({
  selector: 'page-tembla-plex',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PageTitleBarComponent,
    PlexFeatureCardComponent,
    PlexBlockComponent,
  ],
  providers: [sectionMember('tembla-plex')],
  templateUrl: './tembla-plex.page.html',
  styleUrl: './tembla-plex.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemblaPlexPage extends SectionPage {
  private readonly videoEndpoint = inject(SETTINGS).videoEndpoint;
  private readonly document = inject(DOCUMENT);

  /** The newest item of the section; null until a category page holds one. */
  readonly featuredItem = signal<ContentItem | null>(null);

  protected readonly title = PLEX_TITLE;
  protected readonly header = PLEX_HEADER;
  /** For the blocks' lead cards. */
  protected readonly thumbOf = (item: ContentItem) => this.getVideoThumbPath(item);

  override ngOnInit(): void {
    super.ngOnInit();
    // below the fixed bar the content area measures itself once more when the page stands
    this.timers.later(() => this.resizeContent(), CONTENT_RESIZE_DELAY_MS);
  }

  /**
   * The tree from the server: the blocks at once and the configuration 200 ms on, while the tree
   * is written to the store; the others hear of it once the write has landed. A failed request
   * leaves the page without blocks.
   */
  getCategories(): void {
    this.replies.take(this.client.getCategories(), {
      next: (tree) => {
        this.loadFromTree(tree);
        // a reply that is no tree is not kept for the other pages
        if (!Array.isArray(tree)) return;
        Promise.resolve()
          .then(() => this.store.set(StoreKeys.categories, tree))
          .then(
            () => this.events.publish(Topics.categoriesUpdated, Date.now()),
            () => undefined,
          );
      },
    });
  }

  /** The blocks and the featured item from one category page, replaced together. */
  prepareListData(reply: unknown): void {
    const { pageData, featuredItem } = listDataOf(reply);
    this.pageData.set(pageData);
    this.featuredItem.set(featuredItem);
  }

  getVideoThumbPath(item: unknown): string {
    return videoThumbPath(this.videoEndpoint, item);
  }

  protected override noStoredTree(): void {
    this.getCategories();
  }

  protected override categoryPageArrived(page: CategoryPage): void {
    this.prepareListData(page);
  }

  private resizeContent(): void {
    try {
      this.document.defaultView?.dispatchEvent(new Event('resize'));
    } catch {
      // a content area that cannot measure itself keeps its size
    }
  }
}
