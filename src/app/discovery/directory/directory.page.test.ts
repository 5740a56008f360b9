/*
 * Runs the phone directory page against a scripted server and checks what the reader sees, which
 * requests go out and what happens to the loading indicator. Tests that start with `open` have the
 * districts request still waiting, while those using `opened` can tap a district straight away.
 * From there a test makes a choice, settles the waiting call with an answer or a failure, flushes,
 * and reads the screen back. The later groups cover replies that arrive in the wrong order, calls
 * that fail and replies of the wrong shape, all of which should leave a usable page without any
 * message.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import {
  DISTRICTS,
  HOWRAH_PLACES,
  SERVICES,
  openDirectory as open,
  openedDirectory as opened,
  servicesOf,
} from '../../../testing/directory-testbed';

describe('the phone directory', () => {
  // Fake timers let the tests pass the indicator's limit, or a whole minute, without waiting. They
  // are in place before a page is opened, so timers it starts are under the test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('opening', () => {
    it('starts the timed event, asks for the districts under "Loading..." and lists them as they came', async () => {
      const { world, bed } = await open();
      expect(world.topic(Topics.flurryEventStart)).toEqual([['phone-numbers', {}]]);
      // The districts call takes no arguments; the outer list is the calls made, the inner one the
      // arguments of the single call.
      expect(world.fake.of('getDistricts').map((c) => c.args)).toEqual([[]]);
      expect(world.feedback.loaders).toEqual([
        { text: 'Loading...', maxMs: 5000, closed: false, backdrop: undefined },
      ]);
      expect(bed.heading()).toBe('জেলা / কলকাতা');
      expect(bed.districtRows()).toEqual([]);

      // Settling the call is not enough by itself: the screen is read after `flush`, once the
      // reply has worked its way through the page.
      world.fake.answer('getDistricts', DISTRICTS);
      await bed.flush();
      expect(world.feedback.openLoaders()).toEqual([]);
      expect(bed.districtRows()).toEqual(['কলকাতা', 'হাওড়া', 'হুগলি']);
      // No chooser shows yet, since the second view waits for a tap on a district.
      expect(bed.parts()).toEqual([]);
      expect(bed.has('[data-district] ion-icon[name="chevron-forward-outline"]')).toBe(true);
    });

    // The two builds swap buttons: a phone has the back button, the desktop build has the logo and
    // the podcast button instead. Title and menu are common to both.
    it.each([
      [
        'a phone',
        true,
        { title: 'জরুরি ফোন নম্বর', back: true, logo: false, podcast: false, menu: true },
      ],
      [
        'the desktop build',
        false,
        { title: 'জরুরি ফোন নম্বর', back: false, logo: true, podcast: true, menu: true },
      ],
    ])('on %s the header shows its own buttons', async (_, mobile, header) => {
      const { bed } = await open({ mobile });
      expect(bed.header()).toEqual(header);
    });

    // The home button and the logo lead to tab 0, the podcast button to tab 1. The call replaces
    // the root of the navigation instead of pushing a page on top.
    it.each([
      ['the home button', true, 'page-title-bar .home-button', 0],
      ['the logo', false, 'page-title-bar .logo-button', 0],
      ['the podcast button', false, 'page-title-bar .podcast-button', 1],
    ])('%s makes the home tabs page the root on its tab', async (_, mobile, selector, tab) => {
      const { world, bed } = await opened({ mobile });
      await bed.tap(selector);
      expect(world.nav.calls).toEqual([
        { how: 'setRoot', name: 'home', params: { tab }, opts: { nav: 'root' } },
      ]);
    });

    it('ends the timed event on every leave and closes an indicator still up', async () => {
      const { world, bed } = await opened();
      // The numbers request is left unanswered on purpose, so an indicator is still up when the
      // page is left.
      await bed.tapDistrict(1);
      expect(world.feedback.openLoaders()).toHaveLength(1);
      await bed.leave();
      expect(world.feedback.openLoaders()).toEqual([]);
      // A second leave without opening again publishes a second end event, while the start event
      // stays at one.
      await bed.leave();
      expect(world.topic(Topics.flurryEventEnd)).toEqual([
        ['phone-numbers', {}],
        ['phone-numbers', {}],
      ]);
      expect(world.topic(Topics.flurryEventStart)).toHaveLength(1);
    });
  });

  describe('choosing', () => {
    // The fixed district skips the question of kind, so the page's type stays undefined and
    // `getCities` is not called. The district chooser still offers the full list, with the ids in
    // the form they were given.
    it('the fixed district lists its numbers at once: no kind radios, no "শহর"', async () => {
      const { world, bed } = await opened();
      await bed.tapDistrict(0);
      expect(world.fake.of('getServices').map((c) => c.args)).toEqual([[489449]]);
      expect(world.feedback.openLoaders()).toHaveLength(1);
      await bed.answer('getServices', servicesOf('কলকাতা'));
      expect(world.feedback.openLoaders()).toEqual([]);
      expect(bed.heading()).toBeNull();
      expect(bed.parts()).toEqual(['district', 'service']);
      expect(bed.chooser('district')).toEqual({
        label: 'জেলা / কলকাতা',
        value: 489449,
        options: DISTRICTS.map((d) => ({ value: d.catId, label: d.catName })),
      });
      expect(bed.page.type()).toBeUndefined();
      expect(bed.groups().map((g) => g.category)).toEqual(['থানা কলকাতা']);
      expect(world.fake.count('getCities')).toBe(0);
    });

    it('walks through the kinds, places and districts as the reader sees them', async () => {
      const { world, bed } = await opened();
      // Each step holds a title, the action, the parts then shown, the kind, the one request
      // expected and the groups listed. The steps run on the same page, so their order matters:
      // the kind is null at the fixed district because the radios are gone, yet "city" returns
      // with the next district.
      const steps: [string, () => Promise<void>, string[], unknown, string | null, string[]][] = [
        [
          'another district: "district", its own numbers',
          () => bed.tapDistrict(1),
          ['district', 'kinds', 'service'],
          'district',
          'getServices 151476',
          ['থানা হাওড়া'],
        ],
        [
          '"শহরের তথ্য জানতে": the numbers go, "শহর" offers the places',
          () => bed.chooseKind('city'),
          ['district', 'kinds', 'city'],
          'city',
          'getCities 151476',
          [],
        ],
        [
          'a place: its numbers',
          () => bed.choose('city', '200004'),
          ['district', 'kinds', 'city', 'service'],
          'city',
          'getServices 200004',
          ['থানা বালি'],
        ],
        [
          'another district while "city": its places again, no numbers',
          () => bed.choose('district', 151477),
          ['district', 'kinds', 'city'],
          'city',
          'getCities 151477',
          [],
        ],
        [
          'the fixed district: its numbers, the radios and "শহর" gone',
          () => bed.choose('district', 489449),
          ['district', 'service'],
          null,
          'getServices 489449',
          ['থানা কলকাতা'],
        ],
        [
          'on to another district: the kind chosen before',
          () => bed.choose('district', '151476'),
          ['district', 'kinds', 'city'],
          'city',
          'getCities 151476',
          [],
        ],
        [
          '"জেলার তথ্য জানতে": the district’s own numbers',
          () => bed.chooseKind('district'),
          ['district', 'kinds', 'service'],
          'district',
          'getServices 151476',
          ['থানা হাওড়া'],
        ],
        [
          'another district while "district": its numbers at once',
          () => bed.choose('district', 151477),
          ['district', 'kinds', 'service'],
          'district',
          'getServices 151477',
          ['থানা হুগলি'],
        ],
      ];
      // Maps the asked id to the name that `servicesOf` puts in the group title, so a list shows
      // whose numbers it holds.
      const names: Record<string, string> = {
        '489449': 'কলকাতা',
        '151476': 'হাওড়া',
        '151477': 'হুগলি',
        '200004': 'বালি',
      };
      for (const [step, act, parts, kind, asked, groups] of steps) {
        // Remembering the length lets the check look at this step's calls alone. Comparing with a
        // list of one also catches a choice that sends two requests or none.
        const before = world.fake.calls.length;
        await act();
        const calls = world.fake.calls.slice(before);
        expect(
          calls.map((c) => `${c.op} ${String(c.args[0])}`),
          step,
        ).toEqual([asked]);
        const [call] = calls;
        // The same places answer for either district here; what this walk checks is the parts, the
        // kind and the groups, not the place names.
        if (call!.op === 'getCities') await bed.answer('getCities', HOWRAH_PLACES);
        else await bed.answer('getServices', servicesOf(names[String(call!.args[0])]!));
        expect(bed.parts(), step).toEqual(parts);
        expect(bed.kind(), step).toEqual(kind);
        expect(
          bed.groups().map((g) => g.category),
          step,
        ).toEqual(groups);
        expect(world.feedback.openLoaders(), step).toEqual([]);
      }
      expect(bed.chooser('district')?.value).toBe(151477);
      // One indicator for loading the districts and one for each of the eight steps, nine in all.
      expect(world.feedback.loaders).toHaveLength(1 + steps.length);
    });

    it('"শহর" offers the places of the district by id and name, nothing chosen yet', async () => {
      const { bed } = await opened();
      await bed.tapDistrict(1);
      await bed.answer('getServices', servicesOf('হাওড়া'));
      await bed.chooseKind('city');
      await bed.answer('getCities', HOWRAH_PLACES);
      // The value is undefined because choosing "city" drops the district's id as the source of
      // the numbers until a place is picked. The option values keep their form, one a number and
      // one text.
      expect(bed.chooser('city')).toEqual({
        label: 'শহর',
        value: undefined,
        options: [
          { value: 200001, label: 'শিবপুর' },
          { value: '200004', label: 'বালি' },
        ],
      });
    });
  });

  describe('the numbers', () => {
    // Goes through the fixed district because a single tap there leads straight to the numbers,
    // with one services call to answer.
    async function listed(reply: unknown = SERVICES) {
      const { world, bed } = await opened();
      await bed.tapDistrict(0);
      await bed.answer('getServices', reply);
      return { world, bed };
    }

    it('groups with numbers only, ids without gaps matching the chooser, each row dialling phoneEn', async () => {
      const { bed } = await listed();
      // The ids run from 0 without a gap since they count the groups shown. The hyphen stays in
      // the dial address while blanks are taken out. The middle group has a row without any digit
      // to dial, which is still listed but offers no link.
      expect(bed.groups()).toEqual([
        {
          id: 'category-0',
          category: 'থানা',
          current: false,
          rows: [
            {
              name: 'শিবপুর থানা',
              phone: '০৩৩ ২৬৩৮-১২৩৪',
              href: 'tel:0332638-1234',
              call: 'tel:0332638-1234',
            },
            { name: 'বি গার্ডেন ফাঁড়ি', phone: '১০০', href: 'tel:100', call: 'tel:100' },
          ],
        },
        {
          id: 'category-1',
          category: 'হাসপাতাল',
          current: false,
          // no digit to dial: the name and number show, without link or call icon
          rows: [{ name: 'হাওড়া জেলা হাসপাতাল', phone: 'জানা নেই', href: null, call: null }],
        },
        {
          id: 'category-2',
          category: 'অ্যাম্বুলেন্স',
          current: false,
          rows: [{ name: 'অ্যাম্বুলেন্স', phone: '১০২', href: 'tel:102', call: 'tel:102' }],
        },
      ]);
      // The option values are the same positions as in the header ids, so choosing 1 means the
      // group under 'category-1'.
      expect(bed.chooser('service')).toEqual({
        label: 'পরিষেবা',
        value: undefined,
        options: [
          { value: 0, label: 'থানা' },
          { value: 1, label: 'হাসপাতাল' },
          { value: 2, label: 'অ্যাম্বুলেন্স' },
        ],
      });
      expect(bed.has('a[data-call] ion-icon[name="call"]')).toBe(true);
    });

    it('every group empty: no header and no row; "পরিষেবা" shows with no options', async () => {
      const { bed } = await listed([{ category: 'খালি', items: [] }, { category: 'দমকল' }]);
      expect(bed.groups()).toEqual([]);
      // The chooser depends on having an id whose numbers are listed, not on finding any groups,
      // so it shows even with nothing to offer.
      expect(bed.chooser('service')?.options).toEqual([]);
    });

    // A reply that is not a list counts as an empty one. The indicator still has to close and the
    // reader gets no alert or toast.
    it.each([
      ['a record', { category: 'থানা', items: [] }],
      ['a text', 'Internal error'],
      ['null', null],
    ])('a services reply that is %s lists nothing and shows nothing else', async (_, reply) => {
      const { world, bed } = await listed(reply);
      expect(bed.groups()).toEqual([]);
      expect(bed.parts()).toEqual(['district', 'service']);
      expect(world.feedback.alerts).toEqual([]);
      expect(world.feedback.toasts).toEqual([]);
      expect(world.feedback.openLoaders()).toEqual([]);
    });
  });

  describe('replies arriving out of order', () => {
    it('two places chosen quickly: only the second place’s numbers, whichever answers first', async () => {
      // Both orders have to give the same result. `answer` settles the oldest waiting call and
      // `answerNewest` the latest, so in the first round the reply for 'শিবপুর' comes last and
      // must not replace the list for 'বালি'.
      for (const newestFirst of [true, false]) {
        const { world, bed } = await opened();
        await bed.tapDistrict(1);
        await bed.answer('getServices', servicesOf('হাওড়া'));
        await bed.chooseKind('city');
        await bed.answer('getCities', HOWRAH_PLACES);
        await bed.choose('city', 200001);
        await bed.choose('city', '200004');
        expect(world.fake.pending('getServices')).toBe(2);
        if (newestFirst) {
          world.fake.answerNewest('getServices', servicesOf('বালি'));
          world.fake.answer('getServices', servicesOf('শিবপুর'));
        } else {
          world.fake.answer('getServices', servicesOf('শিবপুর'));
          world.fake.answer('getServices', servicesOf('বালি'));
        }
        await bed.flush();
        expect(bed.groups().map((g) => g.category)).toEqual(['থানা বালি']);
        // The refused reply must close its indicator as well; its data is ignored, not its end.
        expect(world.feedback.openLoaders()).toEqual([]);
        // `afterEach` runs once the whole test is over, so the first page has to be torn down here
        // before the second round opens its own.
        TestBed.resetTestingModule();
      }
    });

    it('a late places reply of the district before never fills "শহর"; late numbers never mix in', async () => {
      const { world, bed } = await opened();
      await bed.tapDistrict(1);
      // the district's own numbers are still out when the reader picks "city"
      await bed.chooseKind('city');
      await bed.choose('district', 151477);
      // One places request for 151476 and one for 151477 are waiting, along with the numbers asked
      // by the first tap. Just one of these three replies still belongs to the current choice.
      expect(world.fake.pending('getCities')).toBe(2);
      world.fake.answerNewest('getCities', [{ catId: 200011, catName: 'চুঁচুড়া' }]);
      world.fake.answer('getCities', HOWRAH_PLACES);
      world.fake.answer('getServices', servicesOf('হাওড়া'));
      await bed.flush();
      expect(bed.chooser('city')?.options).toEqual([{ value: 200011, label: 'চুঁচুড়া' }]);
      expect(bed.groups()).toEqual([]);
      // No place of the new district has been chosen, so there is no id to list numbers for and
      // the chooser stays away.
      expect(bed.has('ion-select[data-chooser="service"]')).toBe(false);
    });
  });

  describe('failures', () => {
    it('the districts fail: the indicator goes, the list stays empty, nothing is said, nothing asked again', async () => {
      const { world, bed } = await open();
      world.fake.fail('getDistricts', 500);
      await bed.flush();
      expect(world.feedback.openLoaders()).toEqual([]);
      expect(bed.districtRows()).toEqual([]);
      expect(bed.heading()).toBe('জেলা / কলকাতা');
      expect([world.feedback.alerts, world.feedback.toasts]).toEqual([[], []]);
      // Lets a minute of timers run, so a retry on a delay within it would show up as a second
      // call.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(world.fake.count('getDistricts')).toBe(1);
    });

    it('places or numbers fail: empty lists, nothing said; choosing again asks again', async () => {
      const { world, bed } = await opened();
      await bed.tapDistrict(1);
      world.fake.fail('getServices');
      await bed.flush();
      expect(bed.groups()).toEqual([]);
      await bed.chooseKind('city');
      world.fake.fail('getCities', 500);
      await bed.flush();
      expect(bed.chooser('city')?.options).toEqual([]);
      expect(world.feedback.openLoaders()).toEqual([]);
      expect([world.feedback.alerts, world.feedback.toasts]).toEqual([[], []]);

      // After a failure the way back is to choose again. Returning to "district" asks for 151476 a
      // second time, which the two equal argument lists below confirm.
      await bed.chooseKind('district');
      await bed.answer('getServices', servicesOf('হাওড়া'));
      expect(bed.groups().map((g) => g.category)).toEqual(['থানা হাওড়া']);
      expect(world.fake.of('getServices').map((c) => c.args)).toEqual([['151476'], ['151476']]);
    });

    it('a reply slower than the indicator still fills its list', async () => {
      const { bed } = await opened();
      await bed.tapDistrict(0);
      // The indicator was opened with a limit of 5000 ms, so at 6000 ms it is past its time. That
      // limit belongs to the indicator alone: the request stays wanted and its reply is still
      // taken.
      await vi.advanceTimersByTimeAsync(6000);
      await bed.answer('getServices', servicesOf('কলকাতা'));
      expect(bed.groups()).toHaveLength(1);
    });

    // Two different guards are at work: the first reply is refused as a whole because it is not a
    // list, the second is a list whose entries are each skipped.
    it.each([
      ['a districts reply that is not a list', 'getDistricts', { catId: 1 }],
      ['district rows that are not records', 'getDistricts', [null, 'কলকাতা', 7]],
    ] as const)('%s: no rows, no fault', async (_, op, reply) => {
      const { world, bed } = await open();
      world.fake.answer(op, reply);
      await bed.flush();
      expect(bed.districtRows()).toEqual([]);
      expect(world.feedback.openLoaders()).toEqual([]);
    });

    it('a places reply that is not a list: "শহর" offers nothing', async () => {
      const { bed } = await opened();
      await bed.tapDistrict(1);
      await bed.chooseKind('city');
      // The reply looks like one valid place but is not wrapped in a list, so it is not taken as
      // an option.
      await bed.answer('getCities', { catId: 200001, catName: 'শিবপুর' });
      expect(bed.chooser('city')?.options).toEqual([]);
    });
  });
});
