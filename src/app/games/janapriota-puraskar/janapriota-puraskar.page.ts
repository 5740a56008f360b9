/*
 * Loads the entries of one award, shows them as cards and sends the reader's single vote. The id
 * from the navigation parameters starts the load, whose reply fills signals that `cards` and
 * `chosen` turn into what the template shows. An entry is picked on its card or returned by the
 * entry modal; either way it lands in `selectedItem` and opens the popup, from which the vote is
 * sent. An accepted vote sets `voted`, clears the choice and loads the entries again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { AwardEntry } from '../../client/records';
import { isRecord, isSet, textOf } from '../../client/records';
import { type LoaderHandle, ReaderFeedback } from '../../core/feedback/reader-feedback';
import { digitsOnlyId } from '../../core/ids';
import { modalResult } from '../../core/navigation/modal-result';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageReplies } from '../../core/page/latest-reply';
import { FormFactor } from '../../core/platform/form-factor';
import { HtmlSanitizer } from '../../core/sanitizer';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { CdnImageUrl, IMAGE_SIZES } from '../../shared/cdn-image-url/cdn-image-url';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { NEW_SLIDE, awardEntries, awardFlags, isSelected, voteAccepted } from './award-rules';
import { AWARD_PICTURES, AWARD_TEXTS } from './award-texts';

/** What the modal is opened with. */
export interface EntryModalProps {
  item: AwardEntry;
  /**
   * The page's state at the moment of opening, not a live value.
   */
  voted: boolean;
}

