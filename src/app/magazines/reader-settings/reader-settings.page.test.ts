/*
 * Opens the reader's settings popover with given values and checks what it shows and what it
 * publishes. The popover takes bookmarks, spread, background colour and font size from the reader
 * and answers with one topic per kind of choice, so the tests tap a control and then read the
 * published topics. It also keeps its own state: the marked dot moves and the font size steps on
 * without the reader sending anything back.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { PopoverBed, aBookmark, openPopover } from '../../../testing/ebook-list-testbed';
import { ReaderSettingsPage } from './reader-settings.page';

afterEach(() => TestBed.resetTestingModule());

/**
 * The given props are spread last, so a key passed as undefined replaces the default: fontSize
 * undefined opens the popover with no size, not with 1.1em.
 */
const open = (props: Record<string, unknown> = {}, via: 'assigned' | 'setInput' = 'assigned') =>
  openPopover(
    ReaderSettingsPage,
    {
      bookmarks: [],
      spread: true,
      backgroundColor: 'rgb(255, 255, 255)',
      fontSize: '1.1em',
      ...props,
    },
    via,
  );

/**
 * Returns every marked dot, so comparing with a list of one also fails when none or two are
 * marked.
 */
const chosenDots = (bed: PopoverBed<ReaderSettingsPage>) =>
  [...bed.el.querySelectorAll('[data-colour][data-chosen]')].map((d) =>
    d.getAttribute('data-colour'),
  );

