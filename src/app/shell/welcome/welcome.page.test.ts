/*
 * Checks the welcome page from the configuration reply through to the drawn slides and the button
 * that closes them. The first suite builds the page with `open`, which swaps the client, carousel
 * widget, navigator and modal controller for fakes; a test then answers or fails the waiting
 * `getAppSettings` request and awaits `drawn()` before it reads the DOM. The second suite keeps
 * Ionic's own modal controller, so there closing is judged by the overlay going away and not by a
 * counter.
 */
import { FakeNavigator } from '../../../testing/fake-navigator';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_SETTINGS, settle } from '../../../testing/client-testbed';
import { FakeClient } from '../../../testing/fake-client';
import { FakeFormFactor } from '../../../testing/fake-platform-facilities';
import { RecordingSwiper } from '../../../testing/swiper-widget';
import { FormFactor } from '../../core/platform/form-factor';
import { SETTINGS } from '../../core/settings';
import { WelcomePage } from './welcome.page';

const START = 'শুরু করুন';

/**
 * `slides` is `unknown` so that a case can pass a broken list, or no list at all, in an otherwise
 * well-formed reply.
 */
const configWith = (slides: unknown) => ({
  home: [],
  settings: { welcome: { visible: true, title: 'লুমো টেম্বলায় স্বাগত', slides } },
});

/**
 * The middle slide has no title on purpose: it must come out without a heading, between two that
 * have one.
 */
const THREE = [
  { image: '/content/documents/welcome-1.png', title: '<b>খবর</b>, গল্প আর খেলা' },
  { image: '/content/documents/welcome-2.png' },
  { image: 'https://cdn.example/welcome-3.png', title: 'পডকাস্ট শুনুন' },
];

interface Bed {
  fake: FakeClient;
  swiper: RecordingSwiper;
  /** Stands in for the modal controller: how often the page asked to be closed. */
  modal: { dismissed: number; dismiss(): Promise<boolean> };
  nav: FakeNavigator;
  fixture: ComponentFixture<WelcomePage>;
  drawn(): Promise<HTMLElement>;
}

/**
 * The first `detectChanges` runs the page's `ngOnInit`, so the request is already waiting when
 * this returns and a test can answer it at once. Pass a rejecting `dismiss` to act as a controller
 * with no modal to close.
 */
function open(dismiss: () => Promise<boolean> = async () => true): Bed {
  const fake = new FakeClient();
  const swiper = new RecordingSwiper();
  // a plain function: a mock would itself handle a rejected promise it returns
  const nav = new FakeNavigator();
  const modal = {
    dismissed: 0,
    // Counts before it delegates, so an attempt that ends in a rejection is counted too.
    dismiss: () => {
      modal.dismissed++;
      return dismiss();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      fake.provide(),
      swiper.provide(),
      { provide: ModalController, useValue: modal },
      FakeNavigator.provide(nav),
      { provide: FormFactor, useValue: new FakeFormFactor() },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
    ],
  });
  const fixture = TestBed.createComponent(WelcomePage);
  fixture.detectChanges();
  // Call it after the reply is given: its first pass draws what the reply put into the signals. It
  // returns the live host element, so later clicks and queries act on the same page.
  const drawn = async () => {
    fixture.detectChanges();
    // the carousel starts its widget a few turns after it is drawn
    await settle(10);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };
  return { fake, swiper, modal, nav, fixture, drawn };
}

/** Each slide as the reader sees it: its picture, and its heading's markup when it has one. */
const slidesShown = (el: HTMLElement) =>
  [...el.querySelectorAll('swiper-slide')].map((s) => {
    // An empty heading element would give `heading: ''` and fail against a slide expected without
    // one, so a title that was cleaned away must leave no element behind.
    const heading = s.querySelector('.welcome-title');
    return {
      picture: s.querySelector('img.welcome-picture')?.getAttribute('src') ?? null,
      ...(heading ? { heading: heading.innerHTML } : {}),
    };
  });
