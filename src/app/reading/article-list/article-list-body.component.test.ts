import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { FakeFormFactor } from '../../../testing/fake-platform-facilities';
import { anItem } from '../../../testing/fixtures';
import { FormFactor } from '../../core/platform/form-factor';
import { SETTINGS } from '../../core/settings';
import { ArticleListBodyComponent } from './article-list-body.component';
import type { CardControlTap, ListViewType, ListedItem } from './article-list.types';

@Component({
  imports: [ArticleListBodyComponent],
  template: `
    <article-list-body
      [articles]="articles()"
      [viewType]="viewType()"
      [websiteMode]="websiteMode()"
      [catid]="catid()"
      [dataLoaded]="dataLoaded()"
      [imagePath]="imagePath"
      (open)="log.push(['open', $event.id])"
      (like)="tap('like', $event)"
      (bookmark)="tap('bookmark', $event)"
      (share)="tap('share', $event)"
    />
  `,
})
class Host {
  readonly articles = signal<ListedItem[]>([]);
  readonly viewType = signal<ListViewType>('list');
  readonly websiteMode = signal(false);
  readonly catid = signal<string | number>(36274);
  readonly dataLoaded = signal(true);
  readonly imagePath = (path: string) => 'sized:' + path;
  readonly log: [string, unknown][] = [];
  tap(name: string, t: CardControlTap): void {
    this.log.push([name, t.item.id]);
  }
}

const BASE = TEST_SETTINGS.apiUrl;
const PICTURE = (pic: string) => `sized:${BASE}/image/journal/article?img_id=${pic}`;
const LOGO = 'assets/images/logo_default.jpg';
const PLACEHOLDER = 'assets/images/image_placeholder.png';

interface Setup {
  items: ListedItem[];
  viewType?: ListViewType;
  websiteMode?: boolean;
  catid?: string | number;
  width?: number;
  dataLoaded?: boolean;
}

function draw(setup: Setup) {
  const formFactor = new FakeFormFactor();
  formFactor.viewport = setup.width ?? 390;
  TestBed.configureTestingModule({
    providers: [
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: FormFactor, useValue: formFactor },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  host.articles.set(setup.items);
  host.viewType.set(setup.viewType ?? 'list');
  host.websiteMode.set(setup.websiteMode ?? false);
  host.catid.set(setup.catid ?? 36274);
  host.dataLoaded.set(setup.dataLoaded ?? true);
  fixture.detectChanges();
  return { fixture, formFactor, el: fixture.nativeElement as HTMLElement, log: host.log };
}

const kinds = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-card]')].map((c) => c.getAttribute('data-card'));
const picture = (el: HTMLElement) =>
  el.querySelector('img.card-image')?.getAttribute('src') ?? null;
const fail = (f: ComponentFixture<Host>, card: HTMLElement) => {
  card.querySelector('img.card-image')!.dispatchEvent(new Event('error'));
  f.detectChanges();
};

afterEach(() => TestBed.resetTestingModule());

describe('ArticleListBodyComponent', () => {
  it('a phone draws every third card wide, and a turn to 700 px redraws them as tablet rows', () => {
    const items = [1, 2, 3, 4, 5, 6, 7].map((id) => anItem(id));
    const { fixture, formFactor, el } = draw({ items });
    const w = 'wide-story';
    const s = 'side-story';
    expect(kinds(el)).toEqual([w, s, s, w, s, s, w]);
    formFactor.viewport = 700;
    fixture.detectChanges();
    expect(kinds(el)).toEqual(Array(7).fill('story-row'));
  });

  it.each<[string, Setup, string[]]>([
    [
      'the website draws web cards',
      { items: [anItem(1), anItem(2)], websiteMode: true },
      ['web-story', 'web-story'],
    ],
    ['a tile list', { items: [anItem(1)], viewType: 'grid', catid: '35349' }, ['tile']],
    [
      'the editorials',
      { items: [anItem(1)], viewType: 'grid', catid: '814189' },
      ['editorial-tile'],
    ],
  ])('%s', (_name, setup, shown) => {
    expect(kinds(draw(setup).el)).toEqual(shown);
  });

  it('items with the same id are all drawn', () => {
    expect(kinds(draw({ items: [anItem(5), anItem(5), anItem(5)] }).el)).toHaveLength(3);
  });

  it.each([
    ['loaded and empty: the notice', [], true, true],
    ['still loading: nothing', [], false, false],
    ['items: no notice', [anItem(1)], true, false],
  ])('%s', (_name, items, dataLoaded, notice) => {
    expect(!!draw({ items, dataLoaded }).el.querySelector('empty-notice h2')).toBe(notice);
  });

  describe('pictures', () => {
    const video = { structureType: 33021, ispic: false };
    it.each<
      [
        string,
        Partial<ListedItem>,
        Setup['viewType'],
        number,
        boolean,
        number,
        string | null,
        string | null,
      ]
    >([
      // name, item, viewType, width, website, position, first picture, after a failure
      [
        'wide card, own picture',
        { ispic: true, pic: 9 },
        'list',
        390,
        false,
        0,
        PICTURE('9'),
        PLACEHOLDER,
      ],
      ['wide card, video without picture', video, 'list', 390, false, 0, null, null],
      ['wide card, no picture', { ispic: false }, 'list', 390, false, 0, LOGO, null],
      ['side card, video without picture', video, 'list', 390, false, 1, LOGO, null],
      ['side card, ispic without pic', { ispic: true }, 'list', 390, false, 1, LOGO, null],
      ['tablet row, video without picture', video, 'list', 700, false, 0, LOGO, null],
      [
        'tablet row, own picture',
        { ispic: 1, pic: '12' },
        'list',
        700,
        false,
        0,
        PICTURE('12'),
        PLACEHOLDER,
      ],
      ['web card, video without picture', video, 'list', 1280, true, 0, null, null],
      ['web card, no picture', {}, 'list', 1280, true, 0, LOGO, null],
      [
        'tile, ispic without pic tries',
        { ispic: true },
        'grid',
        390,
        false,
        0,
        PICTURE(''),
        PLACEHOLDER,
      ],
      [
        'tile, own picture',
        { ispic: true, pic: 4 },
        'grid',
        390,
        false,
        0,
        PICTURE('4'),
        PLACEHOLDER,
      ],
      [
        'letter-box riddle: its relative path, no placeholder',
        { structureType: 156883, ispic: true, pic: '/documents/r.png' },
        'grid',
        390,
        false,
        0,
        `sized:${BASE}/documents/r.png`,
        null,
      ],
      [
        'letter-box riddle without ispic',
        { structureType: 156883, pic: '/documents/r.png' },
        'grid',
        390,
        false,
        0,
        null,
        null,
      ],
    ])('%s', (_name, extra, viewType, width, websiteMode, position, first, failed) => {
      const items = [anItem(1), anItem(2)].map((it, i) => (i === position ? anItem(2, extra) : it));
      const catid = viewType === 'grid' ? 35349 : 36274;
      const { fixture, el } = draw({ items, viewType, width, websiteMode, catid });
      const card = () => el.querySelectorAll('[data-card]')[position] as HTMLElement;
      expect(picture(card())).toBe(first);
      if (first !== null) {
        fail(fixture, card());
        expect(picture(card())).toBe(failed);
      }
    });
  });
});
