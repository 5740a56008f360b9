import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformFakes } from '../../testing/fake-platform-facilities';
import { MemoryStore } from '../../testing/memory-store';
import { shellProviders } from '../../testing/shell-testbed';
import { AppRoot } from './app-root';

async function frame() {
  TestBed.configureTestingModule({
    providers: [...shellProviders(platformFakes(), new MemoryStore(), 'web'), provideRouter([])],
  });
  const fixture = TestBed.createComponent(AppRoot);
  const root = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await redraw();
  return { root, el, redraw };
}

afterEach(() => TestBed.resetTestingModule());

describe('root screen frame', () => {
  it('holds the side menu, the navigator, the strip, the footer, the drawer and the popup slots in that order', async () => {
    const { el } = await frame();
    const app = el.querySelector('ion-app')!;
    const order = [...app.children].map((c) => {
      const tag = c.tagName.toLowerCase();
      return tag.startsWith('ion-') ? tag : tag + '.' + c.classList[0];
    });
    expect(order.slice(0, 5)).toEqual([
      'ion-menu',
      'ion-router-outlet',
      'nav.section-strip',
      'div.media-footer',
      'div.media-player-drawer',
    ]);
    const menu = app.querySelector('ion-menu')!;
    expect(menu.id).toBe('rightMenu');
    expect(menu.getAttribute('side')).toBe('end');
    expect(menu.getAttribute('contentId')).toBe('main-content');
    expect(app.querySelector('#media-player-drawer')).not.toBeNull();
  });

  it('shows one strip cell per section, in list order, and marks the selected tab', async () => {
    const { root, el, redraw } = await frame();
    const names = () => [...el.querySelectorAll('.section-cell')].map((c) => c.textContent!.trim());
    expect(names()).toEqual([
      'লুমো খবর',
      'লুমো খেলা',
      'লুমো সাহিত্য',
      'বই ও ম্যাগাজিন',
      'লুমো বিনোদন',
      'বিষয় বৈচিত্র',
    ]);
    expect(el.querySelectorAll('.section-cell.selected')).toHaveLength(0);

    const selectedIndex = signal(4);
    root.tabRefObj = { selectedIndex, select: vi.fn() };
    await redraw();
    expect(
      [...el.querySelectorAll('.section-cell.selected')].map((c) => c.textContent!.trim()),
    ).toEqual(['লুমো সাহিত্য']);
    selectedIndex.set(7);
    await redraw();
    expect(
      [...el.querySelectorAll('.section-cell.selected')].map((c) => c.textContent!.trim()),
    ).toEqual(['বিষয় বৈচিত্র']);
  });

  it('a cell tap opens that section through openHomeTab', async () => {
    const { root, el } = await frame();
    const open = vi.spyOn(root, 'openHomeTab');
    (el.querySelectorAll('.section-cell')[1] as HTMLButtonElement).click();
    expect(open).toHaveBeenCalledWith(root.categories[1]);
    expect(root.categories[1].page).toBe('lumo-khela');
  });

  it.each([
    ['home', true],
    ['article', true],
    ['login', false],
    ['register', false],
    ['BookPage', false],
  ])('on the page %s the strip is present: %s', async (page, present) => {
    const { root, el, redraw } = await frame();
    root.currentPageName = page;
    await redraw();
    expect(el.querySelector('.section-strip') !== null).toBe(present);
  });

  it('the navigator carries fixed-footer and the footer shows the media bar only while an episode is loaded and the drawer is put away', async () => {
    const { root, el, redraw } = await frame();
    const outlet = () => el.querySelector('ion-router-outlet')!;
    const bar = () => el.querySelector('.media-footer .media-bar');
    expect(outlet().classList.contains('fixed-footer')).toBe(false);
    expect(el.querySelector('.media-player-body')).toBeNull();

    root.currentMedia = { id: 1 };
    root.isPlayerHidden = true;
    await redraw();
    expect(outlet().classList.contains('fixed-footer')).toBe(false);
    expect(bar()).toBeNull();
    expect(el.querySelector('.media-player-body')).not.toBeNull();

    root.isPlayerHidden = false;
    await redraw();
    expect(outlet().classList.contains('fixed-footer')).toBe(true);
    expect(bar()).not.toBeNull();
  });

  it('stacks the popup slots in their fixed order, a later one above an earlier one', async () => {
    const { root, el, redraw } = await frame();
    expect(el.querySelectorAll('.app-popup')).toHaveLength(0);
    root.isOnline = false;
    root.isLoginModalShow = true;
    await redraw();
    expect([...el.querySelectorAll('.app-popup')].map((p) => p.getAttribute('data-popup'))).toEqual(
      ['offline', 'login'],
    );

    root.isUpdateModalShow = true;
    root.showCampaignPopup = true;
    root.shownotificationpopup = true;
    root.showhomesettingspopup = true;
    root.showroadblockvideo = true;
    root.showroadblock = true;
    root.showMobileUpdate = true;
    await redraw();
    expect([...el.querySelectorAll('.app-popup')].map((p) => p.getAttribute('data-popup'))).toEqual(
      [
        'update',
        'offline',
        'login',
        'campaign',
        'notification',
        'home-settings',
        'roadblock-video',
        'roadblock',
        'mobile-update',
      ],
    );
  });

  it('the side menu swipes only while open', async () => {
    const { root, el, redraw } = await frame();
    const menu = el.querySelector('ion-menu') as HTMLElement & { swipeGesture: boolean };
    expect(menu.swipeGesture).toBe(false);
    root.menuOpened();
    await redraw();
    expect(root.isMenuOpen).toBe(true);
    expect(menu.swipeGesture).toBe(true);
    root.menuClosed();
    await redraw();
    expect(menu.swipeGesture).toBe(false);
  });
});
