/*
 * Hosts the contest widget under a banner and starts its loading. The first time the view is
 * entered, the page publishes the load event, reads the stored user, keeps it if it counts as
 * signed in, and then tells the widget to fetch the contests. That order means the reader is known
 * before the list is requested. Later entries of the same instance do nothing, and a failed read
 * is handled as a guest.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Events } from '../../core/events';
import { CLOCK } from '../../core/clock';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { FormFactor } from '../../core/platform/form-factor';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { QuizContestWidget } from '../../shared/quiz-contest/quiz-contest-widget.component';
import { isSignedInUser } from '../../shared/sign-in-wait/sign-in-wait';
import {
  LOAD_EVENT,
  QUIZ_CONTEST_BANNER,
  QUIZ_CONTEST_SUB_CATEGORY,
  QUIZ_CONTEST_TITLE,
} from './quiz-contest-texts';

/** The open contest under its banner; the question stays after the answer, the result below. */
@Component({
  selector: 'page-quiz-contest',
  imports: [IonHeader, IonContent, PageTitleBarComponent, QuizContestWidget],
  templateUrl: './quiz-contest.page.html',
  styleUrl: './quiz-contest.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizContestPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly formFactor = inject(FormFactor);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly homeTabs = injectHomeTabs();

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly quizSubCategory = QUIZ_CONTEST_SUB_CATEGORY;
  /** A new address on every visit, so the banner is never an old picture. */
  readonly quizImage =
    inject(SETTINGS).apiUrl + QUIZ_CONTEST_BANNER + '?t=' + String(inject(CLOCK)());
  readonly userDetail = signal<Record<string, unknown> | null>(null);
  /**
   * Assumes a phone until ngOnInit asks the form factor.
   */
  readonly isMobile = signal(true);

  protected readonly title = QUIZ_CONTEST_TITLE;
  /**
   * A required query throws when read before the view exists, so it is read only once the view is
   * being entered.
   */
  private readonly widget = viewChild.required(QuizContestWidget);
  private shown = false;

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
  }

  /** Loads once: the stored reader is read here only, then the contests are asked for. */
  ionViewWillEnter(): void {
    if (this.shown) return;
    // Set before the asynchronous read, so a second entry during that read cannot start another
    // load.
    this.shown = true;
    this.events.publish(Topics.flurryEvent, LOAD_EVENT, {});
    // The first catch turns a failed read into null, so the list is still requested. The last one
    // swallows errors from the steps after it.
    void this.store
      .get(StoreKeys.user)
      .catch(() => null)
      .then((user) => {
        if (isSignedInUser(user)) this.userDetail.set(user);
        this.widget().getLatestQuizList();
      })
      .catch(() => undefined);
  }

  /**
   * Passes on the tabs that were injected when the page was built.
   */
  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }
}
