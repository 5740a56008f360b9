/*
 * Checks where the page scrolls when a service group is chosen, and when the go-to-top button
 * shows. Each test starts from a loaded list, sets the scroll position and header positions
 * through `placeScroll`, then reads the recorded scroll calls, the marked group or the button.
 * Fake timers let the delayed second jump run on demand.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICES, openedDirectory } from '../../../testing/directory-testbed';

describe('the phone directory’s jump and go-to-top button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The tap on the first district sends the `getServices` request, so it has to come before the
  // answer.
  async function listed() {
    const { bed } = await openedDirectory();
    await bed.tapDistrict(0);
    await bed.answer('getServices', SERVICES);
    return { bed };
  }

  // Each target is the header's position less the 10 px gap: 480 gives 470, 110 gives 100 and 4
  // gives -6. The button needs more than 100, so the middle row sits exactly on the limit and
  // stays hidden.
  it.each([
    ['far down: the button shows', 2, [0, 140, 480], 470, true],
    ['near the top: it stays hidden', 1, [0, 110, 480], 100, false],
    ['the first group', 0, [4, 140, 480], -6, false],
  ])(
    'a chosen group takes the mark and comes to 10 px below the top over 10 ms, %s',
    async (_, position, headers, target, shown) => {
      const { bed } = await listed();
      const { toPoint } = bed.placeScroll({ scrollTop: 0, headers });
      await bed.choose('service', position);
      expect(toPoint.mock.calls).toEqual([[0, target, 10]]);
      expect(bed.groups().map((g) => g.current)).toEqual([0, 1, 2].map((i) => i === position));
      expect(bed.goTopShown()).toBe(shown);
    },
  );

  it('the mark moves to the group chosen next; the offset counts the part already scrolled', async () => {
    const { bed } = await listed();
    // With 300 px already scrolled the targets are still 470 and -10; leaving out the scrolled
    // part would make them 300 too small.
    const { toPoint } = bed.placeScroll({ scrollTop: 300, headers: [0, 140, 480] });
    await bed.choose('service', 2);
    await bed.choose('service', 0);
    expect(toPoint.mock.calls).toEqual([
      [0, 470, 10],
      [0, -10, 10],
    ]);
    expect(bed.groups().map((g) => g.current)).toEqual([true, false, false]);
  });

  it('the jump is made again once the chooser’s list has closed, not after a list closed unchosen', async () => {
    const { bed } = await listed();
    const { toPoint } = bed.placeScroll({ scrollTop: 0, headers: [0, 140, 480] });
    await bed.choose('service', 2);
    const chooser = bed.el.querySelector('ion-select[data-chooser="service"]')!;
    chooser.dispatchEvent(new CustomEvent('ionDismiss'));
    // Advancing by 0 ms is enough to run the timer that repeats the jump.
    await vi.advanceTimersByTimeAsync(0);
    await bed.flush();
    expect(toPoint.mock.calls).toEqual([
      [0, 470, 10],
      [0, 470, 10],
    ]);
    // No choice was made since the last closing, so the count must stay at two.
    chooser.dispatchEvent(new CustomEvent('ionDismiss'));
    await vi.advanceTimersByTimeAsync(0);
    await bed.flush();
    expect(toPoint).toHaveBeenCalledTimes(2);
  });

  // The limit itself, 100 px, does not show the button; one pixel more does.
  it.each([
    [101, true],
    [100, false],
    [0, false],
  ])('a scroll that ends %s px down: button shown %s', async (scrollTop, shown) => {
    const { bed } = await listed();
    bed.placeScroll({ scrollTop });
    await bed.scrollEnds();
    expect(bed.goTopShown()).toBe(shown);
  });

  it('the button is an upward arrow with a label; pressing it scrolls to the top over 10 ms and hides it', async () => {
    const { bed } = await listed();
    const { toTop } = bed.placeScroll({ scrollTop: 600 });
    // Placing the scroll position alone changes nothing: the button follows the event fired when a
    // scroll ends.
    expect(bed.goTopShown()).toBe(false);
    await bed.scrollEnds();
    const button = bed.el.querySelector('#go-to-top')!;
    // Ionic hands the label to its inner button
    const label =
      button.getAttribute('aria-label') ??
      button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(label).toBe('Go to top');
    expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-up');
    await bed.tapGoTop();
    expect(toTop.mock.calls).toEqual([[10]]);
    expect(bed.goTopShown()).toBe(false);
  });

  it('a new list drops the mark of the one before', async () => {
    const { bed } = await listed();
    bed.placeScroll({ scrollTop: 0, headers: [0, 140, 480] });
    await bed.choose('service', 1);
    // Choosing another district asks for its numbers, and the new reply must come with no group
    // marked and the service chooser empty.
    await bed.choose('district', '151476');
    await bed.answer('getServices', SERVICES);
    expect(bed.groups().map((g) => g.current)).toEqual([false, false, false]);
    expect(bed.chooser('service')?.value).toBeUndefined();
  });
});