describe('the settings popover', () => {
  it('shows, top to bottom: the two "A" buttons, the spread toggle, four dots, the bookmarks', async () => {
    const bed = await open({ bookmarks: [aBookmark(1), aBookmark(2, '<i>দুই</i>')] });
    // A selector list returns its matches in document order, not in the order written here, so
    // this array reflects the layout from top to bottom.
    const order = [
      ...bed.el.querySelectorAll(
        '[data-font-smaller], [data-font-larger], ion-toggle[data-spread], [data-colour], [data-bookmark-item]',
      ),
    ].map((n) =>
      n.hasAttribute('data-colour')
        ? `dot ${n.getAttribute('data-colour')}`
        : (n.textContent ?? '').trim(),
    );
    // The tags in the last title are expected as visible text, so a bookmark title must not be
    // rendered as HTML.
    expect(order).toEqual([
      'A',
      'A',
      'Spread',
      'dot white',
      'dot tan',
      'dot grey',
      'dot black',
      'পাতা 1',
      '<i>দুই</i>',
    ]);
    expect(bed.el.querySelector('ion-list-header')!.textContent!.trim()).toBe('Bookmarks');
    const dots = [...bed.el.querySelectorAll<HTMLElement>('[data-colour]')];
    expect(dots.map((d) => d.style.backgroundColor)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(249, 241, 228)',
      'rgb(76, 75, 80)',
      'rgb(0, 0, 0)',
    ]);
  });

  // A missing colour and one outside the table both fall back to white, so exactly one dot is
  // marked in each case.
  it.each([
    ['no colour', undefined, 'white'],
    ['a colour outside the table', 'rgb(12, 34, 56)', 'white'],
    ['the white background', 'rgb(255, 255, 255)', 'white'],
    ['the tan background', 'rgb(249, 241, 228)', 'tan'],
    ['the grey background', 'rgb(76, 75, 80)', 'grey'],
    ['the black background', 'rgb(0, 0, 0)', 'black'],
  ])('a reader with %s opens it with that dot marked', async (_name, colour, dot) => {
    const bed = await open({ backgroundColor: colour });
    expect(chosenDots(bed)).toEqual([dot]);
  });

  it.each(['assigned', 'setInput'] as const)(
    'takes the reader’s values however Ionic hands them over (%s)',
    async (via) => {
      // Each value here differs from the defaults of open(), so a value that did not arrive would
      // be noticed.
      const bed = await open(
        {
          bookmarks: [aBookmark(3)],
          spread: false,
          backgroundColor: 'rgb(0, 0, 0)',
          fontSize: '1.5em',
        },
        via,
      );
      expect(chosenDots(bed)).toEqual(['black']);
      expect(bed.el.querySelector<HTMLIonToggleElement>('ion-toggle[data-spread]')!.checked).toBe(
        false,
      );
      expect(bed.texts('[data-bookmark-item]')).toEqual(['পাতা 3']);
      // The font size is not shown anywhere in these checks, so a step proves that it arrived:
      // 1.5em plus 0.1 gives 1.6em.
      await bed.tap('[data-font-larger]');
      expect(bed.topics('select:font-size')).toEqual([['1.6em']]);
    },
  );

  it('a colour sends its background, then its text colour, and moves the ring', async () => {
    const bed = await open();
    await bed.tap('[data-colour="grey"]');
    // The whole list of published topics is compared, so the order counts and a further topic
    // would fail the test.
    expect(bed.published).toEqual([
      ['select:background-color', ['rgb(76, 75, 80)']],
      ['select:color', ['rgb(255, 255, 255)']],
    ]);
    expect(chosenDots(bed)).toEqual(['grey']);
    expect(bed.popover.dismiss).not.toHaveBeenCalled();
  });

  // A step is 0.1em and both ends count as allowed: 1.9em reaches 2em, while 2em larger would be
  // 2.1 and gives nothing. Sizes are not snapped to tenths, so 1.37em becomes 1.47em. A missing or
  // empty size starts from 1em, which is why smaller then gives nothing, and a px size is not
  // stepped at all.
  it.each([
    ['1.1em', 'larger', '1.2em'],
    ['1.1em', 'smaller', '1em'],
    ['1em', 'smaller', null],
    ['1.9em', 'larger', '2em'],
    ['2em', 'larger', null],
    ['2em', 'smaller', '1.9em'],
    ['1.37em', 'larger', '1.47em'],
    ['1.37em', 'smaller', '1.27em'],
    [undefined, 'larger', '1.1em'],
    [undefined, 'smaller', null],
    ['', 'larger', '1.1em'],
    ['16px', 'larger', null],
  ])('at %s, "A" %s gives %s', async (size, step, expected) => {
    const bed = await open({ fontSize: size });
    await bed.tap(step === 'larger' ? '[data-font-larger]' : '[data-font-smaller]');
    // A refused step publishes no topic at all, not one with an empty value.
    expect(bed.topics('select:font-size')).toEqual(expected === null ? [] : [[expected]]);
  });

  it('steps on from the size of the last step', async () => {
    const bed = await open({ fontSize: '1.8em' });
    // From 1.8em the taps give 1.9em and 2em, and the third is refused. The size must stay at 2em
    // then, so that the step back gives 1.9em.
    for (let i = 0; i < 3; i++) await bed.tap('[data-font-larger]');
    await bed.tap('[data-font-smaller]');
    expect(bed.topics('select:font-size')).toEqual([['1.9em'], ['2em'], ['1.9em']]);
  });

  it.each([true, false])('a spread toggle shown as %s sends its new value', async (spread) => {
    const bed = await open({ spread });
    const toggle = bed.el.querySelector('ion-toggle[data-spread]')!;
    expect((toggle as HTMLIonToggleElement).checked).toBe(spread);
    // The event is dispatched by hand and carries the new state in its detail, which is where the
    // published value has to come from.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !spread } }));
    await bed.flush();
    expect(bed.topics('change:spread')).toEqual([[!spread]]);
  });

  it('a bookmark is sent to the reader and the popover stays open', async () => {
    const marks = [aBookmark(1), aBookmark(2)];
    const bed = await open({ bookmarks: marks });
    // The index picks the second bookmark, so sending the first one regardless of the tap would
    // fail.
    await bed.tap('[data-bookmark-item]', 1);
    expect(bed.topics('select:bookmark')).toEqual([[marks[1]]]);
    expect(bed.popover.dismiss).not.toHaveBeenCalled();
  });
});
