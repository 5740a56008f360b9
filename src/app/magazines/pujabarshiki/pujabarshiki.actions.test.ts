/*
 * Checks what a tap on a shelf tile does, depending on the reader and on the state of the issue: a
 * sign-in prompt, a download question, nothing, or the opening of a kept issue. The page and the
 * download queue talk through events, so the tests play the queue by publishing upload:refresh and
 * download:complete. They then read the tile footers and the shelf's map. Several checks compare
 * object identity, because the page, the queue and the viewer share the same records.
 */
import { StoreKeys } from '../../core/store-keys';
import {
  LIBRARY,
  SHELF_NOW_MS,
  aStoredIssue,
  anAnnualIssue,
  anAnnualReply,
  shelfWorld,
} from '../../../testing/shelf-testbed';
import type { ShelfWorldOptions } from '../../../testing/shelf-testbed';

/**
 * With this entry in the store the page treats the reader as signed in; without it a tap leads to
 * the sign-in prompt.
 */
const KEY = { [StoreKeys.key]: 'reader-key' };

/**
 * The stored values of a test are spread after the key, so they can add a library or replace the
 * key. The shelf is already answered on return, by default with issues 1321 and 1322.
 */
async function shelfWith(opts: ShelfWorldOptions, ids = [1321, 1322]) {
  const world = shelfWorld({ ...opts, stored: { ...KEY, ...opts.stored } });
  const bed = await world.open();
  await bed.answer(anAnnualReply(ids.map((id) => anAnnualIssue(id))));
  return { world, bed };
}

describe('PujabarshikiPage taps', () => {
  it('asks a guest to sign in and nothing else', async () => {
    // Built without shelfWith, so no reader key is stored.
    const world = shelfWorld();
    const bed = await world.open();
    await bed.answer(anAnnualReply([anAnnualIssue(1321)]));
    await bed.tapTile('1321');
    expect(world.topic('loginpopup:show')).toEqual([[false]]);
    expect(world.feedback.confirms).toEqual([]);
    expect(world.topic('magazines:download')).toEqual([]);
  });

  it('asks before a download; "No" queues nothing', async () => {
    const { world, bed } = await shelfWith({});
    // The reply that the faked question will give; it has to be set before the tap.
    world.feedback.answer = false;
    await bed.tapTile('1321');
    expect(world.feedback.confirms).toEqual([
      {
        title: 'Lumo Tembla',
        message: 'Are you sure you want to download selected magazine(s)?',
        ok: 'Yes',
        cancel: 'No',
      },
    ]);
    expect(world.topic('magazines:download')).toEqual([]);
    expect(bed.footer('1321')).toBe('download Download');
  });

  it('hands the shelf\'s own map and the id to the queue on "Yes"', async () => {
    const { world, bed } = await shelfWith({});
    await bed.tapTile('1321');
    const [[map, ids]] = world.topic('magazines:download');
    // toBe, not toEqual: the queue must receive the very object that the shelf shows, not a copy
    // of it.
    expect(map).toBe(bed.page.shelf.map);
    expect(ids).toEqual(['1321']);
    // starttime is in seconds, hence the division of the millisecond clock by 1000.
    expect(bed.page.shelf.map['1321']).toEqual(
      expect.objectContaining({ status: 'downloading', starttime: SHELF_NOW_MS / 1000 }),
    );
    // The status is already 'downloading', yet the footer reads "Queued" as long as no progress
    // has been reported.
    expect(bed.footer('1321')).toBe('queued Queued');
  });

  it('ignores a tap while the issue downloads, and queues a second one behind it', async () => {
    const { world, bed } = await shelfWith({});
    await bed.tapTile('1321');
    await bed.tapTile('1321');
    // Two taps on 1321 raise one question, so the second tap was dropped before asking.
    expect(world.feedback.confirms.length).toBe(1);
    await bed.tapTile('1322');
    // Each issue is handed over in an event of its own, in the order of the taps.
    expect(world.topic('magazines:download').map(([, ids]) => ids)).toEqual([['1321'], ['1322']]);
    expect(bed.footers()).toEqual(['queued Queued', 'queued Queued']);
  });

  it("shows the queue's record itself, its bar and its end", async () => {
    const { world, bed } = await shelfWith({});
    const record = { ...bed.page.shelf.map['1321'], status: 'downloading', progress: 37 };
    world.events.publish('upload:refresh', '1321', record);
    await bed.flush();
    // The published record replaces the old one as it is, without being copied or merged.
    expect(bed.page.shelf.map['1321']).toBe(record);
    expect(bed.footer('1321')).toBe('progress 37%');
    // the end: tiles come from the store, not from the map the queue sends
    world.store.data.set(LIBRARY, { '1321': aStoredIssue(1321, { status: 'downloaded' }) });
    // The status in this event is empty while the store says 'downloaded'; "Read Now" below can
    // therefore only come from the store.
    world.events.publish('download:complete', { '1321': { id: 1321, status: '' } });
    await bed.flush();
    expect(bed.footers()).toEqual(['read Read Now', 'download Download']);
  });

  it('opened while the queue runs, shows "Download" until the queue reports on the issue', async () => {
    const running = {
      [LIBRARY]: { '1321': aStoredIssue(1321, { status: 'downloading', progress: 20 }) },
    };
    const { world, bed } = await shelfWith({ stored: running });
    // The stored 20% is not shown: a download counts as running only once the queue has reported
    // on it.
    expect(bed.footer('1321')).toBe('download Download');
    const queued = aStoredIssue(1321, { status: 'downloading', progress: 55 });
    world.events.publish('upload:refresh', '1321', queued);
    await bed.flush();
    expect(bed.footer('1321')).toBe('progress 55%');
  });

  it.each([
    ['an id that is not digits', '../x'],
    ['a record that is no object', '1321'],
  ])('skips a refresh with %s', async (_, id) => {
    const { world, bed } = await shelfWith({});
    // Each case breaks one thing only: '../x' comes with a proper record, and the valid id 1321
    // comes with a text in place of one.
    world.events.publish(
      'upload:refresh',
      id,
      id === '1321' ? ('x' as never) : { status: 'downloading', progress: 5 },
    );
    await bed.flush();
    // No key was added for the odd id, and the existing tile below is unchanged.
    expect(Object.keys(bed.page.shelf.map).sort()).toEqual(['1321', '1322']);
    expect(bed.footer('1321')).toBe('download Download');
  });

  it('leaves only the newest shelf following the queue, and none once it is gone', async () => {
    const first = await shelfWith({});
    // Opened in the same world while the first shelf still exists, so both could listen to the
    // same events.
    const second = await first.world.open();
    await second.answer(anAnnualReply([anAnnualIssue(1321)]));
    first.world.events.publish('upload:refresh', '1321', {
      id: 1321,
      status: 'downloading',
      progress: 9,
    });
    await first.bed.flush();
    await second.flush();
    expect(first.bed.footer('1321')).toBe('download Download');
    expect(second.footer('1321')).toBe('progress 9%');
    // One listener for each topic although two shelves are alive: the newer one has taken over
    // from the older.
    expect(first.world.events.count('upload:refresh')).toBe(1);
    expect(first.world.events.count('download:complete')).toBe(1);
    await second.destroy();
    expect(first.world.events.count('upload:refresh')).toBe(0);
    expect(first.world.events.count('download:complete')).toBe(0);
  });
});

