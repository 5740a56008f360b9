/*
 * Lists the issues of one magazine and opens the one that is tapped. ngOnInit reads the magazine
 * name and the form factor; the first ionViewWillEnter then starts the loader, publishes the start
 * event and requests the list. The reply lands in arrItems, from which the tiles are computed,
 * while dataLoaded marks the end of waiting. An error leaves arrItems empty, so it ends in the
 * same state as an empty list.
 */
import { briefLoader } from '../../core/feedback/brief-loader';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { IssueTile } from '../../client/records';
import { isRecord, textOf } from '../../client/records';
import { Events } from '../../core/events';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { Navigator, PageStack } from '../../core/navigation/navigator';
import { injectOwnStack } from '../../core/navigation/own-stack';
import { pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { Topics } from '../../core/topics';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { EmptyNoticeComponent } from '../../shared/empty-notice/empty-notice.component';
import { FallbackImageDirective } from '../../shared/fallback-image/fallback-image.directive';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { getTitle, listTitleOf } from '../magazine-titles';
import { LIST_EVENT, LOADER_CLOSE_MS } from './magz-list.constants';

/** One magazine's issues as a grid of covers; a tap opens the issue. */
@Component({
  selector: 'page-magz-list',
  imports: [
    IonHeader,
    IonContent,
    PageTitleBarComponent,
    LoadingLayoutComponent,
    EmptyNoticeComponent,
    FallbackImageDirective,
  ],
  templateUrl: './magz-list.page.html',
  styleUrl: './magz-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MagzListPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly navigator = inject(Navigator);
  private readonly images = inject(CdnImageUrl);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  /**
   * Handed to the shortcuts with each home tap, so that surrounding tabs can be switched instead
   * of a new root being opened.
   */
  private readonly homeTabs = injectHomeTabs();
  /**
   * Null when the page has no stack of its own; openItemDetail then falls back to the root
   * navigator.
   */
  private readonly ownStack: PageStack | null = injectOwnStack();
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();

  /** The parameter object: `category`, the magazine name. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  /** The magazine name in the case in which it was passed. */
  readonly category = signal('');
  readonly arrItems = signal<IssueTile[]>([]);
  readonly dataLoaded = signal(false);
  readonly isMobile = signal(true);

  protected readonly title = computed(() => listTitleOf(this.category()));
  /**
   * Recomputed when the list or the category changes. The raw tile is kept beside its display
   * values, so its articleId is still there for opening the issue.
   */
  protected readonly tiles = computed(() =>
    this.arrItems().map((tile) => {
      // "Pavlit - Puja - 1430" gives "Puja" and an empty alt; "Pavlit" alone gives "", so alt
      // becomes the page's title.
      const name = getTitle(tile.issueTitle);
      // the name under the cover names the tile; an unnamed one takes the page's title
      const alt = name ? '' : this.title();
      return { tile, name, alt, cover: this.getImagePath(tile.coverImage) };
    }),
  );

  /**
   * Never set back to false, so the list is loaded once in the life of this page instance.
   */
  private shown = false;

  ngOnInit(): void {
    // Parameters that are no record count as empty, and the category then becomes "".
    const p = isRecord(this.navParams) ? this.navParams : {};
    this.category.set(textOf(p['category']));
    this.isMobile.set(this.formFactor.isMobile());
  }

  /** The first show loads the list; coming back to the page asks nothing again. */
  ionViewWillEnter(): void {
    if (this.shown) return;
    // Set before the request goes out, so a return while it is still running does not start a
    // second one.
    this.shown = true;
    briefLoader(this.feedback, this.timers, this.destroyRef, LOADER_CLOSE_MS);
    // Relies on ngOnInit having set the category; the end event reads the same signal, so the two
    // match.
    this.events.publish(Topics.flurryEventStart, LIST_EVENT, { category: this.category() });
    this.replies.take(this.webServices.getMagzIssues(this.category()), {
      next: (reply) => {
        // anything but a list of records shows the no-data block
        const tiles = Array.isArray(reply) ? reply.filter((t) => isRecord(t)) : [];
        // [null, tile, 'x'] becomes [tile]; a reply that is no array becomes [].
        this.arrItems.set(tiles);
        this.dataLoaded.set(true);
      },
      // arrItems is left untouched and therefore empty, which makes a failure look like a list
      // without issues.
      error: () => this.dataLoaded.set(true),
      fault: () => this.dataLoaded.set(true),
    });
  }

  /** Also when an issue is opened over the page. */
  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, LIST_EVENT, { category: this.category() });
  }

  openItemDetail(tile: IssueTile): void {
    // A rejected push is swallowed, so it does not surface as an unhandled rejection; the reader
    // simply stays on the list.
    this.navigator
      .push('magz-issue', { issue: tile.articleId }, { nav: this.ownStack ?? 'root' })
      .catch(() => undefined);
  }

  getTitle(title: unknown): string {
    return getTitle(title);
  }

  getBengaliText(name: unknown): string {
    return listTitleOf(name);
  }

  getImagePath(path: unknown): string {
    return this.images.getImagePath(path);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }
}