const buttons = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());

afterEach(() => TestBed.resetTestingModule());

describe('WelcomePage', () => {
  it('asks for the configuration once and shows its slides in a self-advancing, paged show', async () => {
    const bed = open();
    expect(bed.fake.ops()).toEqual(['getAppSettings']);
    bed.fake.answer('getAppSettings', configWith(THREE));
    const el = await bed.drawn();

    expect(slidesShown(el)).toEqual([
      { picture: '/content/documents/welcome-1.png', heading: '<b>খবর</b>, গল্প আর খেলা' },
      { picture: '/content/documents/welcome-2.png' },
      { picture: 'https://cdn.example/welcome-3.png', heading: 'পডকাস্ট শুনুন' },
    ]);
    expect(el.querySelector('.welcome-title b')!.textContent).toBe('খবর');
    // one widget over the three slides, whose pager draws a dot for each of them
    expect(bed.swiper.started).toHaveLength(1);
    // The delay is written out as 5000 and not taken from `SLIDE_DELAY_MS`, so a change to the
    // constant shows up here.
    expect(bed.swiper.started[0]).toMatchObject({
      slidesPerView: 1,
      autoplay: { delay: 5000, disableOnInteraction: false },
      pagination: { clickable: true },
    });
    expect(el.querySelectorAll('swiper-container swiper-slide')).toHaveLength(3);
    expect(buttons(el)).toEqual([START]);
    expect(bed.fake.count('getAppSettings')).toBe(1);
  });

  // Both titles are non-blank strings, so `welcomeSlides` passes them on as they are; the cleaning
  // happens later, when `shownSlides` is computed. The link loses its tag but keeps its text,
  // while a script goes with its content.
  it('strips script, handlers and script addresses from a heading, and keeps its formatting', async () => {
    const bed = open();
    bed.fake.answer(
      'getAppSettings',
      configWith([
        {
          image: '/content/documents/welcome-1.png',
          title:
            '<img src="x" onerror="alert(1)"><script>alert(2)</script>' +
            '<a href="javascript:alert(3)">পড়ুন</a> <b onclick="alert(4)">এখনই</b>',
        },
        { image: '/content/documents/welcome-2.png', title: '<script>alert(5)</script>' },
      ]),
    );
    const el = await bed.drawn();
    expect(slidesShown(el)).toEqual([
      { picture: '/content/documents/welcome-1.png', heading: 'পড়ুন <b>এখনই</b>' },
      // nothing left to read: the picture stands alone
      { picture: '/content/documents/welcome-2.png' },
    ]);
    expect(el.querySelectorAll('script, [onerror], [onclick], [href]')).toHaveLength(0);
  });

  // Of seven entries the first five fall out: two are no records, one has no picture, one has a
  // number for it and one a blank string. The sixth keeps its picture and loses only its title,
  // which is an object.
  it('keeps the usable slides of a list with broken entries', async () => {
    const bed = open();
    bed.fake.answer(
      'getAppSettings',
      configWith([
        null,
        'welcome-1.png',
        { title: 'ছবি নেই' },
        { image: 42, title: 'ছবির ঠিকানা সংখ্যা' },
        { image: ' ', title: 'ফাঁকা ঠিকানা' },
        { image: '/content/documents/welcome-2.png', title: { b: 'শিরোনাম নয়' } },
        { image: '/content/documents/welcome-3.png', title: '<i>পরে</i> পড়ুন' },
      ]),
    );
    expect(slidesShown(await bed.drawn())).toEqual([
      { picture: '/content/documents/welcome-2.png' },
      { picture: '/content/documents/welcome-3.png', heading: '<i>পরে</i> পড়ুন' },
    ]);
  });

  // The first case never replies, the two failures take the page's error path, and the others
  // arrive as replies from which `welcomeSlides` gets an empty list.
  it.each<[string, (fake: FakeClient) => void]>([
    ['before the configuration arrives', () => undefined],
    ['with an empty slide list', (f) => f.answer('getAppSettings', configWith([]))],
    ['when the request fails', (f) => f.fail('getAppSettings', 500)],
    ['without a network', (f) => f.fail('getAppSettings', 0)],
    ['without a welcome block', (f) => f.answer('getAppSettings', { home: [], settings: {} })],
    ['without settings', (f) => f.answer('getAppSettings', { home: [] })],
    ['with slides that are not a list', (f) => f.answer('getAppSettings', configWith('slides'))],
    ['with a welcome block that is text', (f) => f.answer('getAppSettings', { settings: 'x' })],
    ['with a reply that is not a record', (f) => f.answer('getAppSettings', 'not json')],
  ])('%s shows only the button, which closes the page', async (_what, reply) => {
    const bed = open();
    reply(bed.fake);
    const el = await bed.drawn();
    expect(el.querySelector('ion-content')).not.toBeNull();
    expect(el.querySelector('lt-carousel, img')).toBeNull();
    expect(bed.swiper.started).toEqual([]);
    expect(buttons(el)).toEqual([START]);
    (el.querySelector('ion-button') as HTMLElement).click();
    // No wait is needed after the click, because `dismissModal` calls the controller
    // synchronously.
    expect(bed.modal.dismissed).toBe(1);
  });

  it('opened by its address, not as a modal, sends the reader home and throws nothing', async () => {
    const unhandled: unknown[] = [];
    const note = (err: unknown) => unhandled.push(err);
    // A rejection that the page left uncaught would surface on the process and not in the test's
    // own flow, so it is collected here and checked at the end.
    process.on('unhandledRejection', note);
    try {
      const bed = open(() => Promise.reject(new Error('overlay does not exist')));
      bed.fake.answer('getAppSettings', configWith(THREE));
      const el = await bed.drawn();
      (el.querySelector('ion-button') as HTMLElement).click();
      // Gives the rejected `dismiss` time to reach the page's catch, and the process time to
      // report a rejection nobody handled.
      await new Promise((r) => setTimeout(r, 10));
      expect(bed.modal.dismissed).toBe(1);
      expect(bed.nav.calls).toEqual([{ how: 'setRoot', name: 'home', params: {}, opts: {} }]);
      expect(unhandled).toEqual([]);
      expect(slidesShown(el)).toHaveLength(3);
    } finally {
      process.off('unhandledRejection', note);
    }
  });
});

