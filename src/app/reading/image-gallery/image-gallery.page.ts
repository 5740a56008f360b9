/*
 * Loads a gallery in two steps and shows it as slides. The first entry asks for the summary by id;
 * its reply fills the title and category, publishes the opening event and only then asks for the
 * pictures. The pictures' reply fills the slide list, from which the slides component is drawn,
 * and sets up the height fit, the resize listener and the caption toggle. The stored summary is
 * the state the rest leans on: while it is null, sharing and the closing event do nothing. Arrow
 * taps go through a lock to the slider handle that the slides component holds.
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
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { ContentItem, GallerySlide } from '../../client/records';
import { isRecord, textOf } from '../../client/records';
import { Events } from '../../core/events';
import {
  LOADER_MAX_MS,
  LOADING_TEXT,
  LoaderHandle,
  ReaderFeedback,
} from '../../core/feedback/reader-feedback';
import { digitsOnlyId } from '../../core/ids';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { DocumentTaps } from '../../core/platform/document-taps';
import { FormFactor } from '../../core/platform/form-factor';
import { HtmlSanitizer } from '../../core/sanitizer';
import { SETTINGS } from '../../core/settings';
import { Topics } from '../../core/topics';
import { installCaptionToggle } from '../../shared/caption-toggle/caption-toggle';
import { NavShortcuts } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { LIST_PAGE, storyActions } from '../../shared/story-actions/story-actions';
import { ArrowLock } from '../../shared/carousel/slides';
import { GallerySlidesComponent } from './gallery-slides.component';
import {
  CONTENT_TYPE,
  GALLERY_SLIDER_ID,
  HEIGHT_RULE_DELAY_MS,
  ITEM_EVENT,
  PICTURE_ROOM_PX,
  SHARE_EVENT,
  STORY_EVENT,
  galleryPictures,
  storyFields,
} from './image-gallery-rules';

/**
 * A picture gallery: its pictures as full-screen slides on black, each with its caption and its
 * own pinch zoom, under the gallery's title and a share button.
 */
