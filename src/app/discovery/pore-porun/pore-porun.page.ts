/*
 * Fetches the reader's bookmarks, groups them into tabs by sub-section and lets the reader open,
 * share, mark or remove them. The reply fills the full list and the tab list; choosing a tab
 * filters the full list into the array from which the cards are computed. Later changes go through
 * `patch`, which has to update both the full list and that array. A removal runs from a question
 * through a loader to a request with a time limit, and its id stays in `removing` until the
 * outcome is known.
 */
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, shareSocialOutline } from 'ionicons/icons';
import { defaultIfEmpty } from 'rxjs';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { Id } from '../../client/records';
import { isSet, sameId, textOf } from '../../client/records';
import { LoaderHandle, ReaderFeedback } from '../../core/feedback/reader-feedback';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import type { PageStack } from '../../core/navigation/navigator';
import { injectOwnStack } from '../../core/navigation/own-stack';
import { pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { ROUTER_OPTIONS } from '../../shared/content-router/content-router';
import { ContentRouter } from '../../shared/content-router/content-router.service';
import { EmptyNoticeComponent } from '../../shared/empty-notice/empty-notice.component';
import { FallbackImageDirective } from '../../shared/fallback-image/fallback-image.directive';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { SkeletonItemComponent } from '../../shared/skeleton-item/skeleton-item.component';
import { storyActions } from '../../shared/story-actions/story-actions';
import {
  Bookmark,
  EMPTY_HEADING,
  EMPTY_TEXT,
  ERROR_TOAST,
  ERROR_TOAST_OPTIONS,
  PAGE_TITLE,
  PLACEHOLDER_CARDS,
  REFRESH_DONE_MS,
  REMOVAL_LIMIT_MS,
  REMOVE_CONFIRM,
  REMOVING_TEXT,
  bookmarkTabs,
  bookmarksOf,
  hasBookmarks,
  pictureOf,
  removalConfirmed,
  sameSubSection,
  tabBookmarks,
} from './pore-porun-rules';

/** The pull-to-refresh control, as the page ends its spinning. */
export interface Refresher {
  complete(): unknown;
}

/** The reader's read-later list: bookmarks in tabs by sub-section, with share and removal. */
@Component({
  selector: 'page-pore-porun',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    PageTitleBarComponent,
    SkeletonItemComponent,
    EmptyNoticeComponent,
    FallbackImageDirective,
  ],
  templateUrl: './pore-porun.page.html',
  styleUrl: './pore-porun.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PorePorunPage implements OnInit, NavProps {
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly router = inject(ContentRouter);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly ownStack: PageStack | null = injectOwnStack();
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies();
  private readonly timers = pageTimers();
  private readonly actions = storyActions();
  /** Ids of the bookmarks being asked about or removed. */
  private readonly removing = new Set<string>();

  /** Opened without parameters. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly title = PAGE_TITLE;
  readonly emptyHeading = EMPTY_HEADING;
  readonly emptyText = EMPTY_TEXT;
  readonly placeholders = Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => i);
  readonly isMobile = signal(true);

  /**
   * Starts true, so the page already counts as waiting before the first entry asks for the list.
   */
  readonly isLoading = signal(true);
  /**
   * Removed bookmarks stay in here flagged `isDelete`, which is how later tab choices leave them
   * out.
   */
  readonly bookMarkListData = signal<Bookmark[]>([]);
  /**
   * Holds the first bookmark of each sub-section. Only a list reply sets it, so a tab outlives its
   * last card.
   */
  readonly tabIds = signal<Bookmark[]>([]);
  readonly tab_item = signal<Id | undefined>(undefined);
  readonly selectedTabInd = signal<Id | undefined>(undefined);
  /**
   * Filled by hand and not computed, so whatever changes the full list must change this array too.
   */
  readonly bookFilterArray = signal<Bookmark[]>([]);

  /** Every bookmark removed, or none came: the empty state replaces the tabs. */
  protected readonly anyLeft = computed(() => hasBookmarks(this.bookMarkListData()));
  /**
   * The label comes from the bookmark that opened the tab; ids are compared as text, so 5 matches
   * '5'.
   */
  protected readonly tabs = computed(() =>
    this.tabIds().map((tab) => ({
      sub: textOf(tab.subSectionId),
      label: textOf(tab.subSection),
      subSectionId: tab.subSectionId,
      selected: this.tab_item() !== undefined && sameSubSection(tab.subSectionId, this.tab_item()),
    })),
  );
  /**
   * `item` goes along with the display values because the page's handlers take the whole bookmark.
   */
  protected readonly cards = computed(() =>
    this.selectedTabInd() === undefined
      ? []
      : this.bookFilterArray().map((item) => ({
          item,
          id: textOf(item.id),
          title: textOf(item.title),
          picture: pictureOf(item),
          marked: isSet(item.isBookmarked),
        })),
  );

  private shown = false;

  constructor() {
    addIcons({ bookmark, bookmarkOutline, shareSocialOutline });
  }

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
  }

  /** The list is fetched once per visit to the page. */
  ionViewWillEnter(): void {
    if (this.shown) return;
    // Not reset when the fetch fails either, so coming back to the same page instance sends no new
    // request.
    this.shown = true;
    this.getBookmarksList();
  }

  getBookmarksList(): void {
    this.isLoading.set(true);
    // Serves errors and faults alike: the waiting ends, and the list stays empty without a
    // message.
    const none = () => this.isLoading.set(false);
    this.replies.take(this.webServices.getBookMarksList(), {
      next: (reply) => {
        this.isLoading.set(false);
        const list = bookmarksOf(reply);
        const tabs = bookmarkTabs(list);
        // Must be set before a tab is chosen below, since `onClickTabItem` filters this list.
        this.bookMarkListData.set(list);
        this.tabIds.set(tabs);
        if (tabs.length > 0) this.onClickTabItem(tabs[0].subSectionId);
      },
      error: none,
      fault: none,
    });
  }

  onClickTabItem(subSectionId: Id | undefined): void {
    this.tab_item.set(subSectionId);
    this.selectedTabInd.set(subSectionId);
    // Filtering afresh on each choice brings in marks and removals made since the tab was last
    // shown.
    this.bookFilterArray.set(tabBookmarks(this.bookMarkListData(), subSectionId));
  }

  goListPage(item: Bookmark): void {
    this.router.open(item, ROUTER_OPTIONS.readLater, {}, this.ownStack);
  }

  shareItem(event: Event | null, item: Bookmark): void {
    void this.actions.shareItem(event, item);
  }

  /** The mark follows the server's verdict; a reply without one, or a failure, changes nothing. */
  bookmarkItem(event: Event | null, item: Bookmark): void {
    // The last argument is false because losing the mark changes the card but does not take it out
    // of the tab.
    this.actions.bookmarkItem(event, item, (isBookmarked) =>
      this.patch(item, { isBookmarked }, false),
    );
  }

  /**
   * A bookmark asked about or on its way out takes no second tap: the removal's backdrop comes
   * only once its loader shows.
   */
  removeBookMarkAlert(item: Bookmark): void {
    const id = textOf(item.id);
    if (this.removing.has(id)) return;
    // Added before the question is put, since its answer comes later and a second tap in between
    // must find the id.
    this.removing.add(id);
    this.feedback
      .confirm(REMOVE_CONFIRM)
      .then((yes) => {
        // On "Yes" the id stays held until `settle` in `askRemoval` releases it; "No" or a failed
        // question frees it at once.
        if (yes) this.removeBookMark(item);
        else this.removing.delete(id);
      })
      .catch(() => this.removing.delete(id));
  }

  /**
   * The backdrop keeps a second removal from starting meanwhile. The card goes only when the
   * server says the bookmark went; a request that hangs gives up after `REMOVAL_LIMIT_MS`, and
   * whatever comes after that is not read.
   */
  removeBookMark(item: Bookmark): void {
    // The time limit is kept in `askRemoval`, so 0 is passed here. The page's `DestroyRef` goes
    // along so that the loader does not outlast the page.
    this.feedback
      .whileLoading((loader) => this.askRemoval(item, loader), {
        page: this.destroyRef,
        text: REMOVING_TEXT,
        maxMs: 0,
        backdrop: true,
      })
      .catch(() => undefined);
  }

  tostMessage(_text: string): void {
    void this.feedback.toast(ERROR_TOAST, { ...ERROR_TOAST_OPTIONS }).catch(() => undefined);
  }

  doRefresh(refresher?: Refresher | null): void {
    // The optional call covers a missing or null refresher: the timer still runs but has nothing
    // to complete.
    this.timers.later(() => refresher?.complete(), REFRESH_DONE_MS);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  private askRemoval(item: Bookmark, loader: LoaderHandle): void {
    // Reply, error, fault and time limit all end in `settle`, and the first one wins. If the limit
    // strikes at 30000 ms, a true status arriving a moment later changes nothing.
    let settled = false;
    // Covers a direct call of `removeBookMark`; after the question the id is already in the set
    // and adding it again has no effect.
    this.removing.add(textOf(item.id));
    const settle = (removed: boolean) => {
      if (settled) return;
      settled = true;
      this.removing.delete(textOf(item.id));
      this.timers.cancel(limit);
      loader.close();
      // The flag keeps the bookmark out of later tab choices, and the true takes its card out of
      // the tab now shown.
      if (removed) this.patch(item, { isDelete: true }, true);
      else this.tostMessage('not removed');
    };
    // the client keeps no time-out: a request that hangs is given up here, on a page timer
    const limit = this.timers.later(() => settle(false), REMOVAL_LIMIT_MS);
    // Sent only after `limit` is set: a reply delivered at once runs `settle`, which would throw
    // on reading the uninitialised constant. `defaultIfEmpty` turns a request that completes
    // without a value into null, which counts as not removed, so it fails at once and does not
    // wait for the limit.
    this.replies.take(this.webServices.getRemoveBookMark(item.id).pipe(defaultIfEmpty(null)), {
      next: (reply) => settle(removalConfirmed(reply)),
      error: () => settle(false),
      fault: () => settle(false),
    });
  }

  /** A changed copy of the record in the list and in the tab shown; `drop` takes it out of the tab. */
  private patch(item: Bookmark, changes: Partial<Bookmark>, drop: boolean): void {
    // Comparing ids as well is needed because an earlier patch may have replaced the record the
    // caller still holds.
    const same = (b: Bookmark) => b === item || sameId(b.id, item.id);
    const change = (b: Bookmark) => (same(b) ? { ...b, ...changes } : b);
    // Changed records are copied and the array is new, so the signal notifies its readers; the
    // other records remain the same objects.
    this.bookMarkListData.update((list) => list.map(change));
    this.bookFilterArray.update((shown) =>
      drop ? shown.filter((b) => !same(b)) : shown.map(change),
    );
  }
}
