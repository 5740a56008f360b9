// The information pages' test bed: the static text pages and the questions page as their link
// rows load them, over the fake client or, for the request cache, over the real client on a fake
// back end, with readers of the header, the text and the accordion as the reader sees them.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { LinkName } from '../app/core/navigation/links';
import { PlatformQuery } from '../app/core/platform';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { DISCOVERY_LINKS } from '../app/discovery/discovery.links';
import { TEST_SETTINGS } from './client-testbed';
import { FakeFeedback } from './fake-feedback';
import { FakeNavigator } from './fake-navigator';
import { FakePlatformQuery } from './fake-platform';
import { PlatformFakes, platformFakes } from './fake-platform-facilities';
import { GamePageBed, linkedPage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

/** Where the real client asks for the static texts and the questions. */
export const MIRROR_PATHS = {
  staticContent: (id: number) =>
    `${TEST_SETTINGS.apiShadowBasePath}/api/jsonws/contentdetailservices.contentdetails/get-staic-content-detail/story-article-id/${id}/uuid/123456`,
  faq: `${TEST_SETTINGS.apiShadowBasePath}/api/jsonws/contentdetailservices.contentdetails/get-faq-list/uuid/123456`,
} as const;

export interface InfoPagesWorldOptions {
  /** A device build or a mobile browser (the default); false: a desktop browser. */
  mobile?: boolean;
}

export interface HeaderView {
  title: string;
  back: boolean;
  logo: boolean;
  podcast: boolean;
  menu: boolean;
}

export interface FaqRowView {
  question: string;
  /** The answer box's markup. */
  answer: string;
  open: boolean;
  arrow: string | null;
}

export interface InfoPageBed<P> extends GamePageBed<P> {
  header(): HeaderView;
  /** The static text's markup, or null when no text area shows. */
  text(): string | null;
  noConnectivity(): boolean;
  /** The no-connectivity view's heading and line. */
  noConnectivityText(): [string, string];
  rows(): FaqRowView[];
  tapQuestion(index: number): Promise<void>;
  tapLogo(): Promise<void>;
  tapPodcast(): Promise<void>;
}

export interface InfoPagesWorld extends PageWorld<MemoryStore> {
  open<P extends { navParams: unknown }>(link: LinkName, type: Type<P>): Promise<InfoPageBed<P>>;
}

function formFactor(fakes: PlatformFakes, mobile: boolean): void {
  fakes.formFactor.mobile = mobile;
  fakes.formFactor.desktop = !mobile;
}

export function infoPagesWorld(opts: InfoPagesWorldOptions = {}): InfoPagesWorld {
  const world = pageWorld(new MemoryStore());
  formFactor(world.fakes, opts.mobile ?? true);
  return {
    ...world,
    open: (link, type) => openPage(link, type),
  };
}

export interface HttpInfoPagesWorld {
  http: HttpTestingController;
  feedback: FakeFeedback;
  open<P extends { navParams: unknown }>(link: LinkName, type: Type<P>): Promise<InfoPageBed<P>>;
}

/** The pages over the real client and its request cache, the back end a testing controller. */
export function httpInfoPagesWorld(): HttpInfoPagesWorld {
  const fakes = platformFakes();
  formFactor(fakes, true);
  const feedback = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      FakeNavigator.provide(new FakeNavigator()),
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: PlatformQuery, useValue: new FakePlatformQuery('web') },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      feedback.provide(),
      ...fakes.providers,
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    feedback,
    open: (link, type) => openPage(link, type),
  };
}

async function openPage<P extends { navParams: unknown }>(
  link: LinkName,
  type: Type<P>,
): Promise<InfoPageBed<P>> {
  const base = await linkedPage(DISCOVERY_LINKS, link, type, {});
  const { el } = base;
  const fold = (n: Element | null) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const bar = () => el.querySelector('page-title-bar');
  const bed: InfoPageBed<P> = {
    ...base,
    header: () => ({
      title: fold(bar()?.querySelector('ion-title') ?? null),
      back: !!bar()?.querySelector('ion-back-button, .back-button'),
      logo: !!bar()?.querySelector('.logo-button'),
      podcast: !!bar()?.querySelector('.podcast-button'),
      menu: !!bar()?.querySelector('[data-menu-button]'),
    }),
    text: () => el.querySelector('[data-static-text]')?.innerHTML ?? null,
    noConnectivity: () => base.has('[data-no-connectivity]'),
    noConnectivityText: () => [
      fold(el.querySelector('[data-no-connectivity] h3')),
      fold(el.querySelector('[data-no-connectivity] p')),
    ],
    rows: () =>
      [...el.querySelectorAll('[data-faq]')].map((row) => {
        const box = row.querySelector('[data-answer]');
        return {
          question: fold(row.querySelector('[data-question]')),
          answer: box?.innerHTML ?? '',
          open: !!box?.classList.contains('open'),
          arrow: row.querySelector('[data-arrow]')?.getAttribute('data-arrow') ?? null,
        };
      }),
    tapQuestion: (index) => base.tap(`[data-faq][data-index="${index}"] [data-question]`),
    tapLogo: () => base.tap('page-title-bar .logo-button'),
    tapPodcast: () => base.tap('page-title-bar .podcast-button'),
  };
  await base.flush();
  return bed;
}