/** The readers' award: the entries as cards in a carousel, and one vote for one of them. */
@Component({
  selector: 'page-janapriota-puraskar',
  imports: [IonHeader, IonContent, PageTitleBarComponent, CarouselComponent],
  templateUrl: './janapriota-puraskar.page.html',
  styleUrl: './janapriota-puraskar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JanapriotaPuraskarPage implements OnInit, NavProps {
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** An entry is opening or open in the modal. */
  private modalOpen = false;
  private readonly homeTabs = injectHomeTabs();
  /**
   * Reads `destroyRef`, so it must stay below that field: initializers run in the order they are
   * written.
   */
  private readonly replies = pageReplies(this.destroyRef);

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  /**
   * The digits of the award id as text, or null if the address held anything else; with null
   * neither loading nor voting sends a request.
   */
  itemid: string | null = null;
  /**
   * Null until the first load has settled on a list; an empty list means there is nothing to show.
   */
  readonly slideData = signal<AwardEntry[] | null>(null);
  /**
   * Goes from false to true and not back while the page lives.
   */
  readonly voted = signal(false);
  readonly imageOnly = signal(false);
  /**
   * Changes together with `selectedItem`: opening the popup sets an entry first, and `close`
   * resets both.
   */
  readonly popUp = signal(false);
  readonly selectedItem = signal<AwardEntry | null>(null);
  /** The widget starts at the configured `initialSlide`, which wins over this index. */
  readonly slideIndex = 0;
  readonly newSlide = NEW_SLIDE;
  readonly isMobile = signal(true);

  protected readonly texts = AWARD_TEXTS;
  protected readonly pictures = AWARD_PICTURES;

  /**
   * Recomputed when the entries or the selection change. An entry yields either an image or a
   * summary: with `imageOnly` set the summary is null and the description is not processed,
   * otherwise the image is an empty string.
   */
  protected readonly cards = computed(() => {
    const selected = this.selectedItem();
    return (this.slideData() ?? []).map((entry) => {
      const picture = isSet(entry['imageOnly']);
      return {
        entry,
        id: textOf(entry.id),
        title: textOf(entry.title),
        author: textOf(entry.author),
        picture,
        image: picture ? this.getImagePath(entry.image) : '',
        summary: picture ? null : this.sanitizer.trust(entry.description, 'story'),
        selected: isSelected(entry, selected),
        isVoted: isSet(entry.isVoted),
      };
    });
  });

  /**
   * Null while nothing is selected, since `&&` passes the null through.
   */
  protected readonly chosen = computed(() => {
    const entry = this.selectedItem();
    return entry && { title: textOf(entry.title), author: textOf(entry.author) };
  });

  /** A vote on its way: a second tap on submit sends nothing. */
  private sending = false;

  ngOnInit(): void {
    const p = isRecord(this.navParams) ? this.navParams : {};
    // Has to come before `getContentSnippet`, which reads the id from the field.
    this.itemid = digitsOnlyId(p['itemid']);
    this.isMobile.set(this.formFactor.isMobile());
    this.getContentSnippet();
  }

  getContentSnippet(): void {
    const id = this.itemid;
    // an award id that is not digits names nothing: the headings without cards
    if (id === null) {
      // Turns only the initial null into an empty list; a list already there is kept.
      this.slideData.update((shown) => shown ?? []);
      return;
    }
    this.whileLoading((loader) => {
      this.replies.take(this.webServices.getPeoplesChoice(id), {
        token: this.replies.renew(),
        next: (reply) => {
          loader.close();
          const entries = awardEntries(reply);
          this.slideData.set(entries);
          // The old flags go in as well, so a reload whose entries carry no vote mark cannot bring
          // the like buttons back after an accepted vote.
          const flags = awardFlags(entries, {
            voted: this.voted(),
            imageOnly: this.imageOnly(),
          });
          this.voted.set(flags.voted);
          this.imageOnly.set(flags.imageOnly);
        },
        // Entries and flags keep their values, so a failed reload leaves the earlier cards on
        // screen.
        error: () => loader.close(),
        fault: () => loader.close(),
      });
    });
  }

  showContentModal(entry: AwardEntry): void {
    // a second tap while one entry is opening or open would stack another over it
    if (this.modalOpen) return;
    this.modalOpen = true;
    const props: EntryModalProps = { item: entry, voted: this.voted() };
    void modalResult<unknown>(
      this.injector,
      () => import('./people-choice.page').then((m) => m.PeopleChoicePage),
      { ...props },
    )
      .then((result) => {
        // The result is dropped if the page was destroyed meanwhile, if the modal closed without
        // an entry (undefined is no record), or if a vote already counts.
        if (this.destroyRef.destroyed || !isRecord(result) || this.voted()) return;
        this.selectedItem.set(result as AwardEntry);
        this.popUp.set(true);
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike; if the flag stayed true after a failed import, no
        // entry could be opened again.
        this.modalOpen = false;
      });
  }

  /** Enter on the card itself opens it; on its like button it only votes. */
  openFromKey(event: Event, entry: AwardEntry): void {
    // Key events bubble: Enter on the like button reaches the card with the button as `target`,
    // while `currentTarget` is the card, so the two differ and nothing opens.
    if (event.target === event.currentTarget) this.showContentModal(entry);
  }

  selectForVote(event: Event, entry: AwardEntry): void {
    // Comes before the `voted` check, so the tap does not reach the card and open the entry even
    // when no vote can be cast.
    event.stopPropagation();
    if (this.voted()) return;
    this.selectedItem.set(entry);
    this.popUp.set(true);
  }

  close(): void {
    this.popUp.set(false);
    this.selectedItem.set(null);
  }

  votePeoplesChoice(): void {
    const id = this.itemid;
    const entry = this.selectedItem();
    if (id === null || entry === null || this.voted() || this.sending) return;
    // Set before the loader is requested, because the request waits for the loader and a second
    // tap could arrive in between.
    this.sending = true;
    this.whileLoading((loader) => {
      // Shared by reply, error and fault. Clearing `sending` here is what lets the reader submit
      // again after a refusal or failure.
      const settle = () => {
        loader.close();
        this.sending = false;
      };
      this.replies.take(this.webServices.votePeoplesChoice(id, entry.id), {
        next: (reply) => {
          settle();
          // a refusal leaves the popup open, and the reader may try again
          if (!voteAccepted(reply)) return;
          // Set before the reload, so the like buttons disappear at once and stay away even if
          // that reload fails.
          this.voted.set(true);
          this.close();
          this.getContentSnippet();
        },
        error: settle,
        fault: settle,
      });
    });
  }

  getImagePath(image: unknown): string {
    return this.cdn.url(image, IMAGE_SIZES.award);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  /** "Loading..." without a backdrop for at most 5000 ms; the request goes once it shows. */
  private whileLoading(send: (loader: LoaderHandle) => void): void {
    this.feedback.whileLoading(send, { page: this.destroyRef }).catch(() => undefined);
  }
}
