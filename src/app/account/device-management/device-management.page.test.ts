/*
 * Drives the device list in its two modes: a modal whose refusal already carries the devices, and
 * a pushed page that fetches them. The tests tap, then answer or fail the request waiting in the
 * fake client, let the page settle and compare what was shown, sent and logged. Since a request
 * waits until the test answers it, the order of replies is the test's to choose. The last block
 * opens the page through Ionic's real modal controller instead of a mock.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { TEST_SETTINGS, settle } from '../../../testing/client-testbed';
import {
  DeviceListBed,
  ENTRIES,
  REFUSAL,
  SHOWN,
  STORED_KEY,
  cardsShown,
  countShown,
  labelOf,
  modalCount,
  openDeviceList,
  pageCount,
  tapRemove,
} from '../../../testing/device-list-testbed';
import { FakeClient } from '../../../testing/fake-client';
import { FakeFeedback } from '../../../testing/fake-feedback';
import { MemoryStore } from '../../../testing/memory-store';
import { DeviceManagementPage } from './device-management.page';
interface Mode {
  name: string;
  /**
   * The refusal that puts the page in modal mode; left out, the page fetches its own list.
   */
  user?: unknown;
  stored: Record<string, unknown>;
  modal: boolean;
  /** The Authorization value a removal sends. */
  authorization: string;
}
/**
 * A key is stored here as well, so the expected `authorization` shows that the refusal's `auth`
 * wins over it.
 */
const MODAL: Mode = {
  name: 'modal mode',
  user: REFUSAL,
  stored: { [StoreKeys.key]: STORED_KEY },
  modal: true,
  authorization: 'Basic rEf/Us+al==',
};
/**
 * Here the page builds the value itself, putting "Basic " before the stored key.
 */
const PAGE: Mode = {
  name: 'page mode',
  stored: { [StoreKeys.key]: STORED_KEY },
  modal: false,
  authorization: 'Basic ' + STORED_KEY,
};
/**
 * With nothing stored, `hashKey` keeps its initial empty text and the removal still goes out with
 * it.
 */
const PAGE_NO_KEY: Mode = {
  name: 'page mode, no key stored',
  stored: {},
  modal: false,
  authorization: '',
};

/** Opens in the mode with the three devices on screen (page mode: its list request answered). */
async function openWithList(mode: Mode): Promise<DeviceListBed> {
  const bed = await openDeviceList({ user: mode.user, stored: mode.stored });
  // A modal has its devices from the refusal, so there is no request to answer.
  if (!mode.modal) {
    bed.fake.answer('getUserDevices', { status: true, data: ENTRIES });
    await settle(10);
  }
  return bed;
}

afterEach(() => TestBed.resetTestingModule());

describe('the device list in either mode', () => {
  it.each([MODAL, PAGE, PAGE_NO_KEY])('$name', async (mode) => {
    // Does not go through `openWithList`, so the state before the list arrives can be checked too.
    const bed = await openDeviceList({ user: mode.user, stored: mode.stored });
    const el = bed.drawn();
    expect(el.querySelector('ion-title')!.textContent).toBe('ডিভাইস');
    const close = el.querySelector('.device-close');
    expect(!!close).toBe(mode.modal);
    if (close) {
      // Polled, because the label need not be there after the first render.
      await vi.waitFor(() => expect(labelOf(close)).toBe('Close'));
      expect(close.querySelector('ion-icon')!.getAttribute('name')).toBe('close-circle');
    }
    expect(!!el.querySelector('ion-back-button')).toBe(!mode.modal);
    expect(el.querySelector('img.device-picture')).not.toBeNull();
    if (mode.modal) {
      expect(bed.fake.ops()).toEqual([]);
    } else {
      expect(bed.fake.ops()).toEqual(['getUserDevices']);
      // The list starts empty, so the count line reads 0 until the reply comes.
      expect(countShown(bed.drawn())).toBe(pageCount(0));
      bed.fake.answer('getUserDevices', { status: true, data: ENTRIES });
      await settle(10);
    }
    expect(countShown(bed.drawn())).toBe(mode.modal ? modalCount(3) : pageCount(3));
    expect(cardsShown(bed.drawn())).toEqual(SHOWN);
    const remove = bed.drawn().querySelector('.device-remove')!;
    await vi.waitFor(() => expect(labelOf(remove)).toBe('Remove device'));

    await tapRemove(bed, 1);
    expect(bed.feedback.confirms).toEqual([
      {
        title: 'Remove Device',
        message: 'Are you sure you want to remove this device?',
        cancel: 'Cancel',
        ok: 'Remove',
        mode: 'ios',
      },
    ]);
    // Ids go back in the type they came in: the second entry sends the text '12', while the first
    // one sends the number 11 in a test below.
    expect(bed.fake.of('removeDevice').map((c) => c.args)).toEqual([['12', mode.authorization]]);
  });

  // These are the two ways Ionic can hand over `componentProps`. Either must set `user` before
  // `ngOnInit`, which chooses the mode once.
  it.each([
    ['assigned to the instance', 'assigned' as const],
    ['set as an input', 'setInput' as const],
  ])('takes a refusal %s', async (_n, via) => {
    const bed = await openDeviceList({ user: REFUSAL, via });
    expect(countShown(bed.drawn())).toBe(modalCount(3));
    expect(bed.drawn().querySelector('.device-close')).not.toBeNull();
    expect(bed.fake.ops()).toEqual([]);
  });

  it('the close button closes the modal with a false status', async () => {
    const bed = await openDeviceList({ user: REFUSAL });
    (bed.drawn().querySelector('.device-close') as HTMLElement).click();
    // `calls` holds one argument list per call, so this also proves that the button dismissed only
    // once.
    expect(bed.modal.dismiss.mock.calls).toEqual([[{ status: false }]]);
    expect(bed.fake.ops()).toEqual([]);
  });
});

