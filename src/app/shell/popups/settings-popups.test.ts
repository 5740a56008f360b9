/*
 * Drives the notification and home-order popups through their DOM and checks what reaches
 * `AppPopups`, whose methods are spied on. Each `open` helper fills the shell state first, raises
 * the popup's flag, draws, and waits for the Ionic elements before it looks the dialog up by
 * title. The returned helpers query the DOM again on each call, so they show the state after the
 * latest draw. Tests that change the state directly must draw before reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HomeSectionSetting } from '../../client/records';
import { PopupsBed, disposePopupsBed, popupsBed } from '../../../testing/popups-testbed';

afterEach(disposePopupsBed);

type Toggle = HTMLElement & { checked: boolean; disabled: boolean };

const SECTION_ROWS = [
  'লুমো খবর',
  'লুমো খেলা',
  'লুমো সাহিত্য',
  'বই ও ম্যাগাজিন',
  'লুমো বিনোদন',
  'বিষয় বৈচিত্র',
];
/**
 * The same order as `SECTION_ROWS`. The master switch comes before them, so a section's toggle
 * index is its place here plus one: `lumokhela` is at 1 here and is toggle 2.
 */
const SECTION_KEYS = [
  'lumokhobor',
  'lumokhela',
  'lumosahitya',
  'voravadazor',
  'lumobinodon',
  'deradovivodirod',
];

