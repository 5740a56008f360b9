/*
 * Draws the poll block inside a small host page and checks what the reader sees and what a tap
 * sends back. Raw polls go into the host's signals, `pollLists` splits them and adds their shares,
 * and the template hands the two lists to the block, so the percentages checked here come from the
 * real arithmetic. Votes travel the other way, through the block's output into the host's `votes`
 * array. Every case starts with `drawn`, which builds a fresh page, and then reads the DOM through
 * data attributes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../testing/client-testbed';
import { MemoryStore } from '../../../testing/memory-store';
import { pageWorld } from '../../../testing/page-world';
import type { PollRecord } from '../../client/records';
import { PollBlockComponent, PollVote } from './poll-block.component';
import { POLL_TEXTS, SLIDE_SOMPONNO_SPORT } from './poll-settings';
import { pollLists } from './poll-shares';

/**
 * The options are the keys of `counts`, so bars and counts share one order. `extra` is spread last
 * and can override any default, the options included, which is how a case gets an option without a
 * count.
 */
const poll = (
  id: number,
  counts: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) => ({
  id,
  title: 'প্রশ্ন ' + id,
  options: Object.keys(counts),
  pollStat: { optionCounts: counts },
  is_active: true,
  days_left: 2,
  ...extra,
});

/** The block as a page puts it, its taps going to the page's vote. */
@Component({
  imports: [PollBlockComponent],
  template: `<section-poll-block
    [subCategory]="31534"
    [heading]="heading()"
    [activePolls]="lists().arrActivePolls"
    [pastPolls]="lists().arrPastPolls"
    [carousel]="carousel"
    (vote)="updatePoll($event.poll, $event.option)"
  />`,
})
class PageHost {
  readonly heading = signal<unknown>('পাঠকের মত');
  readonly polls = signal<unknown>([]);
  /**
   * A plain function, not a computed: the template's call reads the `polls` signal, so setting it
   * redraws the host, and each call splits the list anew.
   */
  readonly lists = () => pollLists(this.polls());
  readonly carousel = SLIDE_SOMPONNO_SPORT;
  readonly votes: PollVote[] = [];
  updatePoll(poll: PollRecord, option: string): void {
    this.votes.push({ poll, option });
  }
}

/**
 * Both signals are set before the first `detectChanges`, so the block never draws the host's
 * defaults. The second one, after the wait, brings into the DOM what changed meanwhile.
 */
async function drawn(polls: unknown, heading: unknown = 'পাঠকের মত') {
  pageWorld(new MemoryStore());
  const fixture = TestBed.createComponent(PageHost);
  fixture.componentInstance.polls.set(polls);
  fixture.componentInstance.heading.set(heading);
  fixture.detectChanges();
  await settle(10);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A missing element folds to the empty string, just as an empty one does.
  const fold = (n: Element | null) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Spread into an array because a NodeList has no `map`. `root` narrows the search to one poll.
  const all = (selector: string, root: ParentNode = el) => [
    ...root.querySelectorAll<HTMLElement>(selector),
  ];
  return { fixture, el, host: fixture.componentInstance, fold, all };
}

