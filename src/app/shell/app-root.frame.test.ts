/*
 * Draws the root component with its frame and checks what stands in the DOM: the order of the
 * parts, the section strip, the media bar, the drawer and the side menu. Each test starts from
 * frame(), changes something through the navigator, the event bus or the shell's state, calls
 * redraw() and then reads the elements again. The side menu, the popups and the player's screens
 * are loaded after the first drawing, so tests that need them poll with vi.waitFor and redraw
 * inside each attempt. Without that redraw a changed signal would not reach the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Events } from '../core/events';
import { Topics } from '../core/topics';
import { loadRootParts, startShell } from '../../testing/shell-testbed';

// Ionic's sheet and the player's code load during these tests: a busy machine takes its time
vi.setConfig({ testTimeout: 20_000 });

/**
 * Starts the shell with its frame and draws it once. The returned redraw runs change detection and
 * then waits for pending work to settle; call it after every state change and before reading the
 * DOM.
 */
async function frame() {
  const bed = await startShell({ frame: true });
  const el = bed.fixture.nativeElement as HTMLElement;
  const redraw = async () => {
    bed.fixture.detectChanges();
    await bed.fixture.whenStable();
  };
  await redraw();
  return { ...bed, el, redraw };
}

/** The side menu, drawn at the first idle moment after start. */
async function sideMenu(bed: { el: HTMLElement; redraw: () => Promise<void> }) {
  // The menu is created only after an idle moment and a dynamic import, so one redraw is not
  // enough. The expect throws while the element is absent, which makes waitFor try again.
  await vi.waitFor(async () => {
    await bed.redraw();
    expect(bed.el.querySelector('ion-menu')).not.toBeNull();
  });
  return bed.el.querySelector('ion-menu') as HTMLElement & { swipeGesture: boolean };
}

/** The home tabs page's container as it announces itself. */
function announceTabs(events: Events) {
  // Stands in for the tabs page: select writes its index into the signal, so a tap on the strip
  // can be followed back to the marked cell. The root keeps the published object in its state, and
  // the test can move the tab by setting the signal directly.
  const selectedIndex = signal(0);
  const select = vi.fn((i: number) => selectedIndex.set(i));
  events.publish(Topics.tabInitialized, {
    selectedIndex,
    select,
    getByIndex: () => undefined,
    getSelected: () => undefined,
  });
  return { selectedIndex, select };
}

/** The z-index of the frame's popups. */
const POPUP_LAYER = 15000;
const EPISODE = { id: 71011, name: 'শীতের দুপুরে চিঠি', content_id: 'Au71011' };

// The 60 s is this hook's own limit; the testTimeout set above covers tests, not hooks.
beforeAll(loadRootParts, 60_000);

afterEach(() => TestBed.resetTestingModule());

