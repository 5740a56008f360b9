import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { AppSettings, ContentItem } from '../../client/records';
import { Events } from '../../core/events';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import {
  type NavParams,
  type NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { Navigator } from '../../core/navigation/navigator';
import { pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { Topics } from '../../core/topics';
import { routeContent } from '../../shared/content-router/content-router';
import { ContentRouter } from '../../shared/content-router/content-router.service';
import {
  type FrameAddress,
  FrameAddresses,
  FrameLoader,
  frameMessages,
} from '../../shared/framed-page/framed-page';
import { FramedPageComponent } from '../../shared/framed-page/framed-page.component';
import {
  type FrameMessage,
  type FrameRecord,
  asksForStory,
  frameRecord,
  frameRequest,
  linkAllowed,
} from '../../shared/framed-page/frame-messages';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { FIFA_EVENT, FIFA_ROUTER, fifaBlock } from './fifa-rules';

/**
 * The publisher's football event page in a frame under the settings' title. The page in the
 * frame may open stories, lists and a few pages of the app by posting a message.
 */
@Component({
  selector: 'page-fifa',
  imports: [IonHeader, IonContent, PageTitleBarComponent, FramedPageComponent],
  templateUrl: './fifa.page.html',
  styleUrl: './fifa.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FifaPage implements OnInit, NavProps {
  private readonly webServices = inject(LumoWebServices);
  private readonly events = inject(Events);
  private readonly feedback = inject(ReaderFeedback);
  private readonly navigator = inject(Navigator);
  private readonly router = inject(ContentRouter);
  private readonly frames = inject(FrameAddresses);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();
  private readonly injector = inject(Injector);

  /** The page reads no parameter. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly appSettings = signal<AppSettings | null>(null);
  /** The checked address of the frame; null until settings with an address that may be framed. */
  readonly iframeSrc = signal<FrameAddress | null>(null);
  readonly pageTitle = computed(() => fifaBlock(this.appSettings())?.title ?? '');
  readonly isMobile = signal(true);

  pageLoader: FrameLoader | null = null;
  private readonly frame = viewChild(FramedPageComponent);
  private shown = false;

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
  }

  /** The first show is the page's load; coming back from a page the frame opened is not. */
  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.pageLoader = new FrameLoader(this.feedback, this.timers, this.destroyRef);
    this.events.publish(Topics.flurryEventStart, FIFA_EVENT, {});
    this.getAppSettings();
    frameMessages((message) => this.handleClick(message), { injector: this.injector });
  }

  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, FIFA_EVENT, {});
  }

  getAppSettings(): void {
    this.replies.take(this.webServices.getAppSettings(), {
      next: (settings) => {
        this.appSettings.set(settings);
        const block = fifaBlock(settings);
        const address = block ? this.frames.accept(block.page_url) : null;
        // without an address the frame never loads: nothing keeps the loader
        if (!address) this.pageLoader?.close();
        this.iframeSrc.set(address);
      },
      error: () => this.pageLoader?.close(),
      fault: () => this.pageLoader?.close(),
    });
  }

  pageLoadSuccess(): void {
    this.pageLoader?.close();
  }

  /** A message from the frame, acted on only when it passes the bridge's checks. */
  handleClick(message: FrameMessage): void {
    const address = this.iframeSrc();
    const window = this.frame()?.frameWindow() ?? null;
    const record = frameRecord(message, address && { window, origin: address.origin });
    if (!record) return;
    if (asksForStory(record)) this.openStoryDetail(record);
    else this.openItemList(record);
  }

  /** A story by its kind, through this page's router form; only to pages a frame may open. */
  openStoryDetail(record: FrameRecord): void {
    const request = frameRequest(record, this.frames.links);
    if (request?.kind !== 'story') return;
    const item = request.item as ContentItem;
    const route = routeContent(item, FIFA_ROUTER);
    if (route.kind !== 'page' || !linkAllowed(route.link, this.frames.links)) return;
    this.router.open(item, FIFA_ROUTER);
  }

  /** The list of a sub-category, or a page the frame names with the record as its parameters. */
  openItemList(record: FrameRecord): void {
    const request = frameRequest(record, this.frames.links);
    if (request?.kind !== 'page') return;
    this.navigator.push(request.link, request.params, { nav: 'root' }).catch(() => undefined);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }
}