describe('the poll block', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('carries the jump target and the heading; without polls nothing else', async () => {
    const { el, fold, all } = await drawn([]);
    const block = el.querySelector('section-poll-block')!;
    expect(block.id).toBe('sec-31534');
    expect(fold(el.querySelector('[data-poll-heading]'))).toBe('পাঠকের মত');
    expect(all('[data-poll-open], [data-past-heading], lt-carousel')).toEqual([]);
  });

  // Each row is the argument list, so the last one passes the array `['x']` itself as the heading.
  it.each([[null], [{ a: 1 }], [['x']]])('a heading that is no text (%j) is empty', async (h) => {
    const { el, fold } = await drawn([], h);
    expect(fold(el.querySelector('[data-poll-heading]'))).toBe('');
  });

  it('an open poll not voted: its options as buttons, a tap votes with the option’s text', async () => {
    const open = poll(1, { হ্যাঁ: 1, না: 7 }, { image: 'https://x.test/p.png', isimage: true });
    // The second poll has `days_left` 0 and no image: `boxOf` turns both into null, so neither the
    // line nor the picture is drawn.
    const { el, host, fold, all } = await drawn([open, poll(2, { a: 0 }, { days_left: 0 })]);
    const [first, second] = all('[data-poll-open]');
    expect(first.querySelector('img')!.getAttribute('src')).toBe('https://x.test/p.png');
    expect(second.querySelector('img')).toBeNull();
    expect(fold(first.querySelector('.poll-question'))).toBe('প্রশ্ন 1');
    const buttons = all('button[data-poll-option]', first);
    expect(buttons.map(fold)).toEqual(['হ্যাঁ', 'না']);
    expect(all('[data-share]', first)).toEqual([]);
    expect(fold(first.querySelector('[data-days-left]'))).toBe('2 days left');
    expect(second.querySelector('[data-days-left]')).toBeNull();

    buttons[1].click();
    // The vote carries the poll's own record, so its id is still the number 1 here.
    expect(host.votes.map((v) => [v.poll['id'], v.option])).toEqual([[1, 'না']]);
    expect(el.querySelector('section-poll-block')).not.toBeNull();
  });

  it('a voted poll shows every bar filled to its share and takes no taps', async () => {
    // Option c has no count, so `shareOf` gives it 0. With no votes the total is taken as 1, and
    // the other two come to 0% without a division by zero.
    const voted = poll(3, { a: 0, b: 0 }, { is_participated: true, options: ['a', 'b', 'c'] });
    const { host, fold, all } = await drawn([
      voted,
      poll(4, { x: 1, y: 7 }, { is_participated: 1 }),
    ]);
    const [zero, excess] = all('[data-poll-open]');
    expect(all('button', zero)).toEqual([]);
    expect(all('[data-share]', zero).map(fold)).toEqual(['0%', '0%', '0%']);
    // 1 and 7 of 8 are 12.5 and 87.5, rounded to 13 and 88; that is 101, so the last bar gives up
    // 1. The poll's `is_participated` is the number 1, which counts as voted like `true`.
    expect(all('.poll-fill', excess).map((f) => f.style.width)).toEqual(['13%', '87%']);
    for (const bar of all('[data-poll-bar]')) bar.click();
    expect(host.votes).toEqual([]);
  });

  it('closed polls: "রায়ের ফল" and one results slide each, in order', async () => {
    const { el, fold, all } = await drawn([
      poll(5, { a: 1, b: 3 }, { is_active: false, isimage: true, image: 'https://x.test/5.png' }),
      poll(6, { a: 1 }, { is_active: false }),
      poll(7, { a: 1 }),
    ]);
    expect(fold(el.querySelector('[data-past-heading]'))).toBe(POLL_TEXTS.pastHeading);
    const slides = all('lt-carousel [data-poll-past]');
    // Poll 7 is still open, so it must stay out of the carousel, and the closed ones keep their
    // list order.
    expect(slides.map((s) => s.dataset['pollId'])).toEqual(['5', '6']);
    expect(all('[data-share]', slides[0]).map(fold)).toEqual(['25%', '75%']);
    expect(slides[0].querySelector('img')).not.toBeNull();
    expect(all('button', slides[0])).toEqual([]);
    expect(all('[data-poll-open]').map((b) => b.dataset['pollId'])).toEqual(['7']);
  });

  it.each([
    ['a list of no records', ['x', null, 3]],
    ['polls without options or counts', [{ id: 8, is_active: true, title: 'প্রশ্ন' }]],
    ['counts as text', [poll(9, { a: 'three', b: '1' }, { is_participated: true })]],
  ])('%s: drawn without a fault', async (_name, polls) => {
    const { all, fold } = await drawn(polls);
    const bars = all('[data-share]').map(fold);
    // The first two rows produce no bars, and `every` holds on an empty list: there the case rests
    // on drawing without an exception. The third reads "three" as 0 votes and "1" as one, giving
    // 0% and 100%.
    expect(bars.every((b) => /^\d+%$/.test(b))).toBe(true);
  });
});
