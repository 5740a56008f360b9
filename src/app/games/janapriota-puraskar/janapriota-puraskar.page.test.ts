/*
 * Drives the award page through its rendered elements, with fakes in place of the web service, the
 * loader, the modals and the carousel. Requests stay pending until a test answers or fails them,
 * so the state between sending and reply can be checked too. The groups follow the reader's path:
 * loading, cards, choosing, reading an entry in the modal, and voting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AWARD_ID,
  ENTRIES,
  type AwardWorld,
  anEntry,
  awardWorld,
} from '../../../testing/award-testbed';
import { AWARD_TEXTS } from './award-texts';
import { NEW_SLIDE } from './award-rules';
import { PeopleChoicePage } from './people-choice.page';

/**
 * Replaced at the start of each test, either directly or through `shown`, so no calls or loaders
 * carry over from the test before.
 */
let world: AwardWorld;

afterEach(() => {
  // `vi.runAllTimersAsync` needs fake timers, and those are global: without this they would stay
  // on for the next test.
  vi.useRealTimers();
});

/**
 * Opens the page and answers its first request. A test that needs the page while that request is
 * pending, or wants it to fail, calls `world.open` itself.
 */
async function shown(entries: unknown = ENTRIES) {
  world = awardWorld();
  const bed = await world.open();
  await bed.entries(entries);
  return bed;
}

describe('the award page: loading the entries', () => {
  it('asks for the award named in its address once its loader shows, then closes the loader', async () => {
    world = awardWorld();
    const bed = await world.open();
    expect(world.feedback.log).toEqual(['loader Loading...']);
    // The id goes out as text, because the page keeps the digits of its address as a string.
    expect(world.fake.of('getPeoplesChoice').map((c) => c.args)).toEqual([[String(AWARD_ID)]]);
    expect(bed.cards()).toEqual([]);
    await bed.entries(ENTRIES);
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(bed.cards()).toEqual(['11', '12', '13']);
  });

  // None of these is made of digits alone, so the page's id becomes null and loading ends before a
  // loader is opened or a request made.
  it.each([
    ['letters', 'abc'],
    ['a path', '1901/../2'],
    ['a negative number', '-4'],
    ['nothing', undefined],
  ])('asks nothing for an award id of %s: the headings and no cards', async (_c, itemid) => {
    world = awardWorld();
    const bed = await world.open({ itemid });
    expect(world.fake.calls).toEqual([]);
    expect(world.feedback.loaders).toEqual([]);
    expect(bed.heading()).toBe(AWARD_TEXTS.textHeading);
    expect(bed.cards()).toEqual([]);
  });

  it.each([
    ['a record', { status: false }],
    ['text', '<html>'],
    ['null', null],
    ['an empty list', []],
  ])('shows the headings and no cards for a reply of %s', async (_c, reply) => {
    const bed = await shown(reply);
    // With no entries there is no picture among them, which leaves the text heading.
    expect(bed.heading()).toBe(AWARD_TEXTS.textHeading);
    expect(bed.cards()).toEqual([]);
    expect(world.feedback.openLoaders()).toEqual([]);
  });

  it('closes the loader on a failure and shows no cards', async () => {
    world = awardWorld();
    const bed = await world.open();
    world.fake.fail('getPeoplesChoice', 500);
    await bed.flush();
    expect(world.feedback.openLoaders()).toEqual([]);
    // After a failed first load the list is still null, and the cards must treat that like an
    // empty list.
    expect(bed.cards()).toEqual([]);
    expect(world.feedback.alerts).toEqual([]);
  });

  it('starts the carousel with its own configuration', async () => {
    await shown();
    expect(world.swiper.started).toHaveLength(1);
    // `toMatchObject` lets the carousel add options of its own while holding it to those in
    // `NEW_SLIDE`.
    expect(world.swiper.started[0]).toMatchObject({ ...NEW_SLIDE });
  });
});