@Component({
  selector: 'page-image-gallery',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    PageTitleBarComponent,
    GallerySlidesComponent,
  ],
  templateUrl: './image-gallery.page.html',
  styleUrl: './image-gallery.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageGalleryPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly formFactor = inject(FormFactor);
  private readonly taps = inject(DocumentTaps);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly replies = pageReplies();
  private readonly timers = pageTimers();

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  /** Digits only; null for anything else, which asks nothing. */
  itemid: string | null = null;
  /**
   * Stays null until a summary arrives that is a record, and is not cleared when the page is left.
   */
  readonly item = signal<ContentItem | null>(null);
  readonly catid = signal<unknown>(0);
  readonly catName = signal('');
  readonly slideData = signal<GallerySlide[]>([]);
  readonly baseURL = inject(SETTINGS).apiUrl;
  /** The slides' own zoom stays off: each picture zooms in its own view. */
  readonly zoomEnable = false;
  /**
   * Provisional until ngOnInit asks the form factor.
   */
  readonly isMobile = signal(true);

  /**
   * Undefined while there are no pictures, since the slides component is drawn only with them. The
   * lock therefore looks the handle up through a function at the time of use instead of keeping
   * one.
   */
  private readonly slidesView = viewChild(GallerySlidesComponent);
  private readonly slider = new ArrowLock(this.timers, () => this.slidesView()?.slides() ?? null);
  readonly slideChanging = this.slider.slideChanging;

  protected readonly title = computed(() => this.sanitizer.trust(this.item()?.title, 'text'));
  protected readonly pictures = computed(() => galleryPictures(this.slideData(), this.baseURL));

  private readonly shares = storyActions({
    replies: this.replies,
    variant: {
      ...LIST_PAGE,
      shareEvent: { name: SHARE_EVENT, params: () => this.fields() ?? {} },
    },
  });
  /**
   * Set on the first entry and not reset, so returning to the page neither reloads it nor opens a
   * second visit.
   */
  private shown = false;
  /** The loaders showing now: a page change closes them. */
  private readonly loaders = new Set<LoaderHandle>();
  /** The id as the page was given it, for the analytics. */
  private givenId: unknown = null;
  private resizeFollowed = false;

  constructor() {
    addIcons({ shareSocial });
  }

  ngOnInit(): void {
    // An id such as '12a' gives a null itemid, which stops the requests, while givenId keeps the
    // value untouched for the analytics.
    const p = isRecord(this.navParams) ? this.navParams : {};
    this.itemid = digitsOnlyId(p['id']);
    this.givenId = p['id'];
    this.isMobile.set(this.formFactor.isMobile());
  }

  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.getContentSummary();
  }

  /** Without the summary there was no opening event, so there is nothing to end. */
  ionViewDidLeave(): void {
    // Closing a kept handle removes it from this set during the loop, which a JavaScript Set
    // allows: the remaining handles are still visited.
    for (const loader of this.loaders) loader.close();
    this.loaders.clear();
    const fields = this.fields();
    if (fields) this.events.publish(Topics.flurryEventEnd, STORY_EVENT, fields);
  }

  /**
   * Runs from the summary's reply, after the category is stored, because the item event below
   * reports that category.
   */
  getGallery(): void {
    const itemid = this.itemid;
    if (itemid === null) return;
    this.whileLoading((loader) => {
      const close = () => loader.close();
      this.replies.take(this.webServices.getGalleryData(itemid), {
        next: (reply) => {
          // Published before the shape of the reply is checked, so an empty or malformed gallery
          // still counts as an item event; a failed request does not.
          this.events.publish(Topics.flurryEvent, ITEM_EVENT, {
            item_id: this.givenId,
            content_type: CONTENT_TYPE,
            category: this.catid(),
          });
          this.slideData.set(Array.isArray(reply) ? reply : []);
          close();
          // The slides are drawn only after the list signal changes, so measuring here at once
          // would find no pictures or old ones.
          this.timers.later(() => this.fitPictures(), HEIGHT_RULE_DELAY_MS);
          this.followResize();
          installCaptionToggle(this.taps);
        },
        error: close,
        fault: close,
      });
    });
  }

  /** Shares nothing before the summary: there is no title or link to share yet. */
  shareItem(): void {
    const item = this.item();
    if (!item) return;
    const title = textOf(item.title);
    void this.shares.shareItem(null, item, { text: title, title, url: item.social_url });
  }

  nextSlide(): void {
    this.slider.next();
  }

  prevSlide(): void {
    this.slider.prev();
  }

  goToHomeTab(tab: number): void {
    // the home tabs become the root, whatever holds this page
    this.shortcuts.goToHomeTab(tab);
  }

  /** Each picture as high as its slide, less room for the caption. */
  fitPictures(): void {
    // Looked up afresh on each fit, as the slides may have been redrawn since the last one.
    const boxes = this.host.querySelectorAll(`#${GALLERY_SLIDER_ID} .slide-image-vertical`);
    for (const box of Array.from(boxes)) {
      // Climbs from the picture's box through its wrapper to the slide, whose height counts. The
      // template has to keep these two levels.
      const slide = box.parentElement?.parentElement;
      const picture = box.querySelector('img');
      // A slide 640 px high gives 592px. If the slide measures under 48 px, for example while
      // hidden, the result is negative; CSS refuses it and the earlier limit stays.
      if (slide && picture) picture.style.maxHeight = `${slide.clientHeight - PICTURE_ROOM_PX}px`;
    }
  }

  private getContentSummary(): void {
    const itemid = this.itemid;
    if (itemid === null) return;
    this.whileLoading((loader) => {
      const close = () => loader.close();
      this.replies.take(this.webServices.getContentSummary(itemid), {
        next: (reply) => {
          // Closed before the shape check, so a reply that is no record cannot leave the loader
          // up, and before getGallery opens the next one.
          close();
          // a reply that is no record leaves the header and an empty title row
          if (!isRecord(reply)) return;
          const item = reply as ContentItem;
          // The item, category and name are set before the event and the gallery request, as both
          // later steps read them.
          this.item.set(item);
          this.catid.set(item.subSectionId ?? 0);
          this.catName.set(textOf(item.subSection));
          this.events.publish(
            Topics.flurryEventStart,
            STORY_EVENT,
            storyFields(item, this.catName()),
          );
          this.getGallery();
        },
        error: close,
        fault: close,
      });
    });
  }

  /**
   * Null means that no summary has arrived, which callers take as nothing to report.
   */
  private fields(): Record<string, unknown> | null {
    const item = this.item();
    return item ? storyFields(item, this.catName()) : null;
  }

  /**
   * Wraps the loader's handle in one that also strikes itself off the page's set, so the set holds
   * only loaders not yet closed through it. The request is sent from inside the callback, once
   * there is a handle for its reply to close. A rejection is swallowed, as the replies handle
   * their own errors.
   */
  private whileLoading(send: (loader: LoaderHandle) => void): void {
    this.feedback
      .whileLoading(
        (loader) => {
          const kept: LoaderHandle = {
            close: () => {
              this.loaders.delete(kept);
              loader.close();
            },
          };
          this.loaders.add(kept);
          send(kept);
        },
        { page: this.destroyRef, text: LOADING_TEXT, maxMs: LOADER_MAX_MS, backdrop: false },
      )
      .catch(() => undefined);
  }

  private followResize(): void {
    const win = this.host.ownerDocument.defaultView;
    // One listener is enough for the page's life, so a repeated call returns here, as does a
    // document without a window.
    if (this.resizeFollowed || !win) return;
    this.resizeFollowed = true;
    const refit = () => this.fitPictures();
    win.addEventListener('resize', refit);
    // The window outlives the page. Removal needs the same function object that was added, which
    // is why refit is kept in a constant.
    this.destroyRef.onDestroy(() => win.removeEventListener('resize', refit));
  }
}
