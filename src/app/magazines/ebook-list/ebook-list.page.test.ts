/*
 * Opens the catalogue page in a test world, answers its server requests by hand and checks the
 * cards, add buttons, messages and modal closings that follow. The order of answers matters: the
 * library is asked only once the catalogue request has been answered, and an addition is sent only
 * after the reader confirms. `flush` after an answer lets the page take it in before anything is
 * read. The last group swaps the fake client for the real one over a mocked HTTP backend, to check
 * caching, headers and form fields.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { TEST_SETTINGS, formEntries } from '../../../testing/client-testbed';
import { labelOf } from '../../../testing/device-list-testbed';
import {
  CatalogueBed,
  CatalogueWorld,
  READER_KEY,
  aLibraryBook,
  anEbook,
  catalogueWorld,
} from '../../../testing/ebook-list-testbed';

const APP = TEST_SETTINGS.apiBasePath;
/**
 * Spelled out instead of taken from `Texts`, so a changed wording fails here.
 */
const ADDED = 'Book have been added to your library';

// Destroys the page a test left open and drops its providers, so the next world starts anew.
afterEach(() => TestBed.resetTestingModule());

/** A signed-in reader's catalogue with books 11, 12 and 13 on screen; the library not answered. */
async function withCatalogue(): Promise<{ world: CatalogueWorld; bed: CatalogueBed }> {
  const world = catalogueWorld();
  const bed = await world.open();
  world.fake.answer('getEbooks', {
    status: true,
    message: '',
    data: [anEbook(11), anEbook(12), anEbook(13)],
  });
  // Once this reply is taken in, the library request is pending; callers answer it, fail it or
  // leave it open.
  await bed.flush();
  return { world, bed };
}

