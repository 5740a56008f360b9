import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { FooterComponent } from '../../shared/footer/footer.component';
import { FallbackImageDirective } from '../../shared/fallback-image/fallback-image.directive';
import {
  type MagazineCategory,
  getLocalImage,
  magazineLinkOf,
  magzCategoryList,
} from '../../shared/magazine-category/magazine-category';
import { SectionAdSlotComponent } from '../blocks/section-ad-slot.component';
import { SportsEventBoxComponent } from '../blocks/sports-event-box.component';
import { SectionPage } from '../frame/section-page';
import { sectionMember } from '../frame/section-members';
import { BooksBlockComponent } from './books-block.component';
import { booksBlocksOf } from './books-blocks';

/** The shelf's heading. */
const SHELF_TITLE = 'ম্যাগাজিন';

/** The books and magazines tab: the magazine shelf above book-review and standard blocks. */
@Component({
  selector: 'page-boi-magazine',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    BooksBlockComponent,
    FallbackImageDirective,
    FooterComponent,
    SectionAdSlotComponent,
    SportsEventBoxComponent,
  ],
  providers: [sectionMember('boi-magazine')],
  templateUrl: './boi-magazine.page.html',
  styleUrl: './boi-magazine.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VorAvadazorPage extends SectionPage {
  readonly magzCategoryList = magzCategoryList;
  protected readonly shelfTitle = SHELF_TITLE;

  /** Every block in order, each with its kind, carousel and placeholder. */
  readonly booksBlocks = computed(() =>
    booksBlocksOf(
      this.blocks().rest,
      this.finalCategories(),
      this.swiperMap,
      this.dataLoaded(),
      this.loadFailed(),
    ),
  );

  getLocalImage(category: unknown): string {
    return getLocalImage(category);
  }

  /** A shelf tile: the annual-issue library, or the magazine's issue list. */
  openMagazineList(category: MagazineCategory): void {
    const { name, params } = magazineLinkOf(category);
    this.navigator.push(name, params, { nav: 'root' }).catch(() => undefined);
  }

  /** This tab's lists open without analytics, so a source given is not used. */
  override showArticleList(event: Event | null, subid: string | number, source = ''): void {
    super.showArticleList(event, subid, source);
  }
}
