import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { type AppSettings, type ContentItem, isRecord } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { StoreKeys } from '../../core/store-keys';
import { cardItemsOf } from '../blocks/card-rules';
import { SectionPage } from '../frame/section-page';
import { sectionMember } from '../frame/section-members';
import { SECTION_SCREEN_IMPORTS } from '../frame/section-screen';
import { ContestBoxComponent, contestOf } from './contest-box.component';
import {
  FEATURED_TITLE,
  FeaturedStoriesComponent,
  homeEditorPickCardConfig,
} from './featured-stories.component';
import { placeStories } from './story-places';

/** From the stored tree to the category page request. */
const CATEGORY_PAGE_DELAY_MS = 200;

/**
 * The stories and literature tab. Unlike the frame's chain, its featured list, configuration
 * and category page are asked side by side: the configuration only builds the slots here, so
 * the blocks never wait for it.
 */
@Component({
  selector: 'page-golpo-natok',
  imports: [...SECTION_SCREEN_IMPORTS, FeaturedStoriesComponent, ContestBoxComponent],
  providers: [sectionMember('golpo-natok')],
  templateUrl: './golpo-natok.page.html',
  styleUrls: ['../frame/reference-screen.scss', './golpo-natok.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GolpoNatokPage extends SectionPage {
  private readonly sanitizer = inject(HtmlSanitizer);

  /** The featured list in the reply's order; absent until it arrives. */
  readonly biseshGolpo = signal<ContentItem[] | undefined>(undefined);
  readonly featuredTitle = FEATURED_TITLE;
  readonly homeEditorPickCardConfig = homeEditorPickCardConfig;
  readonly homeWideCardConfig = this.swiperMap['wide'];
  readonly homeSmallCardConfig = this.swiperMap['small'];
  readonly homeSmallSingleCardConfig = this.swiperMap['small-single'];

  /** The writers' contest box, from the stored configuration until a reply replaces it. */
  readonly contest = computed(() => contestOf(this.appSettings()));
  readonly contestText = computed(() => this.sanitizeText(this.contest()?.text));
  readonly places = computed(() =>
    placeStories({
      member: this.member,
      finalCategories: this.finalCategories(),
      pageData: this.pageData(),
      pollSubCategory: this.pollSubCategory(),
      swiperMap: this.swiperMap,
      slots: this.adPlaces,
    }),
  );

  private settingsReplied = false;
  private viewLoaded = false;

  constructor() {
    super();
    // the boxes can show before the request answers; the slots wait for a reply
    this.readStored(StoreKeys.settings).then((stored) => {
      if (!this.settingsReplied && isRecord(stored)) this.appSettings.set(stored as AppSettings);
    });
  }

  /** Once: the featured list, the theme, the tree (then the page) and the configuration at once. */
  override ngOnInit(): void {
    if (this.viewLoaded) return;
    this.viewLoaded = true;
    this.getBiseshGolpo();
    this.readStored(StoreKeys.theme).then((v) => this.enabledtheme.set(v === 'true'));
    this.readStored(StoreKeys.categories).then((tree) => {
      if (tree != null) this.loadFromTree(tree);
    });
    this.getAppSettings();
  }

  /** A failure keeps the block's heading and arrows, without a carousel; nothing retries. */
  getBiseshGolpo(): void {
    this.replies.take(this.client.getBiseshGolpo(), {
      next: (list) => this.biseshGolpo.set(cardItemsOf(list)),
    });
  }

  /** The configuration for the boxes and the slots; it starts nothing else, and a failure is ignored. */
  override getAppSettings(): void {
    this.replies.take(this.client.getAppSettings(), {
      next: (settings) => {
        if (!isRecord(settings)) return;
        this.settingsReplied = true;
        this.appSettings.set(settings);
        if (isRecord(settings.ads)) this.settingsArrived(settings);
      },
    });
  }

  /** The tree in hand: the blocks at once, the category page 200 ms on. */
  protected override loadFromTree(tree: unknown): void {
    if (this.timers.closed) return;
    this.categories.set(tree);
    this.prepareCategory();
    this.timers.later(() => this.getArticles(), CATEGORY_PAGE_DELAY_MS);
  }

  /** A featured story moves the reader within the featured list, under its heading. */
  openFeatured(item: ContentItem): void {
    this.openStoryDetail(item, this.biseshGolpo() ?? [], FEATURED_TITLE);
  }

  goToAmiSahitik(): void {
    this.navigator.push('ami-sahitik', {}, { nav: 'root' }).catch(() => undefined);
  }

  /** The configuration's markup cleaned to formatting tags; it is bound without a bypass. */
  sanitizeText(html: unknown): string {
    return this.sanitizer.clean(html, 'text');
  }

  private readStored(key: string): Promise<unknown> {
    return this.store.get<unknown>(key).catch(() => null);
  }
}
