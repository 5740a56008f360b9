/*
 * Tests the modal that shows one entry's story, opened with the same `item` and `voted` props the
 * award page passes. The story request stays pending until a test answers it, which separates
 * three states: waiting, story shown, and the coming-soon view. The last groups cover what the
 * modal hands back when it closes and what happens with an entry that has no usable id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AwardWorld, aStory, anEntry, awardWorld } from '../../../testing/award-testbed';
import { GAME_COMING_SOON } from '../game-coming-soon.component';

let world: AwardWorld;
const ENTRY = anEntry(19011, { title: 'কুয়াশার ভিতর' });

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the modal and stops with the story request unanswered; `voted` says whether the reader has
 * already voted on the award page.
 */
async function opened(voted = false) {
  world = awardWorld();
  return world.openModal({ item: ENTRY, voted });
}

describe('the entry modal: loading the story', () => {
  it('asks for the entry’s story once its loader shows, and shows the title, author and body', async () => {
    const modal = await opened();
    expect(world.feedback.log).toEqual(['loader Loading...']);
    // The story is requested by the entry's own id, 19011, passed on as a number.
    expect(world.fake.of('getStoryData').map((c) => c.args)).toEqual([[19011]]);
    await modal.story(aStory(19011, { author: 'অমিতাভ সেনগুপ্ত', bodyContent: '<p>গল্প</p>' }));
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(modal.el.querySelector('ion-title')?.textContent).toBe('কুয়াশার ভিতর');
    expect(modal.el.querySelector('[data-author]')?.textContent).toBe('অমিতাভ সেনগুপ্ত');
    expect(modal.el.querySelector('[data-body]')?.innerHTML).toBe('<p>গল্প</p>');
  });

  it('shows the body without its empty paragraphs', async () => {
    const modal = await opened();
    // One blank paragraph carries a class, `&nbsp;` and a line break, the other a single space;
    // both must go, and the text paragraphs close up.
    await modal.story(
      aStory(19011, { bodyContent: '<p>এক</p><p class="x">&nbsp;<br/></p><p> </p><p>দুই</p>' }),
    );
    expect(modal.el.querySelector('[data-body]')?.innerHTML).toBe('<p>এক</p><p>দুই</p>');
  });

  // The flag and the picture id are needed together: either one missing means no picture element
  // at all.
  it.each([
    ['with ispic and pic', { ispic: true, pic: 5501 }, true],
    ['without ispic', { ispic: false, pic: 5501 }, false],
    ['without pic', { ispic: true, pic: '' }, false],
  ])('shows the story’s picture %s: %s', async (_c, over, shown) => {
    const modal = await opened();
    await modal.story(aStory(19011, over));
    const img = modal.el.querySelector('.story-picture img');
    expect(img !== null).toBe(shown);
    // The address is checked only where a picture is expected; in the other rows `img` is null.
    if (shown)
      expect(img?.getAttribute('src')).toBe(
        'https://content.test/cdn-cgi/image/width=1080,quality=90/https://content.test/image/journal/article.jpg?img_id=5501',
      );
  });

  it('runs nothing from the story’s markup', async () => {
    const ran = vi.fn();
    (window as unknown as { storyRan: () => void }).storyRan = ran;
    const modal = await opened();
    await modal.story(
      aStory(19011, {
        bodyContent:
          '<p>গল্প</p><script>storyRan()</script><img src="x" onerror="storyRan()"><p onclick="storyRan()">x</p>',
      }),
    );
    await vi.runAllTimersAsync();
    const body = modal.el.querySelector('[data-body]')!;
    expect(body.innerHTML).not.toMatch(/script|onerror|onclick/i);
    // A click handler runs only on a click, so waiting is not enough to test the `onclick`
    // paragraph. The `?.` covers the case where cleaning has left no matching element.
    (body.querySelector('p:last-child') as HTMLElement | null)?.click();
    expect(ran).not.toHaveBeenCalled();
  });

  it('leaves the body empty for a story without id, and still offers the vote', async () => {
    const modal = await opened();
    // The reply is a record, so it does not lead to the coming-soon view, but without an id its
    // `bodyContent` is not shown.
    await modal.story({ author: 'x', bodyContent: '<p>গল্প</p>' });
    expect(modal.el.querySelector('[data-body]')?.innerHTML).toBe('');
    expect(modal.has('[data-vote]')).toBe(true);
  });

  // Each row brings its own way to answer the request. `fail` can be used above its definition
  // because function declarations are hoisted.
  it.each([
    ['a failure', (m: Awaited<ReturnType<typeof opened>>) => fail(m)],
    ['a reply that is not a record', (m: Awaited<ReturnType<typeof opened>>) => m.story('oops')],
  ])('shows the coming-soon view and no vote button on %s', async (_c, answer) => {
    const modal = await opened();
    await answer(modal);
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(modal.el.textContent).toContain(GAME_COMING_SOON.heading);
    expect(modal.el.textContent).toContain(GAME_COMING_SOON.text);
    // Without a story to read there is no vote button either, so this view gives no way to return
    // the entry.
    expect(modal.has('[data-vote]')).toBe(false);
    expect(modal.has('[data-body]')).toBe(false);
  });

  // Sets the pending request to fail with status 500, then lets the page react.
  async function fail(modal: Awaited<ReturnType<typeof opened>>) {
    world.fake.fail('getStoryData', 500);
    await modal.flush();
  }
});

describe('the entry modal: the two ways back', () => {
  it('offers no vote button before the story has come', async () => {
    const modal = await opened();
    expect(modal.has('[data-vote]')).toBe(false);
  });

  it('closes with the entry from its vote button', async () => {
    const modal = await opened();
    await modal.story(aStory(19011));
    await modal.tap('[data-vote]');
    // One call with the entry as its single argument. The award page takes that record as the
    // reader's choice and opens its popup.
    expect(world.modals.dismiss.mock.calls).toEqual([[ENTRY]]);
  });

  it('closes with nothing from its back arrow', async () => {
    const modal = await opened();
    await modal.story(aStory(19011));
    await modal.tap('[data-back]');
    // One call with no arguments, unlike `[]`, which would mean no call at all. The award page
    // then receives no record and changes nothing.
    expect(world.modals.dismiss.mock.calls).toEqual([[]]);
  });

  it('offers no vote button once the reader has voted', async () => {
    const modal = await opened(true);
    await modal.story(aStory(19011));
    // The story itself stays readable after a vote; only the button is missing.
    expect(modal.has('[data-body]')).toBe(true);
    expect(modal.has('[data-vote]')).toBe(false);
  });
});

describe('the entry modal: an entry without id', () => {
  // A missing id, null and an object are all unusable for a request, so the modal must not send
  // one.
  it.each([[{ title: 'x' }], [{ id: null }], [{ id: {} }]])(
    'asks nothing for %j and shows the coming-soon view',
    async (item) => {
      world = awardWorld();
      const modal = await world.openModal({ item, voted: false });
      // Covers calls of every kind, not only the story request.
      expect(world.fake.calls).toEqual([]);
      expect(modal.el.textContent).toContain(GAME_COMING_SOON.heading);
      expect(modal.has('[data-vote]')).toBe(false);
    },
  );
});
