/*
 * Loads the hub in a chain and turns the replies into plain view records for its child components.
 * Opening the page publishes the start event and asks for the settings; their reply sets the
 * section order and starts the page data request, whose reply fills the blocks, the two top boxes
 * and the polls. Replies are only written into signals, and the computed values derive from these
 * what the template draws. The polls live in a `HubPolls` object, whose lists the page passes on.
 * Until a reply comes, the default sections are drawn without content.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { AppSettings, ContentItem, PollRecord } from '../../client/records';
import { isSet, textOf } from '../../client/records';
import { CLOCK } from '../../core/clock';
import { Events } from '../../core/events';
import { leaveClosesLoaders } from '../../core/feedback/leave-closes-loaders';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { Navigator } from '../../core/navigation/navigator';
import { pageReplies } from '../../core/page/latest-reply';
import { FormFactor } from '../../core/platform/form-factor';
import { HtmlSanitizer } from '../../core/sanitizer';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { Topics } from '../../core/topics';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { ContentRouter } from '../../shared/content-router/content-router.service';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { HubCardsComponent } from './hub-cards.component';
import { HubPollPanelComponent } from './hub-poll-panel.component';
import { HubPolls } from './hub-polls';
import {
  type HubEntry,
  type HubPageData,
  blockKind,
  contestOf,
  contestPage,
  entryOf,
  firstItem,
  hubDate,
  hubEntries,
  matchTitleLines,
  sectionsFrom,
  sortSections,
} from './hub-rules';
import { HubTilesComponent } from './hub-tiles.component';
import { HubTopComponent } from './hub-top.component';
import {
  CLASS_HEIGHT_INITIAL,
  CURRENT_MATCH_SUB_CATEGORY,
  DATE_WITH_TIME,
  DATE_WITH_YEAR,
  DEFAULT_SECTIONS,
  EVENT_CATEGORY,
  FIXTURE_SUB_CATEGORY,
  HUB_EVENT,
  HUB_ROUTER,
  HUB_TEXTS,
  LANDING_PATH,
  POINT_TABLE_PATH,
  POLL_PICTURE_PATH,
  POLL_PICTURE_RIGHT_PATH,
  POLL_SUB_CATEGORY,
  type BlockKind,
  type HubSection,
  type ResultsHeight,
  SLICE_STEP,
  matchCardConfig,
  motamotCardConfig,
  raiCardConfig,
} from './hub-values';
import { type BlockView, type ItemView, type MatchView, isVideo, pollView } from './hub-views';

/**
 * The cricket event's page: the match of the moment with the points table and the next fixture,
 * the contest banner, and the event category's blocks in the order the settings give.
 */