describe('the award page: headings and cards', () => {
  it('shows the picture heading once one entry is a picture; text entries keep their summaries', async () => {
    // The heading depends on all entries together, the card layout on each entry alone. One
    // picture among two entries therefore changes the heading, yet card 11 keeps its label and
    // summary.
    const bed = await shown([
      anEntry(11),
      anEntry(12, { imageOnly: true, image: '/documents/cover.png' }),
    ]);
    expect(bed.heading()).toBe(AWARD_TEXTS.pictureHeading);
    const text = bed.card(11);
    expect(text.querySelector('.entry-label')?.textContent).toBe(AWARD_TEXTS.summaryLabel);
    expect(text.querySelector('.entry-summary')?.innerHTML).toBe('<p>সারাংশ 11</p>');
    expect(text.querySelector('img.entry-picture')).toBeNull();
    const picture = bed.card(12);
    expect(picture.querySelector('.entry-label')).toBeNull();
    // The double slash is expected: the image path starts with a slash and is appended unchanged
    // after `quality=90/`.
    expect(picture.querySelector('img.entry-picture')?.getAttribute('src')).toBe(
      'https://content.test/cdn-cgi/image/width=640,quality=90//documents/cover.png',
    );
  });

  it('shows the text heading while no entry is a picture, with each title and author', async () => {
    const bed = await shown();
    expect(bed.heading()).toBe(AWARD_TEXTS.textHeading);
    expect(bed.card(12).querySelector('.entry-title')?.textContent).toBe('লেখা 12');
    expect(bed.card(12).querySelector('.entry-author b')?.textContent).toBe('লেখক 12');
  });

  it('runs nothing from an entry’s summary', async () => {
    const ran = vi.fn();
    (window as unknown as { awardRan: () => void }).awardRan = ran;
    // Three ways for markup to run code are tried at once: a script element, an error handler on a
    // picture that cannot load, and a `javascript:` address.
    const bed = await shown([
      anEntry(11, {
        description:
          '<p>ভালো</p><script>awardRan()</script><img src="x" onerror="awardRan()"><a href="javascript:awardRan()">x</a>',
      }),
    ]);
    // Gives delayed work a chance to run first; checked at once, the spy could look unused merely
    // because nothing had fired yet.
    await vi.runAllTimersAsync();
    const summary = bed.card(11).querySelector('.entry-summary')!;
    expect(summary.innerHTML).not.toMatch(/script|onerror|javascript:/i);
    // The harmless paragraph must survive, otherwise dropping the whole summary would pass as
    // well.
    expect(summary.textContent).toContain('ভালো');
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('the award page: like buttons, selection and the marker', () => {
  it('fills the like button of the selected entry and opens the popup without opening the card', async () => {
    const bed = await shown();
    expect(bed.likeButtons()).toEqual(['11', '12', '13']);
    expect(bed.likeButtons(true)).toEqual([]);
    await bed.tap('[data-entry="12"] [data-vote]');
    expect(bed.likeButtons(true)).toEqual(['12']);
    expect(bed.popupShown()).toBe(true);
    // The like button lies inside the card, so its tap would bubble up and open the entry if
    // `selectForVote` did not stop it.
    expect(world.modals.opened).toEqual([]);
  });

  it('empties the selection with the cross, and may choose again', async () => {
    const bed = await shown();
    await bed.tap('[data-entry="12"] [data-vote]');
    await bed.tap('[data-close]');
    expect(bed.popupShown()).toBe(false);
    expect(bed.likeButtons(true)).toEqual([]);
    await bed.tap('[data-entry="13"] [data-vote]');
    expect(bed.likeButtons(true)).toEqual(['13']);
    // The popup must follow the new choice, entry 13, and not keep the 12 that was given up.
    expect(bed.popupText()).toContain('লেখা 13');
  });

  it('shows the chosen title and " - " with the author, and the popup’s texts', async () => {
    const bed = await shown();
    await bed.tap('[data-entry="11"] [data-vote]');
    const chosen = bed.el.querySelector('[data-chosen]')!;
    expect(chosen.querySelector('b')?.textContent).toBe('লেখা 11');
    expect(chosen.querySelector('[data-chosen-author]')?.textContent).toBe(' - লেখক 11');
    for (const t of [AWARD_TEXTS.youChose, AWARD_TEXTS.askSubmit, AWARD_TEXTS.cannotChange])
      expect(bed.popupText()).toContain(t);
    // The submit text ends in a blank, so both sides are trimmed before they are compared.
    expect(bed.el.querySelector('[data-confirm]')?.textContent?.trim()).toBe(
      AWARD_TEXTS.submit.trim(),
    );
  });

  it('shows no author line for an entry without author', async () => {
    const bed = await shown([anEntry(11, { author: '' })]);
    await bed.tap('[data-entry="11"] [data-vote]');
    expect(bed.popupText()).toContain('লেখা 11');
    expect(bed.has('[data-chosen-author]')).toBe(false);
    // The dash belongs to the author and has to vanish with it.
    expect(bed.popupText()).not.toContain(' - ');
  });

  it('puts a page with an entry voted for straight into the voted state', async () => {
    // One voted entry is enough to take the like buttons from all three cards, while the marker
    // appears on card 12 alone.
    const bed = await shown([anEntry(11), anEntry(12, { isVoted: true }), anEntry(13)]);
    expect(bed.likeButtons()).toEqual([]);
    expect(bed.markers()).toEqual(['12']);
    const modal = await bed.openEntry(11);
    // The opened entry 11 has no vote itself; `voted: true` is the state of the whole page, passed
    // on so that the modal can leave out its vote button.
    expect(modal.componentProps).toEqual({
      item: expect.objectContaining({ id: 11 }),
      voted: true,
    });
  });
});

describe('the award page: the entry modal', () => {
  it('opens the entry modal by class for a tap on a card', async () => {
    const bed = await shown();
    const modal = await bed.openEntry(13, '.entry-title');
    expect(world.modals.opened).toHaveLength(1);
    expect(modal.component).toBe(PeopleChoicePage);
    // `ENTRIES` holds 11, 12 and 13 in that order, so index 2 is the tapped entry 13.
    expect(modal.componentProps).toEqual({ item: ENTRIES[2], voted: false });
  });

  it('a second tap while an entry is open opens no second modal; after it closes, one again', async () => {
    const bed = await shown();
    const modal = await bed.openEntry(13);
    // Calling the method directly leaves only the page's own `modalOpen` guard to stop the second
    // modal.
    bed.page.showContentModal(ENTRIES[2]);
    await bed.flush();
    expect(world.modals.opened).toHaveLength(1);
    await modal.close(undefined);
    // The guard is released in a promise callback after the modal closes, so pending work has to
    // finish before the next tap.
    await bed.flush();
    await bed.openEntry(13);
    expect(world.modals.opened).toHaveLength(2);
  });

  it('changes nothing when the modal closes without an entry', async () => {
    const bed = await shown();
    const modal = await bed.openEntry(13);
    await modal.close(undefined);
    await bed.flush();
    expect(bed.popupShown()).toBe(false);
    expect(bed.likeButtons(true)).toEqual([]);
  });

  it('opens the popup for the entry the modal returns', async () => {
    const bed = await shown();
    const modal = await bed.openEntry(13);
    // Returning an entry only selects it. The vote count of 0 below shows that nothing is sent
    // until the reader confirms in the popup.
    await modal.close(ENTRIES[2]);
    await bed.flush();
    expect(bed.popupShown()).toBe(true);
    expect(bed.likeButtons(true)).toEqual(['13']);
    expect(world.fake.count('votePeoplesChoice')).toBe(0);
  });
});

describe('the award page: the vote', () => {
  // Selects an entry and confirms it, then leaves the vote request unanswered. The caller decides
  // how it ends, with `bed.vote` or a failure.
  async function confirmed(entry = '12') {
    const bed = await shown();
    await bed.tap(`[data-entry="${entry}"] [data-vote]`);
    await bed.tap('[data-confirm]');
    return bed;
  }

  it('sends the award and the chosen entry once its loader shows', async () => {
    await confirmed('12');
    // The two ids differ in type: the award id is text from the address, the entry id the number
    // 12 as it came in the reply.
    expect(world.fake.of('votePeoplesChoice').map((c) => c.args)).toEqual([[String(AWARD_ID), 12]]);
    // The log already holds the loader of the first load, so only its last line speaks for the
    // vote.
    expect(world.feedback.log.slice(-1)).toEqual(['loader Loading...']);
  });

  it('on success closes the popup, takes the like buttons away and loads the entries again', async () => {
    const bed = await confirmed('12');
    await bed.vote({ status: true, message: 'Thank you for voting' });
    expect(bed.popupShown()).toBe(false);
    // The reload has not been answered yet, so the buttons are gone because of the accepted vote
    // and not because of new entries.
    expect(bed.likeButtons()).toEqual([]);
    // One request from opening the page and one from the accepted vote.
    expect(world.fake.count('getPeoplesChoice')).toBe(2);
    await bed.entries([anEntry(11), anEntry(12, { isVoted: true }), anEntry(13)]);
    expect(bed.markers()).toEqual(['12']);
    expect(bed.likeButtons()).toEqual([]);
    expect(world.feedback.openLoaders()).toEqual([]);
  });

  it('keeps the earlier cards without like buttons when the reload fails', async () => {
    const bed = await confirmed('12');
    await bed.vote({ status: true });
    world.fake.fail('getPeoplesChoice');
    await bed.flush();
    // A failed reload must not empty the list, and it must not undo the accepted vote either.
    expect(bed.cards()).toEqual(['11', '12', '13']);
    expect(bed.likeButtons()).toEqual([]);
  });

  it.each([
    ['a refusal', { status: false, message: 'You have already voted' }],
    ['a status of "false"', { status: 'false' }],
    ['a reply without a status', { message: 'ok' }],
    ['a reply that is not a record', 'done'],
  ])('counts no vote on %s: the popup stays, nothing is shown', async (_c, reply) => {
    const bed = await confirmed('12');
    await bed.vote(reply);
    expect(bed.popupShown()).toBe(true);
    expect(bed.likeButtons(true)).toEqual(['12']);
    // Still 1, the load on opening: a vote that does not count triggers no reload.
    expect(world.fake.count('getPeoplesChoice')).toBe(1);
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(world.feedback.alerts).toEqual([]);
    expect(world.feedback.toasts).toEqual([]);
  });

  it('counts no vote on a failure, and may send again from the popup', async () => {
    const bed = await confirmed('12');
    world.fake.fail('votePeoplesChoice', 500);
    await bed.flush();
    expect(bed.popupShown()).toBe(true);
    // All three buttons are back in play because the failure did not set the voted state.
    expect(bed.likeButtons()).toEqual(['11', '12', '13']);
    expect(world.feedback.openLoaders()).toEqual([]);
    await bed.tap('[data-confirm]');
    // The failed request and the retry. The second goes out only if the failure cleared the page's
    // `sending` flag.
    expect(world.fake.count('votePeoplesChoice')).toBe(2);
  });

  it('sends one vote for two quick taps on submit', async () => {
    const bed = await confirmed('12');
    await bed.tap('[data-confirm]');
    // The first vote is still unanswered at the second tap, so `sending` is true and the tap is
    // dropped.
    expect(world.fake.count('votePeoplesChoice')).toBe(1);
  });
});
