/*
 * Shows one magazine edition, which is requested once, when the page is created. ngOnInit takes
 * the id from the navigation parameters and asks for the detail; show() writes the reply into
 * signals, and the name, date and cover are computed from them. A failed request or an unusable
 * reply sets dataLoaded and leaves the content signals at their starting values. The start event
 * is published after those signals are written, because its parameters are read from them.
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
import { type ContentItem, type MagazineIssue, isRecord } from '../../client/records';
import { Events } from '../../core/events';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { digitsOnlyId } from '../../core/ids';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { injectOwnStack } from '../../core/navigation/own-stack';
import { pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { HtmlSanitizer } from '../../core/sanitizer';
import { Topics } from '../../core/topics';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { ROUTER_OPTIONS } from '../../shared/content-router/content-router';
import { ContentRouter } from '../../shared/content-router/content-router.service';
import { NavShortcuts } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { bengaliNameOf, dateLabel, getTitle } from '../magazine-titles';
import { homeCoverCardConfig, homeSmallCardConfig, homeWideCardConfig } from './carousel-settings';
import { ISSUE_EVENT, LOADER_CLOSE_MS } from './edition-texts';
import { MagazineGroup, groupsOf } from './group-layouts';
import { MagzGroupComponent } from './magz-group.component';
import { NO_THEME, splitTheme } from './theme-colours';

/**
 * Has an empty title, so the computed names have a text to work on before the reply and after a
 * failed one.
 */
const NOT_LOADED: MagazineIssue = { issueTitle: '' };

/** A reply worth showing: a record with at least one field. */
function isIssue(reply: unknown): reply is MagazineIssue {
  // An empty object has no keys and is refused. The types of single fields are not checked here,
  // so show() still tests theme and issueTitle before it uses them.
  return isRecord(reply) && Object.keys(reply).length > 0;
}

/**
 * One magazine edition: its cover and name, and its articles in the themed groups of its buckets;
 * from 1024 px the cover and the groups stand side by side.
 */
@Component({
  selector: 'page-magz-issue',
  imports: [
    IonHeader,
    IonContent,
    PageTitleBarComponent,
    LoadingLayoutComponent,
    MagzGroupComponent,
  ],
  templateUrl: './magz-issue.page.html',
  styleUrl: './magz-issue.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.--magz-primary]': 'primary()',
    '[style.--magz-secondary]': 'secondary()',
    '[style.--magz-dark]': 'dark()',
  },
})
export class MagzIssuePage implements OnInit, NavProps {
  /**
   * Angular allows inject() only while the instance is being built, so these calls must stay field
   * initialisers; in ngOnInit they would throw.
   */
  private readonly webServices = inject(LumoWebServices);
  private readonly events = inject(Events);
  private readonly feedback = inject(ReaderFeedback);
  private readonly router = inject(ContentRouter);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly images = inject(CdnImageUrl);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly formFactor = inject(FormFactor);
  private readonly destroyRef = inject(DestroyRef);
  private readonly ownStack = injectOwnStack();
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  /** The edition asked for, digits only; "" for one that is not, which is never asked. */
  readonly issue = signal('');
  readonly magzIssue = signal<MagazineIssue>(NOT_LOADED);
  /** null: the colour is unset and its elements keep their default look. */
  readonly primary = signal<string | null>(null);
  readonly secondary = signal<string | null>(null);
  readonly dark = signal<string | null>(null);
  readonly dataLoaded = signal(false);
  /**
   * A starting value only: ngOnInit replaces it once, and the page does not follow later changes.
   */
  readonly isMobile = signal(true);

  readonly homeCoverCardConfig = homeCoverCardConfig;
  readonly homeWideCardConfig = homeWideCardConfig;
  readonly homeSmallCardConfig = homeSmallCardConfig;

  /**
   * Computed from magzIssue, so one write in show() brings name, Bengali name, date and cover up
   * to date together.
   */
  readonly issueName = computed(() => getTitle(this.magzIssue().issueTitle));
  readonly bengaliName = computed(() => bengaliNameOf(this.magzIssue().issueTitle));
  readonly issueDate = computed(() => dateLabel(this.magzIssue().issue));
  /** The cover as sent, not resized; "" when there is none. */
  readonly cover = computed(() => {
    const cover = this.magzIssue().coverImage;
    // A reply without coverImage, or with one that is no text, ends here as "".
    return typeof cover === 'string' ? cover : '';
  });
  readonly groups = signal<readonly MagazineGroup[]>([]);

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
    // An id that digitsOnlyId turns down becomes "", the one value that stops the request below.
    this.issue.set(digitsOnlyId(this.navParams['issue']) ?? '');
    // Started before the id check, so it runs for a refused id too. The reply handlers do not
    // close it; it gets its own delay and the page's timers for that.
    briefLoader(this.feedback, this.timers, this.destroyRef, LOADER_CLOSE_MS);
    if (this.issue() === '') {
      // No reply will come for a refused id, so the loading state has to end here.
      this.dataLoaded.set(true);
      return;
    }
    // Each of the three outcomes sets dataLoaded, next by way of show(); an outcome that left it
    // out would keep the page loading.
    this.replies.take(this.webServices.getMagzIssueDetail(this.issue()), {
      next: (reply) => this.show(reply),
      error: () => this.dataLoaded.set(true),
      fault: () => this.dataLoaded.set(true),
    });
  }

  /** Sent on every leave, with what is shown at that moment. */
  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, ISSUE_EVENT, this.eventParams());
  }

  openStoryDetail(item: ContentItem): void {
    this.router.open(item, ROUTER_OPTIONS.magazineIssue, {}, this.ownStack);
  }

  getTitle(title: unknown): string {
    return getTitle(title);
  }

  getBengaliText(): string {
    return this.bengaliName();
  }

  getImagePath(path: unknown): string {
    return this.images.getImagePath(path);
  }

  /** Always a new root, also inside the home tabs. */
  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab);
  }

  private show(reply: unknown): void {
    // Comes before the check so that a refused reply ends the loading state as well; such a reply
    // publishes no start event.
    this.dataLoaded.set(true);
    if (!isIssue(reply)) return;
    // Built before the first content signal is written, so an exception in here leaves title,
    // groups and colours as they were.
    const groups = groupsOf(
      reply,
      (html) => this.sanitizer.trustIfAny(html, 'text'),
      (image) => this.getImagePath(image),
    );
    // "#a,#b" gives primary "#a", secondary "#b" and dark null; a null in the host binding removes
    // that custom property.
    const theme = typeof reply.theme === 'string' ? splitTheme(reply.theme) : NO_THEME;
    // Spreads into a new object, so the reply itself is not changed; a title that is no text
    // becomes "".
    this.magzIssue.set({
      ...reply,
      issueTitle: typeof reply.issueTitle === 'string' ? reply.issueTitle : '',
    });
    this.groups.set(groups);
    this.primary.set(theme.primary);
    this.secondary.set(theme.secondary);
    this.dark.set(theme.dark);
    // Has to follow magzIssue.set: computed signals are evaluated on reading, so the event carries
    // the new names here and would carry those of the empty title further up.
    this.events.publish(Topics.flurryEventStart, ISSUE_EVENT, this.eventParams());
  }

  /**
   * Shared by the start and the end event, so both describe the edition in the same form.
   */
  private eventParams(): { issue: string; category: string } {
    return { issue: this.issueName(), category: this.bengaliName() };
  }
}