describe('PujabarshikiPage opening a kept issue', () => {
  const kept = { [LIBRARY]: { '1321': aStoredIssue(1321, { status: 'downloaded' }) } };

  it('opens the viewer on the root stack with the record itself in the browser; it shows the pages read on return', async () => {
    const { world, bed } = await shelfWith({ stored: kept });
    await bed.tapTile('1321');
    const [call] = world.nav.calls;
    expect(call).toEqual({
      how: 'push',
      name: 'view-content',
      params: expect.anything(),
      opts: { nav: 'root' },
    });
    const item = (call.params as { item: Record<string, unknown> }).item;
    // The viewer gets the shelf's own record, so what it writes there is visible to the shelf
    // without any event.
    expect(item).toBe(bed.page.shelf.map['1321']);
    item['read'] = 3;
    item['total'] = 20;
    // The changed numbers are checked after the page is entered again; 3 of 20 then reads "Read
    // 3/20".
    await bed.enter();
    expect(bed.footer('1321')).toBe('read Read 3/20');
    // Opening in the browser publishes no reading event; on a device, as the next test shows, it
    // does.
    expect(world.topic('flurry:eventstart')).toEqual([]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s hands the file and the viewer settings over',
    async (platform) => {
      const { world, bed } = await shelfWith({ platform, stored: kept });
      await bed.tapTile('1321');
      expect(world.topic('flurry:eventstart')).toEqual([
        ['read-magazine', { pujabarshiki: 'পূজাবার্ষিকী 1321' }],
      ]);
      // The settings are written out in full instead of being imported, so a change to the
      // viewer's constants must be repeated here on purpose.
      expect(world.reading.pdfViewer.opened).toEqual([
        {
          fileName: 'file-1321.pdf',
          settings: {
            android: {
              viewMode: 6,
              hiddenButtons: [
                'btn_search',
                'btn_draw',
                'btn_sel',
                'btn_undo',
                'btn_redo',
                'btn_save',
                'btn_share',
                'btn_print',
              ],
              password: '',
              readOnly: true,
            },
            ios: { type: 'application/pdf', title: 'Lumo Tembla' },
          },
        },
      ]);
      // The device's viewer takes the place of the view-content page, so nothing is pushed.
      expect(world.nav.calls).toEqual([]);
      expect(bed.footer('1321')).toBe('read Read Now');
    },
  );

  it('only logs a device viewer that cannot show the file', async () => {
    const { world, bed } = await shelfWith({ platform: 'android', stored: kept });
    // Makes the faked viewer fail; the tap must still complete, and the reader gets no alert.
    world.reading.pdfViewer.fail = true;
    await bed.tapTile('1321');
    expect(world.feedback.alerts).toEqual([]);
  });
});