describe('removing a device', () => {
  type Outcome = 'removed' | 'refused' | 'failed';
  // A refusal is a reply with a false `status`, a failure is a request error; the page handles
  // them in `next` and `error`.
  const answerRemoval = (bed: DeviceListBed, outcome: Outcome) => {
    if (outcome === 'failed') bed.fake.fail('removeDevice', 500);
    else
      bed.fake.answer(
        'removeDevice',
        outcome === 'removed'
          ? { status: true, message: 'Device removed' }
          : { status: false, message: 'Device not found' },
      );
  };
  // Two modes times three outcomes give six rows; the first two items of a row fill the title.
  const rows = [MODAL, PAGE].flatMap((m) =>
    (['removed', 'refused', 'failed'] as const).map((o) => [m.name, o, m] as const),
  );

  it.each(rows)('%s: %s', async (_n, outcome, mode) => {
    const bed = await openWithList(mode);
    // Set after opening, so page mode's first list request stays out of the log. Requests and
    // feedback then share one sequence.
    bed.fake.onCall = (op) => bed.feedback.log.push('request ' + op);
    await tapRemove(bed, 0);
    answerRemoval(bed, outcome);
    await settle(10);

    const alert = {
      refused: 'alert Kovi: Device not found',
      failed: 'alert Kovi: Something went wrong. Please try again',
    };
    const refetch = outcome === 'removed' && !mode.modal;
    // The order is the rule here: the indicator shows before the request goes out and closes
    // before an alert or a new fetch.
    expect(bed.feedback.log).toEqual([
      'confirm Remove Device',
      'loader Loading...',
      'request removeDevice',
      'loader closed',
      ...(outcome === 'removed' ? [] : [alert[outcome]]),
      ...(refetch ? ['request getUserDevices'] : []),
    ]);
    expect(bed.feedback.loaders.map((l) => [l.text, l.maxMs])).toEqual([['Loading...', 5000]]);
    // Only a successful removal closes the modal, with the `status: true` that `deviceRemoved`
    // looks for.
    expect(bed.modal.dismiss.mock.calls).toEqual(
      outcome === 'removed' && mode.modal ? [[{ status: true }]] : [],
    );
    if (refetch) {
      bed.fake.answer('getUserDevices', { status: true, data: ENTRIES.slice(1) });
      await settle(10);
      // Two cards remain because the new reply leaves the first entry out; the page does not take
      // the card away itself.
      expect(countShown(bed.drawn())).toBe(pageCount(2));
      expect(cardsShown(bed.drawn())).toEqual(SHOWN.slice(1));
    } else {
      // This includes a removal that succeeded in a modal: the page closes it without touching the
      // list.
      expect(cardsShown(bed.drawn())).toEqual(SHOWN);
    }
  });

  it.each([MODAL, PAGE])('$name: "Cancel" sends nothing', async (mode) => {
    const bed = await openWithList(mode);
    // Page mode has sent its list request by now and modal mode nothing, so the count is compared
    // with this one, not with 0.
    const asked = bed.fake.calls.length;
    bed.feedback.answer = false;
    await tapRemove(bed, 2);
    expect(bed.feedback.confirms.length).toBe(1);
    expect(bed.fake.calls.length).toBe(asked);
    expect(bed.feedback.loaders).toEqual([]);
    expect(bed.modal.dismiss).not.toHaveBeenCalled();
    expect(cardsShown(bed.drawn())).toEqual(SHOWN);
  });

  it('a refusal without a text still says that something went wrong', async () => {
    const bed = await openWithList(PAGE);
    await tapRemove(bed, 0);
    // A falsy `status` other than `false` is a refusal too, and without a `message` the page uses
    // its own text.
    bed.fake.answer('removeDevice', { status: 0 });
    await settle(10);
    expect(bed.feedback.alerts).toEqual([
      { message: 'Something went wrong. Please try again', title: 'Kovi' },
    ]);
  });

  it('a removal tapped before the stored key is read waits for it', async () => {
    // A promise runs its executor at once, so `release` is set before it is called; the `!` tells
    // the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const store = new MemoryStore({ [StoreKeys.key]: STORED_KEY });
    // Bound, so the original read keeps its `this` when the replacement calls it.
    const read = store.get.bind(store);
    store.get = (key) => gate.then(() => read(key));
    const bed = await openDeviceList({ store });
    bed.fake.answer('getUserDevices', { status: true, data: ENTRIES });
    await tapRemove(bed, 0);
    // The removal is already confirmed but waits for `keyRead`; sent now, it would carry an empty
    // key.
    expect(bed.fake.count('removeDevice')).toBe(0);
    release();
    await settle(10);
    expect(bed.fake.of('removeDevice').map((c) => c.args)).toEqual([[11, 'Basic ' + STORED_KEY]]);
  });

  it('leaving the page closes its loader and drops the late reply', async () => {
    const bed = await openWithList(PAGE);
    await tapRemove(bed, 0);
    expect(bed.feedback.openLoaders().length).toBe(1);
    // Destroying the fixture triggers the page's `DestroyRef`, to which both the loader and the
    // reply handling are tied.
    bed.fixture.destroy();
    expect(bed.feedback.openLoaders()).toEqual([]);
    expect(bed.fake.pending('removeDevice')).toBe(0);
    expect(bed.feedback.alerts).toEqual([]);
  });
});

