/*
 * Draws the title bar inside small host components and checks which buttons and texts it shows and
 * what a tap on them does. The main host feeds the mode and the home button through signals; draw
 * sets them, renders once and returns the two button groups with a tap helper. The other hosts
 * cover projected title parts, a page's own end buttons and a bound back handler. The menu
 * controller is a stub in each case, so no real side menu is needed.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageTitleBarComponent } from './page-title-bar.component';

@Component({
  imports: [PageTitleBarComponent],
  template: `<page-title-bar
    [title]="'খেলার খবর'"
    [websiteMode]="websiteMode()"
    [homeButton]="homeButton()"
    (home)="tabs.push($event)"
  />`,
})
class Host {
  readonly websiteMode = signal(false);
  readonly homeButton = signal(true);
  /**
   * Collects the tab numbers the bar emits, in the order of the taps.
   */
  readonly tabs: number[] = [];
}

@Component({
  imports: [PageTitleBarComponent],
  template: `<page-title-bar title=""
    ><span class="name">অর্বিন</span> <small class="date">01 Mar, 2026</small></page-title-bar
  >`,
})
class PartsHost {}

@Component({
  imports: [PageTitleBarComponent],
  template: `<page-title-bar title="শব্দ সন্ধান" [homeButton]="false"
    ><button titleBarEnd aria-label="Share"></button><button titleBarEnd aria-label="Help"></button
  ></page-title-bar>`,
})
class EndButtonsHost {}

/**
 * Listening to (back) is what sets this host apart: the bar then shows a plain button that emits
 * instead of Ionic's back button.
 */
@Component({
  imports: [PageTitleBarComponent],
  template: `<page-title-bar title="শব্দছক" (back)="backs = backs + 1" />`,
})
class OwnBackHost {
  backs = 0;
}

function draw(websiteMode: boolean, homeButton = true) {
  const toggle = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [{ provide: MenuController, useValue: { toggle } }],
  });
  const fixture = TestBed.createComponent(Host);
  // Both inputs are set before the first change detection, so the bar is drawn only once, already
  // in the wanted mode.
  fixture.componentInstance.websiteMode.set(websiteMode);
  fixture.componentInstance.homeButton.set(homeButton);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Takes only the direct children of a group, in document order, so comparing the arrays checks
  // the order too. A button without an img gets a null picture, as Back does.
  const buttons = (slot: string) =>
    [...el.querySelectorAll(`ion-buttons[slot="${slot}"] > *`)].map((b) => ({
      label: b.getAttribute('aria-label'),
      picture: b.querySelector('img')?.getAttribute('src') ?? null,
    }));
  // A label that is not on the bar makes this throw, which fails the case instead of passing over
  // the tap.
  const tap = (label: string) => el.querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click();
  // The two button groups are read here once and stay as first drawn, while tabs is the host's own
  // array and fills with later taps.
  return {
    el,
    toggle,
    start: buttons('start'),
    end: buttons('end'),
    tap,
    tabs: fixture.componentInstance.tabs,
  };
}

// TestBed refuses new configuration once it has created something, and each case configures it
// anew.
afterEach(() => TestBed.resetTestingModule());

describe('PageTitleBarComponent', () => {
  it.each([
    [
      'the app: back, then home and menu',
      false,
      true,
      [{ label: 'Back', picture: null }],
      [
        { label: 'Home', picture: 'assets/images/Icon feather-home.png' },
        { label: 'Menu', picture: 'assets/images/menu.png' },
      ],
    ],
    [
      'the app without its home button',
      false,
      false,
      [{ label: 'Back', picture: null }],
      [{ label: 'Menu', picture: 'assets/images/menu.png' }],
    ],
    [
      'the website: logo, then podcast and menu; no back button',
      true,
      true,
      [{ label: 'Lumo Tembla', picture: 'assets/images/lumo_logo.png' }],
      [
        { label: 'Podcast', picture: 'assets/images/podcast.png' },
        { label: 'Menu', picture: 'assets/images/menu.png' },
      ],
    ],
  ])('%s', (_name, websiteMode, homeButton, start, end) => {
    const bar = draw(websiteMode, homeButton);
    expect(bar.start).toEqual(start);
    expect(bar.end).toEqual(end);
    expect(bar.el.querySelector('ion-title.nav_title_bengali')?.textContent).toBe('খেলার খবর');
    if (!websiteMode) {
      // Ionic goes to this address when there is no earlier page to return to. The website mode
      // has no back button, so the check is left out there.
      expect(bar.el.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('/home');
    }
  });

  it.each([
    ['app home', false, ['Home'], [0]],
    ['website logo and podcast', true, ['Lumo Tembla', 'Podcast'], [0, 1]],
  ])('%s buttons ask for their home tab', (_name, websiteMode, labels, tabs) => {
    const bar = draw(websiteMode);
    // Taps run in label order, so the emitted numbers line up with the labels: the logo gives 0,
    // then Podcast gives 1.
    labels.forEach(bar.tap);
    expect(bar.tabs).toEqual(tabs);
  });

  it('shows a title of parts projected into it, each part its own element', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useValue: { toggle: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(PartsHost);
    fixture.detectChanges();
    const title = (fixture.nativeElement as HTMLElement).querySelector('ion-title')!;
    expect(title.querySelector('span.name')?.textContent).toBe('অর্বিন');
    expect(title.querySelector('small.date')?.textContent).toBe('01 Mar, 2026');
  });

  it("puts the page's own end buttons before the menu button, not into the title", () => {
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useValue: { toggle: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(EndButtonsHost);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const end = [...el.querySelectorAll('ion-buttons[slot="end"] > *')];
    expect(end.map((b) => b.getAttribute('aria-label'))).toEqual(['Share', 'Help', 'Menu']);
    expect(el.querySelector('ion-title')?.textContent).toBe('শব্দ সন্ধান');
  });

  it('the menu button opens and closes the side menu', () => {
    const bar = draw(false);
    bar.tap('Menu');
    bar.tap('Menu');
    // Both taps send the same call, because toggle itself chooses between opening and closing.
    expect(bar.toggle.mock.calls).toEqual([['rightMenu'], ['rightMenu']]);
    expect(bar.tabs).toEqual([]);
  });

  it('a bound back handler replaces going back: the button calls it and nothing else', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useValue: { toggle: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(OwnBackHost);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Ionic's back button would navigate on its own, so it must be gone for the page's handler to
    // be the only effect of the tap.
    expect(el.querySelector('ion-back-button')).toBeNull();
    el.querySelector<HTMLElement>('ion-buttons[slot="start"] [aria-label="Back"]')!.click();
    expect(fixture.componentInstance.backs).toBe(1);
  });
});
