import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { ContentItem } from '../../client/records';
import { Events } from '../../core/events';
import {
  type NavParams,
  type NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { Navigator } from '../../core/navigation/navigator';
import { FormFactor } from '../../core/platform/form-factor';
import { Topics } from '../../core/topics';
import { routeContent } from '../../shared/content-router/content-router';
import { ContentRouter } from '../../shared/content-router/content-router.service';
import {
  FrameAddresses,
  type FramedScreen,
  SettingsFrame,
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
  templateUrl: '../../shared/framed-page/framed-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FifaPage implements OnInit, NavProps, FramedScreen {
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly router = inject(ContentRouter);
  private readonly frames = inject(FrameAddresses);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly injector = inject(Injector);
  private readonly settingsFrame = new SettingsFrame((settings) => fifaBlock(settings)?.page_url);

  /** The page reads no parameter. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly appSettings = this.settingsFrame.appSettings;
  readonly iframeSrc = this.settingsFrame.iframeSrc;
  readonly pageTitle = computed(() => fifaBlock(this.appSettings())?.title ?? '');
  readonly isMobile = signal(true);
  readonly frameMark = 'data-fifa-frame';

  private readonly frame = viewChild(FramedPageComponent);

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
  }

  /** The first show is the page's load; coming back from a page the frame opened is not. */
  ionViewWillEnter(): void {
    if (!this.settingsFrame.firstShow()) return;
    this.events.publish(Topics.flurryEventStart, FIFA_EVENT, {});
    this.getAppSettings();
    frameMessages((message) => this.handleClick(message), { injector: this.injector });
  }

  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, FIFA_EVENT, {});
  }

  getAppSettings(): void {
    this.settingsFrame.load();
  }

  pageLoadSuccess(): void {
    this.settingsFrame.loaded();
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
