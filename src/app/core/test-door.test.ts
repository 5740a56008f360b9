/*
 * Checks when `openTestDoor` puts its object on the window, what that object offers and how it
 * records bus payloads. The tests go through `open`, which configures the injector, opens the door
 * and hands back the door with the `Events` instance it publishes on. The window outlives an
 * injector, so the door is deleted and the test module reset after each test.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TEST_SETTINGS } from '../../testing/client-testbed';
import { Events } from './events';
import { EbookDoors } from './navigation/ebook-pages';
import { SETTINGS } from './settings';
import { openTestDoor, type TestDoor } from './test-door';

type DoorWindow = Window & { lumoTestDoor?: TestDoor };

function open(testDoor: boolean): { door: TestDoor | undefined; events: Events } {
  TestBed.configureTestingModule({
    providers: [{ provide: SETTINGS, useValue: { ...TEST_SETTINGS, testDoor } }],
  });
  openTestDoor(TestBed.inject(Injector));
  return { door: (window as DoorWindow).lumoTestDoor, events: TestBed.inject(Events) };
}

describe('the bus door for browser tests', () => {
  afterEach(() => {
    delete (window as DoorWindow).lumoTestDoor;
    TestBed.resetTestingModule();
  });

  it('stays shut when the build does not ask for it', () => {
    expect(open(false).door).toBeUndefined();
  });

  it('publishes on the app’s bus and offers nothing beyond the bus and the e-book doors', () => {
    const { door, events } = open(true);
    const got: unknown[][] = [];
    events.subscribe('magazines:download', (...args: unknown[]) => got.push(args));
    door!.publish('magazines:download', { 1321: { id: 1321 } }, [1321]);
    // One call with two positional arguments: the door spreads what it is given rather than
    // passing an array.
    expect(got).toEqual([[{ 1321: { id: 1321 } }, [1321]]]);
    expect(Object.keys(door!).sort()).toEqual([
      'heard',
      'listen',
      'openEbook',
      'openEbookCatalogue',
      'publish',
    ]);
  });

  it('opens the e-book pages through the doors the home shelf uses', () => {
    const doors = {
      openCatalogue: vi.fn(async () => undefined),
      openReader: vi.fn(async () => true),
    };
    // Must come before `open`, whose own configuration adds to this one; once something has been
    // injected, providers can no longer be added.
    TestBed.configureTestingModule({ providers: [{ provide: EbookDoors, useValue: doors }] });
    const { door } = open(true);
    door!.openEbookCatalogue();
    door!.openEbook({ id: 6101, file_id: 61011 });
    expect(doors.openCatalogue).toHaveBeenCalledTimes(1);
    expect(doors.openReader).toHaveBeenCalledWith({ id: 6101, file_id: 61011 });
  });

  it('hears each payload as it was when published, from listen on', () => {
    const { door, events } = open(true);
    const record = { id: 1321, status: 'downloading', progress: 0 };
    // Sent before `listen`, so the entry with progress 0 is missing from what is heard below.
    events.publish('upload:refresh', '1321', record);
    door!.listen('upload:refresh');
    record.progress = 48;
    events.publish('upload:refresh', '1321', record);
    record.progress = 100;
    record.status = 'downloaded';
    door!.publish('upload:refresh', '1321', record);
    // Changes the record after its last publish; the second entry still reads `downloaded` because
    // a copy was taken on arrival.
    record.status = 'changed later';

    const heard = door!.heard('upload:refresh');
    expect(heard).toEqual([
      ['1321', { id: 1321, status: 'downloading', progress: 48 }],
      ['1321', { id: 1321, status: 'downloaded', progress: 100 }],
    ]);
    // what a test does with its answer leaves the record alone
    (heard[0][1] as { progress: number }).progress = -1;
    // Shortens only the returned array; the door builds a new one for each call and still holds
    // two entries.
    heard.pop();
    expect(door!.heard('upload:refresh')).toHaveLength(2);
    expect(door!.heard('upload:refresh')[0][1]).toMatchObject({ progress: 48 });

    expect(door!.heard('download:complete')).toEqual([]);
    // listening again starts afresh, without hearing each payload twice
    door!.listen('upload:refresh');
    // The trailing `undefined` is heard as null, since JSON has no text for it.
    door!.publish('upload:refresh', '1322', { id: 1322 }, undefined);
    expect(door!.heard('upload:refresh')).toEqual([['1322', { id: 1322 }, null]]);
  });
});