describe('notification preference popup', () => {
  async function open(prefs: Record<string, unknown>) {
    const b = await popupsBed();
    b.state.userPreference.set(prefs);
    b.state.shownotificationpopup.set(true);
    await b.draw();
    // The switches' `checked` and `disabled` are read as element properties, so the elements must
    // be hydrated first.
    await b.hydrated('ion-toggle');
    const d = b.dialog('নোটিফিকেশন');
    const toggles = () => [...d.querySelectorAll<Toggle>('ion-toggle')];
    /** Each row as the reader sees it: label, on, usable. */
    const rows = () => toggles().map((t) => [t.textContent, t.checked, !t.disabled]);
    return { ...b, d, toggles, rows };
  }

  // Texts rather than booleans, so a plain truthiness check would also take the entry 'false' as
  // on.
  const allOn = Object.fromEntries(['notification', ...SECTION_KEYS].map((k) => [k, 'true']));

  it('shows the master row, the heading and the six sections, each from its entry of the map', async () => {
    // Mixes the text 'false' with real booleans: both forms have to be read alike.
    const p = await open({ ...allOn, lumokhela: 'false', lumobinodon: false, voravadazor: true });
    expect(p.d.querySelector('.setup-heading')!.textContent).toBe('নোটিফিকেশন সেটআপ করুন');
    expect(p.d.querySelector('.master-row strong')!.textContent).toBe('নোটিফিকেশন');
    expect(p.rows()).toEqual([
      ['নোটিফিকেশন', true, true],
      ['লুমো খবর', true, true],
      ['লুমো খেলা', false, true],
      ['লুমো সাহিত্য', true, true],
      ['বই ও ম্যাগাজিন', true, true],
      ['লুমো বিনোদন', false, true],
      ['বিষয় বৈচিত্র', true, true],
    ]);
  });

  it('the six are disabled while the master is off, whatever their entries say', async () => {
    const p = await open({ ...allOn, notification: 'false' });
    // The sections keep showing as on; only their third value, usable, turns false.
    expect(p.rows()).toEqual([
      ['নোটিফিকেশন', false, true],
      ...SECTION_ROWS.map((label) => [label, true, false]),
    ]);
  });

  it.each([
    ['a section switched off', 2, 'lumokhela', false],
    ['the master switched off', 0, 'notification', false],
  ])('%s goes to the preferences with its key and state', async (_, index, key, state) => {
    const p = await open(allOn);
    p.toggles()[index].click();
    // Exactly one call also proves that the redraw of the switch does not report the same change a
    // second time.
    expect(p.popups.setPreference).toHaveBeenCalledExactlyOnceWith(key, state);
  });

  it('the master switched on goes with its state, and the six become usable', async () => {
    const p = await open({ ...allOn, notification: 'false' });
    p.toggles()[0].click();
    await p.draw();
    expect(p.popups.setPreference).toHaveBeenCalledExactlyOnceWith('notification', true);
    expect(p.toggles().map((t) => t.disabled)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('a switch that follows the map sends nothing', async () => {
    const p = await open(allOn);
    // as the preferences do when the master goes off
    p.state.userPreference.set(Object.fromEntries(Object.keys(allOn).map((k) => [k, false])));
    await p.draw();
    expect(p.rows().map(([, on]) => on)).toEqual([false, false, false, false, false, false, false]);
    // The way back is checked too: a switch turned on by the map must stay as silent as one turned
    // off.
    p.state.userPreference.set(allOn);
    await p.draw();
    expect(p.rows().map(([, on]) => on)).toEqual([true, true, true, true, true, true, true]);
    expect(p.popups.setPreference).not.toHaveBeenCalled();
  });

  it('a disabled section cannot be switched', async () => {
    const p = await open({ ...allOn, notification: false });
    // Toggle 3 is `lumosahitya`; its entry is on, so only the master being off can stop the click.
    p.toggles()[3].click();
    expect(p.popups.setPreference).not.toHaveBeenCalled();
  });

  it('the close icon only hides the popup', async () => {
    const p = await open(allOn);
    await p.tap(p.closeButton(p.d)!);
    expect(p.state.shownotificationpopup()).toBe(false);
    expect(p.dialogs()).toEqual([]);
    expect(p.popups.setPreference).not.toHaveBeenCalled();
  });
});

describe('home-section order popup', () => {
  const TITLE = 'হোম স্ক্রিন - সেটিংস';
  // The cast lets a test pass keys of the wrong type, such as the number 7.
  const s = (section: unknown) => ({ section }) as HomeSectionSetting;

  // The sections go in as given, without filtering, so a row's index in `rows` equals its index in
  // `homeSections`.
  async function open(sections: HomeSectionSetting[]) {
    const b: PopupsBed = await popupsBed();
    b.state.homeSections.set(sections);
    b.state.showhomesettingspopup.set(true);
    await b.draw();
    await b.hydrated('ion-label');
    const d = b.dialog(TITLE);
    /** Every row in document order: label, shown. */
    const rows = () =>
      [...d.querySelectorAll<HTMLElement>('ion-item')].map((i) => [
        i.querySelector('ion-label')!.textContent,
        !i.hidden,
      ]);
    const group = () => d.querySelector('ion-reorder-group')!;
    /** A drop, as the list reports it. */
    const drop = async (from: number, to: number) => {
      // Stands in for the function the reorder event carries to end the drag; it is returned so
      // that a test can see which value it received.
      const complete = vi.fn(async () => undefined);
      // Dispatched by hand because no real drag takes place here; `from` and `to` count hidden
      // rows as well.
      group().dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from, to, complete } }));
      await b.draw();
      return complete;
    };
    return { ...b, d, rows, group, drop };
  }

  it('shows the instruction beside the help animation, the rows and the save button', async () => {
    const o = await open([s('lumo-khobor'), s('games'), s('podcast')]);
    expect(o.d.querySelector('.help-text')!.textContent).toBe(
      'বিভাগগুলো উপর নীচে করে হোম স্ক্রিনটি  সাজান আপনার পছন্দমতো',
    );
    // The constant holds only a path; the site address is put in front of it when the picture is
    // shown.
    expect(o.d.querySelector('img.help-picture')!.getAttribute('src')).toBe(
      'https://site.test/static/settings_help.gif',
    );
    expect(o.rows()).toEqual([
      ['লুমো খবর', true],
      ['গেমস কর্নার', true],
      ['পডকাস্ট', true],
    ]);
    expect(o.group().getAttribute('disabled')).not.toBe('true');
    // The reorder group has to be enabled explicitly for dragging, so the property is checked
    // besides the attribute.
    expect((o.group() as HTMLElement & { disabled: boolean }).disabled).toBe(false);
    expect(o.d.querySelectorAll('ion-reorder')).toHaveLength(3);
    expect(o.buttons(o.d)).toEqual(['আপডেট']);
  });

  it('hidden sections and sections it does not know keep their place, unseen', async () => {
    // Four of the seven entries must stay unseen: `promotion` is marked not visible,
    // `recommendation` is not in the table, 7 is not a text, and null is not a record at all.
    const o = await open([
      s('lumo-khobor'),
      s('promotion'),
      s('games'),
      s('recommendation'),
      s(7),
      null as unknown as HomeSectionSetting,
      s('podcast'),
    ]);
    // Hidden rows remain in the DOM; dropping them would shift the indexes a drop reports away
    // from those of the list.
    expect(o.rows()).toEqual([
      ['লুমো খবর', true],
      ['', false],
      ['গেমস কর্নার', true],
      ['', false],
      ['', false],
      ['', false],
      ['পডকাস্ট', true],
    ]);
  });

  it('a drop back in its own place moves nothing and ends the drag', async () => {
    const o = await open([s('lumo-khobor'), s('games')]);
    const complete = await o.drop(1, 1);
    expect(o.popups.reorderItems).not.toHaveBeenCalled();
    // The drag has to be completed even when nothing moves, or the list would keep waiting for its
    // end.
    expect(complete).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('a drop moves the section there and the list follows the order, hidden rows included', async () => {
    const o = await open([s('lumo-khobor'), s('promotion'), s('games'), s('video'), s('podcast')]);
    // Taking out index 0 leaves promotion, games, video, podcast; putting it in at 3 places
    // lumo-khobor just before podcast.
    const complete = await o.drop(0, 3);
    expect(o.popups.reorderItems).toHaveBeenCalledExactlyOnceWith({ from: 0, to: 3 });
    // the list puts nothing back itself: it is drawn from the order
    expect(complete).toHaveBeenCalledExactlyOnceWith(false);
    expect(o.state.homeSections().map((e) => e.section)).toEqual([
      'promotion',
      'games',
      'video',
      'lumo-khobor',
      'podcast',
    ]);
    expect(o.rows()).toEqual([
      ['', false],
      ['গেমস কর্নার', true],
      ['ভিডিয়ো কর্নার', true],
      ['লুমো খবর', true],
      ['পডকাস্ট', true],
    ]);

    // Index 4 is podcast in the order left by the first drop, so this also shows that moves build
    // on each other.
    await o.drop(4, 0);
    expect(o.rows().map(([label]) => label)).toEqual([
      'পডকাস্ট',
      '',
      'গেমস কর্নার',
      'ভিডিয়ো কর্নার',
      'লুমো খবর',
    ]);
  });

  it('"আপডেট" saves; the close icon hides without saving and keeps the order dragged', async () => {
    const o = await open([s('lumo-khobor'), s('games')]);
    await o.tap(o.button(o.d, 'আপডেট'));
    expect(o.popups.saveSettings).toHaveBeenCalledTimes(1);

    await o.drop(1, 0);
    await o.tap(o.closeButton(o.d)!);
    expect(o.dialogs()).toEqual([]);
    // Still the one call from the button: neither the drop nor closing added another.
    expect(o.popups.saveSettings).toHaveBeenCalledTimes(1);
    o.state.showhomesettingspopup.set(true);
    await o.draw();
    await o.hydrated('ion-label');
    const again = o.dialog(TITLE);
    // Closing discards the dialog but not the order, which lives in `homeSections` and is drawn
    // again from there.
    expect([...again.querySelectorAll('ion-label')].map((l) => l.textContent)).toEqual([
      'গেমস কর্নার',
      'লুমো খবর',
    ]);
  });
});