@Component({
  selector: 'page-t20-world-cup',
  imports: [
    IonHeader,
    IonContent,
    PageTitleBarComponent,
    HubTopComponent,
    HubCardsComponent,
    HubTilesComponent,
    HubPollPanelComponent,
  ],
  templateUrl: './t20-world-cup.page.html',
  styleUrl: './t20-world-cup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class T20WorldCupPage implements OnInit, NavProps {
  private readonly webServices = inject(LumoWebServices);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly router = inject(ContentRouter);
  private readonly cdn = inject(CdnImageUrl);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly formFactor = inject(FormFactor);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly homeTabs = injectHomeTabs();
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Shared with `HubPolls` below, so the page's requests and those of the polls go through one
   * object. It has to be declared before `polls`, because fields are initialised in order.
   */
  private readonly replies = pageReplies(this.destroyRef);
  private readonly settings = inject(SETTINGS);
  private readonly polls = new HubPolls({
    client: this.webServices,
    events: this.events,
    store: inject(KeyValueStore),
    feedback: inject(ReaderFeedback),
    destroyRef: this.destroyRef,
    replies: this.replies,
    keep: leaveClosesLoaders(inject(ElementRef).nativeElement, this.destroyRef),
  });

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly catid = EVENT_CATEGORY;
  readonly pollSubCategory = POLL_SUB_CATEGORY;
  readonly raiCardConfig = raiCardConfig;
  readonly motamotCardConfig = motamotCardConfig;
  readonly matchCardConfig = matchCardConfig;

  /** A new address on every visit, so that no cache serves an old picture. */
  private readonly stamp = '?t=' + String(inject(CLOCK)());
  /**
   * Built once per page instance, so the address stays the same while the page is open and the
   * picture isn't loaded again on each redraw. `settings` and `stamp` must stay above this line.
   */
  readonly landingImage = this.settings.apiUrl + LANDING_PATH + this.stamp;
  readonly pointTableImage = this.settings.apiUrl + POINT_TABLE_PATH + this.stamp;

  readonly appSettings = signal<AppSettings | null>(null);
  /**
   * Starts with the default order, so the blocks are there before any reply and remain when the
   * settings request fails.
   */
  readonly arrSections = signal<HubSection[]>(sortSections(DEFAULT_SECTIONS));
  readonly pageData = signal<HubPageData | null>(null);
  readonly currentMatch = signal<ContentItem | null>(null);
  readonly fixture = signal<ContentItem | null>(null);
  readonly classHeight = signal<ResultsHeight>(CLASS_HEIGHT_INITIAL);
  readonly arrPolls = this.polls.arrPolls;
  readonly arrActivePolls = this.polls.arrActivePolls;
  readonly arrPastPolls = this.polls.arrPastPolls;
  /**
   * A first value only: `ngOnInit` sets the real one, and nothing in this class changes it after
   * that.
   */
  readonly isMobile = signal(true);

  protected readonly texts = HUB_TEXTS;
  protected readonly pollPictures = {
    left: this.settings.siteBasePath + POLL_PICTURE_PATH,
    right: this.settings.siteBasePath + POLL_PICTURE_RIGHT_PATH,
  };

  protected readonly contest = computed(() => contestOf(this.appSettings()));

  /**
   * Null until an item is known, which keeps the match area empty. The `plain` form is enough
   * here, as the box shows neither a date nor a title in markup.
   */
  protected readonly matchBox = computed<MatchView | null>(() => {
    const item = this.currentMatch();
    return item && { ...this.itemView(item, 'plain'), live: isSet(item.realtime) };
  });
  protected readonly fixtureBox = computed(() => {
    const item = this.fixture();
    return item && this.itemView(item, 'plain');
  });

  /**
   * Recomputed when the page data or the sections change. Before the data arrives it works on an
   * empty object, so each known section still yields a block, with an empty heading and no items.
   */
  protected readonly blocks = computed<BlockView[]>(() => {
    const data = this.pageData() ?? {};
    return this.arrSections().flatMap((section, index) => {
      const kind = blockKind(section.subid);
      // An empty array makes `flatMap` drop the section, so an id without a block kind leaves no
      // gap.
      if (!kind) return [];
      const subid = textOf(section.subid).trim();
      const entry = entryOf(data, subid);
      // The index keeps keys apart when a section is listed twice, for example `0:3239679` and
      // `3:3239679`.
      return [{ key: `${index}:${subid}`, subid, kind, ...this.blockItems(kind, entry) }];
    });
  });

  /**
   * Only the first open poll is shown; an empty list gives undefined here and becomes null.
   */
  protected readonly activePoll = computed(() => {
    const poll = this.arrActivePolls()[0];
    return poll ? pollView(poll) : null;
  });
  protected readonly pastPolls = computed(() => this.arrPastPolls().map(pollView));

  /**
   * The start event goes out before the first request, so the timed visit includes the loading
   * time.
   */
  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
    this.events.publish(Topics.flurryEventStart, HUB_EVENT, {});
    this.getAppSettings();
  }

  /**
   * Ionic calls this hook by its name, and no interface in the `implements` list covers it, so a
   * renamed method would silently never run.
   */
  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, HUB_EVENT, {});
  }

  /** The settings decide the blocks and the banner; only their reply leads to the page data. */
  getAppSettings(): void {
    this.replies.take(this.webServices.getAppSettings(), {
      next: (settings) => {
        this.appSettings.set(settings);
        // The current sections go in as the fallback: settings without the hub's block leave the
        // default order in place.
        this.arrSections.set(sectionsFrom(settings, this.arrSections()));
        // Called from the success handler only, so a failed settings request also means no page
        // data and no polls.
        this.getArticles();
      },
    });
  }

  getArticles(): void {
    this.replies.take(this.webServices.getIPLContents(this.catid), {
      next: (reply) => {
        const data = hubEntries(reply);
        this.pageData.set(data);
        const polls = entryOf(data, this.pollSubCategory);
        // The test is whether the poll entry exists, not whether its polls are usable; `HubPolls`
        // has to cope with whatever `polls` holds. The latest polls are asked for after either
        // branch.
        if (polls) this.polls.take(polls.polls);
        else this.polls.getPolls();
        this.getLatestPolls();
        const fixture = firstItem(data, FIXTURE_SUB_CATEGORY);
        // A missing item leaves the signal as it was, so a later reply without a fixture doesn't
        // clear one already shown. The match below follows the same rule.
        if (fixture) this.fixture.set(fixture);
        const match = firstItem(data, CURRENT_MATCH_SUB_CATEGORY);
        if (match) this.currentMatch.set(match);
      },
    });
  }

  /** The shares of the polls held, and the open and past lists again. */
  getPolls(): void {
    this.polls.getPolls();
  }

  getLatestPolls(): void {
    this.polls.getLatestPolls();
  }

  updatePoll(poll: PollRecord, option: string): Promise<void> {
    return this.polls.updatePoll(poll, option);
  }

  openStoryDetail(item: ContentItem): void {
    this.router.open(item, HUB_ROUTER);
  }

  /** The section's tile block shows four more of its items. */
  showMoreArticles(section: { subid: unknown }): void {
    // Before the page data has arrived, or for a section without an entry, the method returns
    // without a change. The id may be a number or text, and is turned into the trimmed text used
    // as key.
    const data = this.pageData();
    const key = textOf(section?.subid, '').trim();
    const entry = data && entryOf(data, key);
    if (!data || !entry) return;
    // New objects are needed on both levels: a signal compares by identity, so raising `slice` in
    // place would redraw nothing. The limit may exceed the list, as with 6 for three items,
    // because `slice()` stops at the end.
    this.pageData.set({ ...data, [key]: { ...entry, slice: entry.slice + SLICE_STEP } });
  }

  onHeightChnage(): void {
    this.classHeight.update((h) => (h === 'small-height' ? 'big-height' : 'small-height'));
  }

  openContest(): void {
    const page = contestPage(this.contest()?.page);
    // The name from the settings is used only if `contestPage` returns it. A failed push is
    // swallowed, as it would otherwise surface as an unhandled rejection.
    if (page) this.navigator.push(page, {}, { nav: 'root' }).catch(() => undefined);
  }

  /** The match title on three lines, as markup that runs nothing. */
  getTitle(title: unknown): SafeHtml {
    // The title is split into lines first and the whole result then goes through the sanitizer, so
    // markup inside the title is filtered together with the added breaks.
    return this.sanitizer.trust(matchTitleLines(title), 'text');
  }

  getImagePath(path: unknown): string {
    return this.cdn.getImagePath(path);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  /**
   * Gives the part of a block that depends on its kind. A null entry yields an empty heading, no
   * items and `more` false, so callers needn't check for it.
   */
  private blockItems(
    kind: BlockKind,
    entry: HubEntry | null,
  ): Pick<BlockView, 'heading' | 'items' | 'more'> {
    const heading = entry?.subSection ?? '';
    const all = entry?.contenList ?? [];
    if (kind === 'pictures' || kind === 'stories') {
      // With seven items and a limit of 2, two are shown and `more` is true; at a limit of 10 all
      // seven are shown and it turns false.
      const shown = all.slice(0, entry?.slice ?? 0);
      return {
        heading,
        items: shown.map((i) => this.itemView(i, kind === 'stories' ? 'time' : 'plain')),
        more: shown.length < all.length,
      };
    }
    // The poll panel gets its content from `activePoll` and `pastPolls`, so the items of the entry
    // are not used.
    if (kind === 'poll') return { heading, items: [], more: false };
    return {
      heading,
      items: all.map((i) => this.itemView(i, kind === 'matches' ? 'match' : 'time')),
      more: false,
    };
  }

  /**
   * Makes the one record that boxes, tiles and cards share. The form decides the costly or varying
   * parts: `plain` leaves the date empty, `time` gives a date like 05-Nov, 3:30PM, and `match`
   * gives 05-Nov, 2022 and is the only one to fill `titleHtml`.
   */
  private itemView(item: ContentItem, form: 'plain' | 'time' | 'match'): ItemView {
    return {
      item,
      id: item.id,
      title: textOf(item.title),
      image: this.getImagePath(item.image),
      author: textOf(item.author),
      byline: textOf(item.byline),
      description: textOf(item.description),
      date:
        form === 'plain'
          ? ''
          : hubDate(item.uploadTime, form === 'match' ? DATE_WITH_YEAR : DATE_WITH_TIME),
      video: isVideo(item),
      titleHtml: form === 'match' ? this.getTitle(item.title) : null,
    };
  }
}