describe('the catalogue as it opens', () => {
  // The second case shows that a stored key alone does not make a signed-in reader.
  it.each([
    ['nothing stored', {}],
    ['a sign-in key but no reader', { [StoreKeys.key]: READER_KEY }],
  ])('a guest (%s) sees the placeholders only and nothing is asked', async (_name, stored) => {
    const world = catalogueWorld({ stored });
    const bed = await world.open();
    await bed.flush();
    expect(bed.placeholder()).toBe(true);
    expect(bed.cards()).toEqual([]);
    expect(world.fake.ops()).toEqual([]);
    // The analytics event goes out once for guests too, though no request does.
    expect(world.topics('flurry:event')).toEqual([['tembla_ebooks', {}]]);
  });

  it('asks the catalogue, shows every card with its add button, then the library takes some away', async () => {
    const world = catalogueWorld();
    const bed = await world.open();
    expect(world.topics('flurry:event')).toEqual([['tembla_ebooks', {}]]);
    // Only the catalogue is asked at this point; the library request must wait for its reply.
    expect(world.fake.ops()).toEqual(['getEbooks']);
    expect(bed.placeholder()).toBe(true);

    world.fake.answer('getEbooks', {
      status: true,
      data: [anEbook(11), anEbook(12), anEbook(13)],
    });
    await bed.flush();
    expect(bed.placeholder()).toBe(false);
    expect(bed.cards()).toEqual(['11', '12', '13']);
    // Until the library answers, every book counts as addable.
    expect(bed.addable()).toEqual(['11', '12', '13']);
    expect(world.fake.ops()).toEqual(['getEbooks', 'getEbookLibrary']);

    // the server sends the library's ids as text, the catalogue's as numbers
    world.fake.answer('getEbookLibrary', {
      status: true,
      data: [aLibraryBook(12), aLibraryBook(99)],
    });
    await bed.flush();
    // Book 12 loses its button although its id arrives as text in one reply and as a number in the
    // other. Book 99 is not in the catalogue and changes nothing.
    expect(bed.addable()).toEqual(['11', '13']);
  });

  it('shows the cover, the title as text and the author through the text profile', async () => {
    const world = catalogueWorld();
    const bed = await world.open();
    world.fake.answer('getEbooks', {
      status: true,
      data: [
        anEbook(21, {
          title: '<i>পথের</i> পাঁচালী',
          author: '<b>বিভূতিভূষণ</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        }),
        anEbook(22, { image: '' }),
      ],
    });
    await bed.flush();
    const [first, second] = [...bed.el.querySelectorAll('[data-ebook-card]')];
    expect(first.querySelector('img')!.getAttribute('src')).toBe(
      'https://files.test/covers/21.jpg',
    );
    // The tags are part of the visible text, which shows the title is not read as markup.
    expect(first.querySelector('.ebook-title')!.textContent).toBe('<i>পথের</i> পাঁচালী');
    // The author is rendered as markup: the bold tag stays, while the image and the script, with
    // its content, are dropped.
    expect(first.querySelector('.ebook-author')!.innerHTML).toBe('<b>বিভূতিভূষণ</b>');
    // An empty image name falls back to the default logo.
    expect(second.querySelector('img')!.getAttribute('src')).toBe('assets/images/logo_default.jpg');
  });

  // The last column tells whether the library is still asked: a failed catalogue request ends the
  // loading, whereas any reply, even one with a false status or no list, is followed by the
  // library request. The book sent along with the false status must not show up as a card.
  it.each([
    ['fails', null, false],
    ['answers a false status', { status: false, message: 'No books', data: [anEbook(1)] }, true],
    ['answers without a list', { status: true }, true],
  ])(
    'a catalogue request that %s leaves an empty screen without a message',
    async (_name, reply, libraryAsked) => {
      const world = catalogueWorld();
      const bed = await world.open();
      if (reply === null) world.fake.fail('getEbooks', 0);
      else world.fake.answer('getEbooks', reply);
      await bed.flush();
      // The placeholders have to go on failure as well, or the page would seem to load for ever.
      expect(bed.placeholder()).toBe(false);
      expect(bed.cards()).toEqual([]);
      expect(world.fake.count('getEbookLibrary')).toBe(libraryAsked ? 1 : 0);
      expect(world.feedback.log).toEqual([]);
    },
  );

  // The false reply lists book 11 on purpose: its data must be ignored, so 11 keeps its button.
  it.each([
    ['fails', null],
    ['answers a false status', { status: false, data: [aLibraryBook(11)] }],
  ])('a library request that %s leaves every add button', async (_name, reply) => {
    const { world, bed } = await withCatalogue();
    if (reply === null) world.fake.fail('getEbookLibrary', 500);
    else world.fake.answer('getEbookLibrary', reply);
    await bed.flush();
    expect(bed.addable()).toEqual(['11', '12', '13']);
    expect(world.feedback.log).toEqual([]);
  });
});

describe('the header', () => {
  it('a light toolbar with the title and a close button that closes with a false status', async () => {
    const world = catalogueWorld();
    const bed = await world.open();
    expect(bed.el.querySelector('ion-toolbar')!.getAttribute('color')).toBe('light');
    // The comparison is exact, and the title text ends in a space.
    expect(bed.el.querySelector('ion-title')!.textContent).toBe('ই-বুক ');
    const close = bed.el.querySelector('[data-close]')!;
    expect(close.closest('ion-buttons')!.getAttribute('slot')).toBe('end');
    // Retried until the label is there, as it may arrive after the page has opened.
    await vi.waitFor(() => expect(labelOf(close)).toBe('Close'));
    expect(close.querySelector('ion-icon')!.getAttribute('name')).toBe('close-circle');
    await bed.tapClose();
    // The status tells whoever opened the modal the outcome: false for a plain close, true after
    // an addition.
    expect(world.modal.dismiss.mock.calls).toEqual([[{ status: false }]]);
  });
});

describe('adding a book', () => {
  // `log` is the complete feedback in order. `closes` holds one argument list per `dismiss` call,
  // so [] means the modal stays open. `reply` is used only when `fails` is not set.
  const cases: {
    name: string;
    yes: boolean;
    reply?: unknown;
    fails?: boolean;
    log: string[];
    closes: unknown[][];
  }[] = [
    { name: '"No" only closes the question', yes: false, log: ['confirm Tembla'], closes: [] },
    {
      name: '"Yes" and a true status: the toast, then the modal closes with a true status',
      yes: true,
      reply: { status: true, message: 'Added' },
      log: ['confirm Tembla', 'loader Loading...', 'loader closed', `toast ${ADDED}`],
      closes: [[{ status: true }]],
    },
    {
      name: '"Yes" and a false status: the reply’s message, the modal stays',
      yes: true,
      reply: { status: false, message: 'Already in your library' },
      log: [
        'confirm Tembla',
        'loader Loading...',
        'loader closed',
        'toast Already in your library',
      ],
      closes: [],
    },
    {
      name: '"Yes" and a failed request: the indicator closes, nothing else',
      yes: true,
      fails: true,
      log: ['confirm Tembla', 'loader Loading...', 'loader closed'],
      closes: [],
    },
  ];

  it.each(cases)('$name', async ({ yes, reply, fails, log, closes }) => {
    const { world, bed } = await withCatalogue();
    // Has to be set before the tap, which brings up the question.
    world.feedback.answer = yes;
    await bed.tapAdd('12');
    expect(world.feedback.confirms).toEqual([
      {
        title: 'Tembla',
        message: 'Are you sure you want to add this book to your library?',
        ok: 'Yes',
        cancel: 'No',
      },
    ]);
    // After a "No" nothing may reach the server.
    expect(world.fake.count('addToLibrary')).toBe(yes ? 1 : 0);
    if (yes) {
      // Checked before the reply is given: the indicator is already open while the request runs,
      // with a limit of 5000 ms.
      expect(world.feedback.openLoaders()).toEqual([
        { text: 'Loading...', maxMs: 5000, closed: false },
      ]);
      if (fails) world.fake.fail('addToLibrary', 0);
      else world.fake.answer('addToLibrary', reply);
      await bed.flush();
    }
    // Comparing the whole log also fixes the order, with the indicator closed before a toast
    // appears, and rules out extra messages such as a toast after a failed request.
    expect(world.feedback.log).toEqual(log);
    expect(world.modal.dismiss.mock.calls).toEqual(closes);
    // the reader may try again on the same card
    expect(bed.addable()).toContain('12');
  });

  it('the indicator closes with the page when the modal goes before the reply', async () => {
    const { world, bed } = await withCatalogue();
    await bed.tapAdd('11');
    // The addition is still unanswered here, so only the destruction of the page can close the
    // indicator.
    bed.fixture.destroy();
    expect(world.feedback.openLoaders()).toEqual([]);
  });
});

describe('over the real client', () => {
  // Both openings share one world and thus one client, which is what lets the second find the
  // catalogue in the cache.
  it('two openings within the cache lifetime: one catalogue request, two library requests', async () => {
    const world = catalogueWorld({ client: 'http' });
    const http = world.http!;
    const catalogue = JSON.stringify({ status: true, data: [anEbook(11), anEbook(12)] });

    const first = await world.open();
    // `expectOne` also fails when the request was sent twice.
    http.expectOne(APP + '/getEbooks').flush(catalogue);
    await first.flush();
    http
      .expectOne(APP + '/getEbookLibrary')
      .flush(JSON.stringify({ status: true, data: [aLibraryBook(11)] }));
    await first.flush();
    expect(first.addable()).toEqual(['12']);
    // The cached catalogue has to outlive the page that asked for it.
    first.fixture.destroy();

    const second = await world.open();
    http.expectNone(APP + '/getEbooks');
    // The cards are there without any catalogue reply in this opening, so they come from the
    // cache.
    expect(second.cards()).toEqual(['11', '12']);
    const library = http.expectOne(APP + '/getEbookLibrary');
    // The stored sign-in key goes out as it is, behind the Basic scheme.
    expect(library.request.headers.get('Authorization')).toBe('Basic ' + READER_KEY);
    library.flush(JSON.stringify({ status: true, data: [] }));
    await second.flush();
    // Book 11 was held back in the first opening. It is addable now because the new, empty library
    // reply counts and the earlier one is not reused.
    expect(second.addable()).toEqual(['11', '12']);
    // Fails if a request was sent that the test did not expect.
    http.verify();
  });

  it('an addition sends exactly the three form fields', async () => {
    const world = catalogueWorld({ client: 'http' });
    const http = world.http!;
    const bed = await world.open();
    http.expectOne(APP + '/getEbooks').flush(JSON.stringify({ status: true, data: [anEbook(12)] }));
    await bed.flush();
    // A false status leaves every add button, so book 12 can be tapped below.
    http.expectOne(APP + '/getEbookLibrary').flush(JSON.stringify({ status: false }));
    await bed.flush();

    await bed.tapAdd('12');
    const add = http.expectOne(APP + '/addToLibrary');
    expect(add.request.method).toBe('POST');
    // The id comes from the tapped card; '2' and '1' are `PRODUCT_TYPE_EBOOK` and
    // `SUBSCRIPTION_SOURCE_APP` as form text. Comparing the full list rules out a further field
    // and fixes the order.
    expect(formEntries(add.request.body)).toEqual([
      ['product_id', '12'],
      ['product_type', '2'],
      ['subscription_source_type', '1'],
    ]);
    add.flush(JSON.stringify({ status: true, message: 'ok' }));
    // Polled, because the modal closes some time after the reply and not within `flush`.
    await vi.waitFor(() => expect(world.modal.dismiss).toHaveBeenCalledWith({ status: true }));
    http.verify();
  });
});
