/*
 * These tests check that reading colours and text size are drawn, stored as one record under
 * `KEY`, and picked up by a reader opened later. A test opens a story, presses the settings
 * controls or seeds the store, then compares the inline styles with the stored record.
 * `nextReader` builds a second page on the same bed, so both readers share one store and one fake
 * client. The app's own theme has a separate key, and the tests check that neither setting
 * disturbs the other.
 */
import { TestBed } from '@angular/core/testing';
import { aStory, aSummary } from '../../../testing/fixtures';
import { ReaderBed, openStory } from '../../../testing/reader-testbed';
import { ItemDetailPage } from './item-detail.page';

const KEY = 'kovitandelapp-reader-theme';
const APP_THEME = 'kovitandelapp-theme';
/**
 * Background white, text black: the colours drawn when no valid record is stored.
 */
const WHITE_ON_BLACK = { bg: 'rgb(255, 255, 255)', fg: 'rgb(0, 0, 0)' };

/** What a reader draws: the story's colours and its body's text size. */
function drawn(el: HTMLElement) {
  const block = el.querySelector('.story-detail-page') as HTMLElement;
  const body = el.querySelector('.body-card') as HTMLElement;
  return { bg: block.style.backgroundColor, fg: block.style.color, size: body.style.fontSize };
}

/** The size drawn for a stored one: kept in rem of a 10 px root, this app's root is 16 px. */
const drawnSize = (rem: number) => `calc(${rem * 0.625}rem)`;

/** A second reader opened afterwards, with its story loaded. */
async function nextReader(bed: ReaderBed, id = 13): Promise<HTMLElement> {
  const next = TestBed.createComponent(ItemDetailPage);
  // The parameters must be in place before the first change detection, which starts the page.
  next.componentInstance.navParams = { itemid: String(id) };
  next.detectChanges();
  const flush = async () => {
    await bed.flush();
    next.detectChanges();
  };
  await flush();
  // The summary is answered once 500 ms of fake time have passed, so this helper works only while
  // fake timers are on.
  vi.advanceTimersByTime(500);
  bed.fake.answer('getContentSummary', aSummary(id));
  await flush();
  bed.fake.answer('getStoryData', aStory(id));
  await flush();
  return next.nativeElement as HTMLElement;
}

describe('ItemDetailPage: reading settings', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The default is 2.5rem and a press moves it by 0.2: 2.5 + 7 × 0.2 = 3.9 and 2.5 - 7 × 0.2 =
  // 1.1, the two ends of the range.
  it.each([
    ['plus', '3.9rem', 'A+', 3.9],
    ['minus', '1.1rem', 'A-', 1.1],
  ])(
    '%s from the default: seven presses reach %s, the eighth changes nothing',
    async (_name, fontSize, label, rem) => {
      const bed = await openStory(12);
      await bed.click('.settings-fab');
      const press = () => bed.click(`.font-button[aria-label="${label}"]`);
      for (let i = 0; i < 7; i++) await press();
      expect(bed.store.data.get(KEY)).toEqual({ bgColor: '#fff', fgColor: '#000', fontSize });
      expect(drawn(bed.el).size).toBe(drawnSize(rem));

      // With the record removed, a write by the eighth press would put the key back, even if it
      // wrote the same size again.
      bed.store.data.delete(KEY);
      await press();
      expect(bed.store.data.has(KEY)).toBe(false);
      expect(drawn(bed.el).size).toBe(drawnSize(rem));
    },
  );

  it.each([
    ['white', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['tan', 'rgb(249, 241, 228)', 'rgb(0, 0, 0)'],
    ['grey', 'rgb(76, 75, 80)', 'rgb(255, 255, 255)'],
    ['black', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ])(
    '%s: drawn at once, stored whole, and the next reader starts with it',
    async (name, bg, fg) => {
      const bed = await openStory(12, { stored: { [APP_THEME]: 'false' } });
      await bed.click('.settings-fab');
      // One press makes the size 2.7rem, so the later checks also prove that picking a colour
      // keeps a size chosen before it.
      await bed.click('.font-button[aria-label="A+"]');
      await bed.click(`.dot-${name}`);
      expect(drawn(bed.el)).toEqual({ bg, fg, size: drawnSize(2.7) });
      expect(bed.el.querySelector(`.dot-${name}`)!.classList.contains('selected')).toBe(true);
      expect(bed.el.querySelectorAll('.dot.selected')).toHaveLength(1);
      expect(bed.store.data.get(KEY)).toEqual({ bgColor: bg, fgColor: fg, fontSize: '2.7rem' });
      // the app's own theme is another setting
      expect(bed.store.data.get(APP_THEME)).toBe('false');
      expect(bed.topic('theme:changed')).toEqual([]);

      const next = await nextReader(bed);
      expect(drawn(next)).toEqual({ bg, fg, size: drawnSize(2.7) });
      // the next reader has picked no dot of its own
      next.querySelector<HTMLElement>('.settings-fab')!.click();
      await bed.flush();
      expect(next.querySelectorAll('.dot.selected')).toHaveLength(0);
    },
  );

  // A record counts only when both colours and the size are there as strings. The last three rows
  // hold some usable fields, yet nothing of them is taken over.
  it.each([
    ['a number', 42],
    ['null', null],
    ['a list', ['#111', '#eee', '2rem']],
    ['an empty record', {}],
    ['a record without a size', { bgColor: '#111', fgColor: '#eee' }],
    ['a colour that is a number', { bgColor: 17, fgColor: '#eee', fontSize: '2rem' }],
    ['a size that is a number', { bgColor: '#111', fgColor: '#eee', fontSize: 2 }],
  ])(
    'a stored value that is %s is ignored, and the next change stores a whole record',
    async (_name, value) => {
      const bed = await openStory(12, { stored: { [KEY]: value } });
      expect(drawn(bed.el)).toEqual({ ...WHITE_ON_BLACK, size: drawnSize(2.5) });
      await bed.click('.settings-fab');
      await bed.click('.font-button[aria-label="A-"]');
      // 2.5 - 0.2 = 2.3, counted from the default and not from the rejected record, and the
      // default colours are written along with it.
      expect(bed.store.data.get(KEY)).toEqual({
        bgColor: '#fff',
        fgColor: '#000',
        fontSize: '2.3rem',
      });
    },
  );

  it('the app theme switched by its toggle changes no reading colour or size', async () => {
    // None of these values is a default, so a fall back to the defaults would show up in the
    // comparison.
    const theme = { bgColor: 'rgb(76, 75, 80)', fgColor: 'rgb(255, 255, 255)', fontSize: '3rem' };
    const bed = await openStory(12, { stored: { [KEY]: theme, [APP_THEME]: 'false' } });
    const before = drawn(bed.el);
    expect(before).toEqual({ bg: theme.bgColor, fg: theme.fgColor, size: drawnSize(3) });

    // what the side menu's toggle does: store the flag, then announce it
    await bed.store.set(APP_THEME, 'true');
    bed.events.publish('theme:changed', true, Date.now());
    await bed.flush();
    expect(drawn(bed.el)).toEqual(before);
    expect(bed.store.data.get(KEY)).toEqual(theme);
    expect(drawn(await nextReader(bed))).toEqual(before);
  });
});