describe('what the server sent, however it is shaped', () => {
  const maker = { id: 5, device_manufacturer: 'Nokia', device_model: 'G21', last_access: 'kal' };
  // In the third row only the last of five entries counts: null, a text, a number and an array are
  // left out, so the count is 1. In the fourth, a record gives an empty manufacturer and the
  // number 7 reads "7".
  it.each([
    ['a refusal without userDevices', { status: false, auth: 'Basic k' }, []],
    ['userDevices that is no list', { status: false, auth: 'Basic k', userDevices: maker }, []],
    [
      'entries that are no records',
      { status: false, auth: 'Basic k', userDevices: [null, 'Samsung', 7, [maker], maker] },
      [['Nokia', 'G21', '', 'শেষ লগ ইন']],
    ],
    [
      'texts that are no texts',
      { auth: 'Basic k', userDevices: [{ id: 6, device_manufacturer: { a: 1 }, device_model: 7 }] },
      [['', '7', '', 'শেষ লগ ইন']],
    ],
  ])('%s: shows what it can and counts it', async (_n, refusal, shown) => {
    const bed = await openDeviceList({ user: refusal });
    expect(cardsShown(bed.drawn())).toEqual(shown);
    expect(countShown(bed.drawn())).toBe(modalCount(shown.length));
  });

  it('page mode: a failed fetch or a reply without a list leaves the list as it was', async () => {
    const bed = await openDeviceList({ stored: { [StoreKeys.key]: STORED_KEY } });
    bed.fake.fail('getUserDevices', 0);
    await settle(10);
    expect(countShown(bed.drawn())).toBe(pageCount(0));
    // The first of these two fetches fills the list; the second gets a reply without `data`, which
    // must not empty it.
    bed.fixture.componentInstance.getUserDevices();
    bed.fake.answer('getUserDevices', { status: true, data: ENTRIES });
    bed.fixture.componentInstance.getUserDevices();
    bed.fake.answer('getUserDevices', { status: true });
    await settle(10);
    expect(cardsShown(bed.drawn())).toEqual(SHOWN);
  });

  it('page mode: a list that arrives after a newer one is dropped', async () => {
    const bed = await openDeviceList({ stored: { [StoreKeys.key]: STORED_KEY } });
    bed.fixture.componentInstance.getUserDevices();
    // The newer request gets its single device first. The older one's three come afterwards, and a
    // count of 1 shows that they were dropped.
    bed.fake.answerNewest('getUserDevices', { status: true, data: ENTRIES.slice(2) });
    bed.fake.answer('getUserDevices', { status: true, data: ENTRIES });
    await settle(10);
    expect(cardsShown(bed.drawn())).toEqual(SHOWN.slice(2));
    expect(countShown(bed.drawn())).toBe(pageCount(1));
  });

  it('the refusal’s key is sent, never stored or logged', async () => {
    // Silences the console and records its calls, which are searched for the key below.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    const bed = await openDeviceList({ user: REFUSAL, stored: { [StoreKeys.key]: STORED_KEY } });
    await tapRemove(bed, 0);
    // The first removal fails and the second succeeds; both must carry the refusal's key although
    // another one is stored.
    bed.fake.fail('removeDevice', 401);
    await tapRemove(bed, 0);
    bed.fake.answer('removeDevice', { status: true });
    await settle(10);
    expect(bed.fake.of('removeDevice').map((c) => c.args[1])).toEqual([REFUSAL.auth, REFUSAL.auth]);
    expect([...bed.store.data]).toEqual([[StoreKeys.key, STORED_KEY]]);
    const said = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
    expect(said).not.toContain('rEf/Us+al');
    logged.forEach((spy) => spy.mockRestore());
  });
});