describe('root screen frame', () => {
  it('holds the side menu, the navigator, the strip, the footer, the drawer and the popup slots in that order', async () => {
    const bed = await frame();
    const app = bed.el.querySelector('ion-app')!;
    expect(app.querySelector('ion-router-outlet')).not.toBeNull();
    await sideMenu(bed);
    // Ionic elements and the side menu are listed by tag alone, the rest by tag and first class,
    // as in "nav.section-strip". Changing the first class of a frame part therefore changes this
    // list.
    const order = [...app.children].map((c) => {
      const tag = c.tagName.toLowerCase();
      return tag.startsWith('ion-') || tag === 'side-menu' ? tag : tag + '.' + c.classList[0];
    });
    expect(order.slice(0, 5)).toEqual([
      'side-menu',
      'ion-router-outlet',
      'nav.section-strip',
      'div.media-footer',
      'div.media-player-drawer',
    ]);
    const menu = app.querySelector('ion-menu')!;
    expect(menu.id).toBe('rightMenu');
    expect(menu.getAttribute('side')).toBe('end');
    expect(menu.getAttribute('contentId')).toBe('main-content');
  });

  it('shows one strip cell per section, in list order, and marks the selected tab', async () => {
    const { el, redraw, events } = await frame();
    const names = () => [...el.querySelectorAll('.section-cell')].map((c) => c.textContent!.trim());
    const selected = () =>
      [...el.querySelectorAll('.section-cell.selected')].map((c) => c.textContent!.trim());
    expect(names()).toEqual([
      'লুমো খবর',
      'লুমো খেলা',
      'লুমো সাহিত্য',
      'বই ও ম্যাগাজিন',
      'লুমো বিনোদন',
      'বিষয় বৈচিত্র',
    ]);
    // With no tab container announced yet, no cell is marked.
    expect(selected()).toEqual([]);

    const tabs = announceTabs(events);
    // Tab indexes run two ahead of the cells: tab 4 marks the cell at index 2, and tab 7 the one
    // at index 5.
    tabs.selectedIndex.set(4);
    await redraw();
    expect(selected()).toEqual(['লুমো সাহিত্য']);
    tabs.selectedIndex.set(7);
    await redraw();
    expect(selected()).toEqual(['বিষয় বৈচিত্র']);
  });

  it('a cell tap on home selects that section on the tab container', async () => {
    const { el, redraw, events, nav } = await frame();
    const tabs = announceTabs(events);
    nav.enter('home');
    (el.querySelectorAll('.section-cell')[1] as HTMLButtonElement).click();
    await redraw();
    // The cell at index 1 asks for tab 3. The request waits for the start-up's promise, so it is
    // checked only after a redraw.
    expect(tabs.select).toHaveBeenCalledExactlyOnceWith(3);
    // This second redraw draws the mark from the index that select has just stored.
    await redraw();
    expect(el.querySelector('.section-cell.selected')?.textContent?.trim()).toBe('লুমো খেলা');
  });

  it.each([
    ['home', true],
    ['article', true],
    ['login', false],
    ['register', false],
    ['BookPage', false],
  ])('on the page %s the strip is present: %s', async (page, present) => {
    const { el, redraw, nav } = await frame();
    nav.enter(page);
    await redraw();
    expect(el.querySelector('.section-strip') !== null).toBe(present);
  });

  it('the bar and the drawer come with the first episode handed over; the drawer lies below the popups', async () => {
    const { el, redraw, events } = await frame();
    const app = el.querySelector('ion-app')!;
    expect(app.querySelector('ion-modal, media-bar')).toBeNull();

    events.publish(Topics.itemPlayAudio, EPISODE, [EPISODE]);
    await vi.waitFor(
      async () => {
        await redraw();
        expect(app.querySelector('.media-player-drawer > player-drawer')).not.toBeNull();
        // asked to show: the presenting itself is the sheet's own, a frame later
        expect(
          app.querySelector<HTMLElement & { isOpen: boolean }>('#media-player-drawer')?.isOpen,
        ).toBe(true);
      },
      { timeout: 15_000 },
    );
    // Exactly one element may carry the id, and it must be the sheet itself.
    const drawers = [...app.querySelectorAll<HTMLElement>('#media-player-drawer')];
    expect(drawers.map((d) => d.tagName.toLowerCase())).toEqual(['ion-modal']);
    // presented, Ionic moves it after the popups: their layer still lies above it
    await vi.waitFor(
      async () => {
        await redraw();
        expect(app.querySelector('app-popups')).not.toBeNull();
      },
      { timeout: 15_000 },
    );
    expect(Number(getComputedStyle(drawers[0]).zIndex)).toBeLessThan(POPUP_LAYER);
  });

  it('the navigator carries fixed-footer and the footer shows the media bar only while an episode is loaded and the drawer is put away', async () => {
    const { el, redraw, state, events } = await frame();
    const outlet = () => el.querySelector('ion-router-outlet')!;
    const bar = () => el.querySelector('.media-footer .media-bar');
    events.publish(Topics.itemPlayAudio, EPISODE, [EPISODE]);
    await vi.waitFor(
      async () => {
        await redraw();
        expect(el.querySelector('player-drawer')).not.toBeNull();
      },
      { timeout: 15_000 },
    );
    expect(outlet().classList.contains('fixed-footer')).toBe(false);

    // as a reader's start leaves it: loaded, the drawer up
    state.currentMedia.set(EPISODE);
    // The bar needs a loaded episode and this flag at false. While it is true, the outlet gets no
    // fixed-footer class and the bar stays out, although an episode is loaded.
    state.isPlayerHidden.set(true);
    await redraw();
    expect(outlet().classList.contains('fixed-footer')).toBe(false);
    expect(bar()).toBeNull();

    state.isPlayerHidden.set(false);
    await redraw();
    expect(outlet().classList.contains('fixed-footer')).toBe(true);
    expect(bar()?.textContent).toContain('শীতের দুপুরে চিঠি');

    state.currentMedia.set(null);
    await redraw();
    expect(outlet().classList.contains('fixed-footer')).toBe(false);
    expect(bar()).toBeNull();
  });

  it('the side menu swipes only while open', async () => {
    const bed = await frame();
    const { redraw } = bed;
    const menu = await sideMenu(bed);
    expect(menu.swipeGesture).toBe(false);
    // The event sets isMenuOpen on the shell's state, and an effect in the root passes that on to
    // the menu's swipeGesture input.
    menu.dispatchEvent(new CustomEvent('ionDidOpen'));
    await redraw();
    expect(menu.swipeGesture).toBe(true);
    menu.dispatchEvent(new CustomEvent('ionDidClose'));
    await redraw();
    expect(menu.swipeGesture).toBe(false);
  });
});