describe('WelcomePage as a modal', () => {
  // Modals are attached to the document outside any fixture, so one left by a failed test would be
  // found by the next query.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('shows its slides over the page and goes when the button is pressed', async () => {
    const fake = new FakeClient();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', animated: false }),
        fake.provide(),
        new RecordingSwiper().provide(),
        FakeNavigator.provide(new FakeNavigator()),
        { provide: SETTINGS, useValue: TEST_SETTINGS },
      ],
    });
    const modal = await TestBed.inject(ModalController).create({ component: WelcomePage });
    await modal.present();
    // The overlay creates the page in its own time; an answer given before the request exists
    // would have nothing to answer.
    await vi.waitFor(() => expect(fake.pending('getAppSettings')).toBe(1));
    fake.answer('getAppSettings', configWith(THREE));
    // While the page is missing, the null element makes the callback throw, which `waitFor` treats
    // as one more reason to retry.
    const page = await vi.waitFor(() => {
      const el = document.querySelector('ion-modal page-welcome') as HTMLElement;
      expect(el.querySelectorAll('img.welcome-picture')).toHaveLength(3);
      return el;
    });
    // Taken before the click, so the dismissal is awaited from the start.
    const closed = modal.onDidDismiss();
    (page.querySelector('ion-button') as HTMLElement).click();
    await closed;
    await vi.waitFor(() => expect(document.querySelector('page-welcome')).toBeNull());
  });
});