describe('opened through the modal controller, as the sign-in page opens it', () => {
  // These modals are created in the document rather than in a fixture, so they are removed by
  // hand.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  // The last column goes into `useSetInputAPI`, so both ways of passing `user` are tried with both
  // ways of closing.
  it.each([
    ['assigned props', 'close', { status: false }, false],
    ['assigned props', 'remove', { status: true }, false],
    ['props as inputs', 'close', { status: false }, true],
    ['props as inputs', 'remove', { status: true }, true],
  ])(
    '%s: a %s gives %j',
    async (_n, action, result, useSetInputAPI) => {
      const fake = new FakeClient();
      const feedback = new FakeFeedback();
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideIonicAngular({ mode: 'md', animated: false, useSetInputAPI }),
          fake.provide(),
          feedback.provide(),
          { provide: KeyValueStore, useValue: new MemoryStore() },
          { provide: SETTINGS, useValue: TEST_SETTINGS },
        ],
      });
      const modal = await TestBed.inject(ModalController).create({
        component: DeviceManagementPage,
        componentProps: { user: REFUSAL },
      });
      await modal.present();
      // The modal renders asynchronously. While the page is missing, reading from the null element
      // throws, which only makes `waitFor` try again.
      const page = await vi.waitFor(
        () => {
          const el = document.querySelector('ion-modal page-device-management') as HTMLElement;
          expect(el.querySelectorAll('.device-card').length).toBe(3);
          return el;
        },
        { timeout: 10_000 },
      );
      expect(page.querySelector('.device-count')!.textContent).toBe(modalCount(3));
      // Asked for before the tap, so the dismissal cannot be missed.
      const closed = modal.onDidDismiss();
      if (action === 'close') {
        (page.querySelector('.device-close') as HTMLElement).click();
      } else {
        (page.querySelector('.device-remove') as HTMLElement).click();
        // The request follows the confirmation, the key and the loader, each awaited, so it must
        // be pending before it can be answered.
        await vi.waitFor(() => expect(fake.pending('removeDevice')).toBe(1));
        fake.answer('removeDevice', { status: true, message: 'Device removed' });
      }
      expect((await closed).data).toEqual(result);
      expect(fake.ops()).toEqual(action === 'close' ? [] : ['removeDevice']);
    },
    20_000,
  );
});
