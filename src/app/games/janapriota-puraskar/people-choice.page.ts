/*
 * Shows one award entry's story in a modal and lets the reader pass that entry back for voting.
 * The opener's values arrive through the accessor inputs and are kept in signals, from which the
 * title, author, picture, body and vote permission are computed. On init the page requests the
 * story by the entry's id under a loader, and the reply fills the story and body signals. A
 * missing id, a failed request or a reply that is no record raises the connectivity flag, which
 * also withholds voting.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { AwardEntry, StoryBody } from '../../client/records';
import { isRecord, isSet, textOf } from '../../client/records';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { pageReplies } from '../../core/page/latest-reply';
import { HtmlSanitizer } from '../../core/sanitizer';
import { SETTINGS } from '../../core/settings';
import { CdnImageUrl, IMAGE_SIZES } from '../../shared/cdn-image-url/cdn-image-url';
import { GameComingSoonComponent } from '../game-coming-soon.component';
import { removeEmptyParagraphs } from './award-rules';
import { AWARD_PICTURES } from './award-texts';

/** The content server's picture of a story, by its image id. */
const STORY_PICTURE = '/image/journal/article.jpg?img_id=';

/**
 * An award entry's full story, as a modal over the award page. It closes with the entry when the
 * reader wants to vote for it, and with nothing from its back arrow.
 */
@Component({
  selector: 'page-people-choice',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    GameComingSoonComponent,
  ],
  templateUrl: './people-choice.page.html',
  styleUrl: './people-choice.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleChoicePage implements OnInit {
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);
  private readonly base = inject(SETTINGS).apiUrl;
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies(this.destroyRef);

  readonly entry = signal<AwardEntry | null>(null);
  readonly hasVoted = signal(false);
  /**
   * Stays null until a record arrives, which also keeps voting closed while the story loads.
   */
  readonly storyData = signal<StoryBody | null>(null);
  readonly bcontent = signal('');
  readonly noConnectivity = signal(false);

  // Accessor inputs: Ionic hands `componentProps` over by assigning them or through `setInput`.
  @Input()
  set item(value: unknown) {
    // Anything that is no record becomes null, so loadContent later takes its no-id path instead
    // of reading fields from a wrong value.
    this.entry.set(isRecord(value) ? (value as AwardEntry) : null);
  }
  get item(): AwardEntry | null {
    return this.entry();
  }

  @Input()
  set voted(value: unknown) {
    // Strict comparison: 1, 'true' or a missing value all leave the entry as not voted.
    this.hasVoted.set(value === true);
  }
  get voted(): boolean {
    return this.hasVoted();
  }

  protected readonly pictures = AWARD_PICTURES;
  protected readonly title = computed(() => textOf(this.entry()?.title));
  protected readonly author = computed(() => textOf(this.storyData()?.author));
  /**
   * Needs a loaded story, a set ispic and a non-empty pic; if one is missing the result is null
   * and no address is built.
   */
  protected readonly picture = computed(() => {
    const story = this.storyData();
    const pic = textOf(story?.pic);
    return story && isSet(story.ispic) && pic !== '' ? this.getImagePath(pic) : null;
  });
  /**
   * Runs again whenever bcontent changes, so the template binds to this result and not to the raw
   * reply text.
   */
  protected readonly body = computed(() => this.sanitizer.trust(this.bcontent(), 'story'));
  /**
   * A reader can vote once the story is there, no vote was passed in and the last load did not
   * fail.
   */
  protected readonly canVote = computed(
    () => this.storyData() !== null && !this.hasVoted() && !this.noConnectivity(),
  );

  constructor() {
    // Ionicons finds an icon by name only after it is registered, so this happens before the
    // template is rendered.
    addIcons({ arrowBackSharp });
  }

  /**
   * Inputs are assigned before this hook runs, so the entry's id can be read here but not yet in
   * the constructor.
   */
  ngOnInit(): void {
    this.loadContent();
  }

  loadContent(): void {
    const id = this.entry()?.id;
    // an entry without a usable id names no story
    if (id === undefined || textOf(id, null) === null) {
      // No request is sent and no loader opens; the page goes straight to its failure state.
      this.noConnectivity.set(true);
      return;
    }
    this.feedback
      .whileLoading(
        (loader) => {
          // One ending for the error and fault callbacks and for a reply of the wrong shape: the
          // flag goes up and the loader closes.
          const failed = () => {
            this.noConnectivity.set(true);
            loader.close();
          };
          this.replies.take(this.webServices.getStoryData(id), {
            next: (reply) => {
              loader.close();
              if (!isRecord(reply)) {
                failed();
                return;
              }
              // Lowered only after the reply proved to be a record, so a successful call after a
              // failed one makes voting possible again.
              this.noConnectivity.set(false);
              this.storyData.set(reply as StoryBody);
              // Author and picture come from any record, but the body is replaced only when the
              // reply carries an id; otherwise bcontent keeps its earlier value, at first the
              // empty string.
              if (textOf(reply['id'], null) !== null) {
                this.bcontent.set(removeEmptyParagraphs(reply['bodyContent']));
              }
            },
            error: failed,
            fault: failed,
          });
        },
        { page: this.destroyRef },
      )
      .catch(() => undefined);
  }

  getImagePath(pic: string): string {
    // The id is encoded so that a character such as & or # stays inside the img_id value instead
    // of ending it.
    return this.cdn.url(
      this.base + STORY_PICTURE + encodeURIComponent(pic),
      IMAGE_SIZES.awardModal,
    );
  }

  /** The reader wants to vote for this entry: the award page asks to confirm. */
  voteStory(): void {
    // The entry travels as the modal's result data. A rejected dismiss is swallowed, so it does
    // not surface as an unhandled rejection.
    this.modalCtrl.dismiss(this.entry()).catch(() => undefined);
  }

  /**
   * Passes no data, which lets the opener tell a plain close from a wish to vote.
   */
  dismiss(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }
}
