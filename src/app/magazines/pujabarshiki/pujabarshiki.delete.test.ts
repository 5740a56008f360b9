/*
 * Runs the delete path of PujabarshikiPage against fakes for the store, the device files and the
 * reader's dialogs. Each test starts from a shelf holding two downloaded issues, taps a delete
 * button, then looks at what reached the store, the files and the reader. The fake store can hold
 * its writes back until the test lands them, which makes the order of the steps visible, and both
 * it and the file fake can be told to fail.
 */
import { StoreKeys } from '../../core/store-keys';
import type { PlatformName } from '../../core/platform';
import {
  LIBRARY,
  aStoredIssue,
  anAnnualIssue,
  anAnnualReply,
  shelfWorld,
} from '../../../testing/shelf-testbed';

/**
 * Issue 1321 has pages read and a stored copy under its own key, so it shows "Read 3/20"; 1322 has
 * neither and shows "Read Now". The reader key is there because a tile tap without one ends at the
 * login popup.
 */
const kept = (platform: PlatformName = 'web') => ({
  platform,
  stored: {
    [StoreKeys.key]: 'reader-key',
    [LIBRARY]: {
      '1321': aStoredIssue(1321, { status: 'downloaded', read: 3, total: 20 }),
      '1322': aStoredIssue(1322, { status: 'downloaded' }),
    },
    'tandelmagz-1321': new Uint8Array([37, 80, 68, 70]),
  },
});

async function keptShelf(platform: PlatformName = 'web') {
  const world = shelfWorld(kept(platform));
  const bed = await world.open();
  await bed.answer(anAnnualReply([anAnnualIssue(1321), anAnnualIssue(1322)]));
  return { world, bed };
}

describe('PujabarshikiPage deleting', () => {
  it('asks first; "No" keeps the issue and its copy', async () => {
    const { world, bed } = await keptShelf();
    world.feedback.answer = false;
    await bed.tapDelete('1321');
    expect(world.feedback.confirms.map((c) => [c.title, c.message, c.ok, c.cancel])).toEqual([
      ['Lumo Tembla', 'Are you sure you want to delete this magazine?', 'Yes', 'No'],
    ]);
    expect(world.store.data.has('tandelmagz-1321')).toBe(true);
    expect(bed.footer('1321')).toBe('read Read 3/20');
  });

  it('does not open the issue when its delete button is tapped', async () => {
    const { world, bed } = await keptShelf();
    // "No" leaves the issue downloaded, so a tap that also reached selectProduct would push the
    // viewer and show up in nav.calls.
    world.feedback.answer = false;
    await bed.tapDelete('1321');
    expect(world.nav.calls).toEqual([]);
  });

  it('removes the copy, then stores the map, then redraws, then tells the reader', async () => {
    const { world, bed } = await keptShelf();
    // With this set, a write stays pending until landNext, so a step begun too early would show up
    // in pendingWrites.
    world.store.lateRemoves = true;
    await bed.tapDelete('1321');
    expect(world.store.pendingWrites()).toEqual(['remove tandelmagz-1321']);
    world.store.landNext();
    await bed.flush();
    expect(world.store.pendingWrites()).toEqual([LIBRARY]);
    expect(world.feedback.alerts).toEqual([]);
    world.store.landNext();
    await bed.flush();
    expect(world.feedback.alerts).toEqual([
      { title: 'Lumo Tembla', message: 'Selected item deleted successfully' },
    ]);
    expect(world.store.data.has('tandelmagz-1321')).toBe(false);
    expect(Object.keys(world.store.data.get(LIBRARY) as object)).toEqual(['1322']);
    expect(bed.footers()).toEqual(['download Download', 'read Read Now']);
    // The issue is still in the list, so the merge after the delete gives it a fresh record. The
    // stored map was written before that merge and therefore lacks 1321.
    expect(bed.page.shelf.map['1321']).toEqual(
      expect.objectContaining({ read: 0, total: 0, progress: 0 }),
    );
  });

  it('deletes the device file too, before the map is stored, and downloads again afterwards', async () => {
    const { world, bed } = await keptShelf('android');
    world.store.lateRemoves = true;
    await bed.tapDelete('1321');
    // Landing the removal of the stored copy lets deleteFile go on to the device file; the write
    // of the map is still pending when the file log is checked.
    world.store.landNext();
    await bed.flush();
    expect(world.files.log).toEqual(['files.remove file-1321.pdf']);
    world.store.landNext();
    await bed.flush();
    expect(bed.footer('1321')).toBe('download Download');
    await bed.tapTile('1321');
    // The fresh record has no status, so the tap asks for a download and publishes. The ids are
    // the second argument of the topic, after the map.
    expect(world.topic('magazines:download').map(([, ids]) => ids)).toEqual([['1321']]);
  });

  it('goes on when the device file will not go', async () => {
    const { world, bed } = await keptShelf('ios');
    world.files.failRemove = true;
    await bed.tapDelete('1321');
    await bed.landAll();
    expect(world.feedback.alerts.map((a) => a.message)).toEqual([
      'Selected item deleted successfully',
    ]);
    expect(bed.footer('1321')).toBe('download Download');
  });

  it('leaves the browser build with no file to delete', async () => {
    const { world, bed } = await keptShelf();
    await bed.tapDelete('1322');
    await bed.landAll();
    expect(world.files.log).toEqual([]);
    expect(bed.footer('1322')).toBe('download Download');
  });

  it('tells of no success when the records cannot be stored, and shows what the store still holds', async () => {
    const { world, bed } = await keptShelf();
    // The issue leaves the map in memory first, but the re-merge reads the old records from the
    // store and brings its "downloaded" status back.
    world.store.failWritesTo = (key) => key === LIBRARY;
    await bed.tapDelete('1322');
    await bed.landAll();
    expect(world.feedback.alerts).toEqual([]);
    // the stored records still say downloaded: the shelf does not pretend otherwise
    expect(bed.footer('1322')).not.toBe('download Download');
  });
});
