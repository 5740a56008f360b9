/*
 * Runs the back-button policy against fake platform facilities and checks what each hardware press
 * does. A bed supplies the policy with its navigator, tabs, store, feedback and shell state; a
 * test arranges that state, presses, and compares the recorded effects as strings such as
 * "root.pop still". The exit window and the store answers run on fake timers, so tests move time
 * by hand. The overlay tests switch back to real timers, because they present real Ionic elements
 * in the document and wait for them to appear and go. Later presses in a test depend on what
 * earlier ones left armed, open or pushed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppPopups } from '../popups/app-popups';
import { ModalController } from '@ionic/angular/modal-controller';
import { PLAYER_DRAWER_ID } from '../player/drawer-id';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { StoreKeys } from '../../core/store-keys';
import { BackButtonBed, backButtonBed as bed } from '../../../testing/back-button-bed';
import { platformFakes } from '../../../testing/fake-platform-facilities';
import { BACK_BUTTON_PRIORITY, DOWNLOAD_BUSY_TEXT, EXIT_WINDOW_MS } from './back-button-policy';

/**
 * One selector serves both the cleanup after each test and the list of overlays still on screen,
 * so the two agree on what counts.
 */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-toast';

describe('the back-button policy', () => {
  beforeAll(async () => {
    // the policy fetches the overlay controllers at the first press; here they come in beforehand
    await Promise.all([
      import('@ionic/angular/alert-controller'),
      import('@ionic/angular/action-sheet-controller'),
      import('@ionic/angular/popover-controller'),
      import('@ionic/angular/modal-controller'),
      import('@ionic/angular/toast-controller'),
    ]);
  });
  beforeEach(() => {
    // The exit window then ends when a test advances the clock, not when a slow run happens to
    // take two seconds.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Overlays live in the shared document, outside any bed. One left behind would be counted by
    // the next test and could take its first press.
    document.querySelectorAll(OVERLAYS).forEach((el) => el.remove());
  });

  describe('registration', () => {
    it('takes the press above Ionic overlay handling and never passes it on', async () => {
      const fakes = platformFakes();
      const below = vi.fn();
      // Ionic's own overlay handler, there before the policy
      fakes.backButton.register(100, below);
      // The bed gets the same fakes that already hold the handler at 100, so both handlers compete
      // for one press.
      const b = bed({}, fakes);
      b.policy.register();
      expect(fakes.backButton.priorities()).toEqual([100, BACK_BUTTON_PRIORITY]);
      expect(BACK_BUTTON_PRIORITY).toBe(101);
      expect(await b.press()).toEqual(['publish home:scrolltop']);
      // The policy's handler does not call on to the next one, so a press it has taken stops
      // there.
      expect(below).not.toHaveBeenCalled();
    });

    it('lets the press go and ends the exit window when the start-up goes', async () => {
      const fakes = platformFakes();
      const below = vi.fn();
      fakes.backButton.register(100, below);
      const b = bed({}, fakes);
      await b.press();
      expect(b.policy.backButtonPressedOnceToExit).toBe(true);
      // Counted while the exit is armed, so the number includes the exit window's timer and has to
      // drop by exactly one.
      const timers = vi.getTimerCount();
      // Destroying the injector runs the policy's destroy callback, which unregisters its handler.
      // The next press then reaches the one at 100.
      b.injector.destroy();
      expect(fakes.backButton.priorities()).toEqual([100]);
      // the exit window's timer stops with it
      expect(vi.getTimerCount()).toBe(timers - 1);
      fakes.backButton.press();
      expect(below).toHaveBeenCalledTimes(1);
    });
  });

  describe('the exit window', () => {
    it('scrolls the feed and arms at the home root; a second press within 2000 ms minimises', async () => {
      const b = bed();
      expect(await b.press()).toEqual(['publish home:scrolltop']);
      expect(b.policy.backButtonPressedOnceToExit).toBe(true);
      // 1999 ms after the arming press the flag is still set, so this press matches the armed rule
      // and minimises.
      await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS - 1);
      expect(await b.press()).toEqual(['app.minimise']);
      // the window is not lengthened by the press that minimised
      await vi.advanceTimersByTimeAsync(1);
      // Minimising does not call arm, so the timer from the first press still fires at 2000 ms and
      // clears the flag.
      expect(b.policy.backButtonPressedOnceToExit).toBe(false);
      expect(await b.press()).toEqual(['publish home:scrolltop']);
      expect(b.policy.backButtonPressedOnceToExit).toBe(true);
      // This time the whole window passes without a press, so the next press scrolls and arms
      // again instead of minimising.
      await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS);
      expect(await b.press()).toEqual(['publish home:scrolltop']);
      expect(EXIT_WINDOW_MS).toBe(2000);
    });

    it('while armed, every press leaves whatever shows', async () => {
      const b = bed();
      await b.press();
      b.nav.backStack = true;
      b.state.isMenuOpen.set(true);
      b.state.isLoginModalShow.set(true);
      // The armed rule comes first, so the pushed page, the open menu and the prompt are all left
      // as they are.
      expect(await b.press()).toEqual(['app.minimise']);
      expect(b.state.isLoginModalShow()).toBe(true);
    });

    it('keeps the app in front while the annual issues download, and says so at each press', async () => {
      const b = bed();
      // The download flag matters only once the exit is armed, so the first press below still
      // scrolls and arms.
      b.state.downloadProgress.set(true);
      expect(await b.press()).toEqual(['publish home:scrolltop']);
      const busy = `alert Lumo Tembla: ${DOWNLOAD_BUSY_TEXT}`;
      expect(await b.press()).toEqual([busy]);
      // 1500 ms into the window. The alert neither disarms nor extends it, so a further press
      // gives the same alert.
      await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS - 500);
      expect(await b.press()).toEqual([busy]);
      expect(b.fakes.appWindow.minimised).toBe(0);
      // Spelled out as literals, so a change to either constant shows up here and not just in the
      // code that uses it.
      expect(b.feedback.alerts[0]).toEqual({
        title: 'Lumo Tembla',
        message: 'Download is in progress. You cannot close the app.',
      });
    });

    it('arms on the sign-up page at its first step without leaving it', async () => {
      const b = bed();
      b.nav.rootPage.set('register');
      // There is a page to go back to, yet the sign-up rule is tested before the general pop, so
      // no "root.pop" appears.
      b.nav.backStack = true;
      expect(await b.press()).toEqual([]);
      expect(b.policy.backButtonPressedOnceToExit).toBe(true);
      expect(await b.press()).toEqual(['app.minimise']);
    });
  });

  describe('the rules that read the store act when it answers', () => {
    const fail = new Error('store unavailable');
    // The value itself is not looked at: anything other than null or undefined counts as stored.
    const regBack = { [StoreKeys.regBack]: '1' };
    const videoPlay = { [StoreKeys.videoPlay]: '1' };
    const none: Record<string, unknown> = {};
    // what is stored, whether the read fails, what is done once it answers, armed after
    it.each<[string, string, Record<string, unknown>, Error | undefined, string[], boolean]>([
      [
        'sign-up past its first step',
        'register',
        regBack,
        undefined,
        ['publish registration:back'],
        false,
      ],
      ['sign-up at its first step', 'register', none, undefined, [], true],
      ['the video sheet open', 'video', videoPlay, undefined, ['publish video:back'], false],
      ['the video corner, no sheet', 'video', none, undefined, ['root.pop still'], false],
      ['the video corner, store failing', 'video', videoPlay, fail, ['root.pop still'], false],
      [
        'home root, sign-up left past its first step',
        'home',
        regBack,
        undefined,
        ['publish registration:back'],
        true,
      ],
      ['home root', 'home', none, undefined, ['publish home:scrolltop'], true],
      ['home root, store failing', 'home', none, fail, ['publish home:scrolltop'], true],
    ])('%s', async (_, page, stored, readFails, done, armed) => {
      // A failed read is logged by the policy, which is expected in the two failing rows. The spy
      // is undone after each test.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const b = bed(stored);
      // Reads now stay pending until the test answers them, which makes the state between press
      // and answer visible.
      b.store.lateReads = true;
      b.nav.rootPage.set(page);
      // Sign-up and video get a page to go back to, so those rows also show their own rules
      // winning over the plain pop.
      b.nav.backStack = page !== 'home';
      // Nothing is done yet in any row, the home root included, since its topic depends on the
      // stored flag.
      expect(await b.press()).toEqual([]);
      expect(b.store.pendingReads()).toEqual([
        page === 'video' ? StoreKeys.videoPlay : StoreKeys.regBack,
      ]);
      // only the home root arms before the store answers
      expect(b.policy.backButtonPressedOnceToExit).toBe(page === 'home');
      // With an error the read rejects and counts as nothing stored. That is why the failing video
      // row pops the page although its flag is set.
      b.store.answerNextRead(readFails);
      // Advancing by zero moves no time but lets the promise steps after the read run to their
      // end.
      await vi.advanceTimersByTimeAsync(0);
      expect(b.happened()).toEqual(done);
      expect(b.policy.backButtonPressedOnceToExit).toBe(armed);
    });

    it('tells nobody once the start-up has gone', async () => {
      const b = bed({ [StoreKeys.videoPlay]: '1' });
      b.store.lateReads = true;
      b.nav.rootPage.set('video');
      await b.press();
      // The read is still pending here. Its answer will say the flag is stored, but publish checks
      // whether the timers have closed and drops the topic.
      b.injector.destroy();
      b.store.answerNextRead();
      await vi.advanceTimersByTimeAsync(0);
      expect(b.happened()).toEqual([]);
    });
  });

  describe('pages and tabs', () => {
    it.each<[string, (b: BackButtonBed) => void, string[]]>([
      ['a page pushed on the root is popped', (b) => (b.nav.backStack = true), ['root.pop still']],
      [
        'the menu open over a pushed page: the page goes, the menu stays',
        (b) => {
          b.nav.backStack = true;
          b.state.isMenuOpen.set(true);
        },
        ['root.pop still'],
      ],
      [
        'a page pushed in the home tab is popped',
        (b) => (b.tabs.tabs[0].depth = 1),
        ['tab 0.pop still'],
      ],
      [
        'a section tab with a pushed page pops it',
        (b) => {
          b.tabs.selectedIndex.set(4);
          // Two pages deep, and one press gives a single pop, not a return to the tab's root.
          b.tabs.tabs[4].depth = 2;
        },
        ['tab 4.pop still'],
      ],
      [
        'a section tab at its root returns to the home tab, at its root',
        (b) => b.tabs.selectedIndex.set(3),
        ['tabs.select 0', 'tab 0.popToRoot still'],
      ],
      [
        'the menu open on a section tab: the home tab first',
        (b) => {
          // The section tab rule comes before the menu rule, so no "menu.close" is expected and
          // the menu is left open.
          b.tabs.selectedIndex.set(7);
          b.state.isMenuOpen.set(true);
        },
        ['tabs.select 0', 'tab 0.popToRoot still'],
      ],
      [
        'the menu open at the home root closes',
        (b) => b.state.isMenuOpen.set(true),
        ['menu.close rightMenu'],
      ],
    ])('%s', async (_, arrange, done) => {
      const b = bed();
      arrange(b);
      expect(await b.press()).toEqual(done);
      // Of all the rules, only the home root and the first sign-up step arm the exit, so none of
      // these rows may.
      expect(b.policy.backButtonPressedOnceToExit).toBe(false);
    });

    it('leaves the tabs alone until the home tabs page has handed over its container', async () => {
      const b = bed();
      // Without a container the snapshot's tab is null and both tab rules are skipped, although
      // tab 3 is selected and has a pushed page.
      b.state.tabRefObj.set(undefined);
      b.tabs.selectedIndex.set(3);
      b.tabs.tabs[3].depth = 1;
      b.state.isMenuOpen.set(true);
      expect(await b.press()).toEqual(['menu.close rightMenu']);
      b.state.isMenuOpen.set(false);
      expect(await b.press()).toEqual(['publish home:scrolltop']);
      // The press before this one armed the exit. Without letting the window lapse, the next press
      // would minimise instead of reaching the tab.
      await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS);
      // as the frame keeps it from tab:initialized
      b.state.tabRefObj.set(b.tabs);
      expect(await b.press()).toEqual(['tab 3.pop still']);
    });

    it('hides the sign-in prompt and does nothing else', async () => {
      const b = bed();
      b.nav.backStack = true;
      b.injector.get(AppPopups).loginPopup(false);
      expect(await b.press()).toEqual([]);
      expect(b.state.isLoginModalShow()).toBe(false);
      // With the prompt hidden and the exit not armed, the same pushed page is now reached by the
      // ordinary pop.
      expect(await b.press()).toEqual(['root.pop still']);
    });

    it('leaves the asking page with the sign-in prompt when the page asked for that', async () => {
      const b = bed();
      b.nav.backStack = true;
      b.injector.get(AppPopups).loginPopup(true);
      // The policy's own pops are all unanimated, so an animated one shows that the page was left
      // through the prompt's "later" handling.
      expect(await b.press()).toEqual(['root.pop animated']);
      expect(b.state.isLoginModalShow()).toBe(false);
    });

    it("acts on the pages beneath the frame's own popups", async () => {
      const b = bed();
      b.nav.backStack = true;
      const s = b.state;
      // None of these flags is part of the snapshot the rules decide on, so the press goes to the
      // pushed page and leaves them set.
      const popups = [
        s.isUpdateModalShow,
        s.showCampaignPopup,
        s.shownotificationpopup,
        s.showhomesettingspopup,
        s.showroadblockvideo,
        s.showroadblock,
        s.showMobileUpdate,
      ];
      for (const shown of popups) shown.set(true);
      s.isOnline.set(false);
      expect(await b.press()).toEqual(['root.pop still']);
      expect(popups.map((p) => p())).toEqual(popups.map(() => true));
    }, 20_000);
  });

  describe('overlays', () => {
    // Ionic presents on real timers
    beforeEach(() => {
      // Runs after the outer beforeEach and so undoes its fake timers for this group.
      vi.useRealTimers();
    });
    // Names the overlays on screen in document order, by tag and the name given in present.
    // Elements still carrying Ionic's hidden class are left out.
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>(OVERLAYS)]
        .filter((el) => !el.classList.contains('overlay-hidden'))
        .map((el) => `${el.tagName.toLowerCase()} ${el.getAttribute('data-name')}`);

    async function present<T extends HTMLElement & { present(): Promise<void> }>(
      made: Promise<T>,
      name: string,
    ): Promise<T> {
      const el = await made;
      el.setAttribute('data-name', name);
      // Not awaited: the wait below on the hidden class decides when the overlay counts as shown.
      void el.present();
      await vi.waitFor(() => expect(el.classList.contains('overlay-hidden')).toBe(false), {
        timeout: 5000,
      });
      return el;
    }

    /** Presses and waits until the entry in front has gone. */
    async function pressAndWait(b: BackButtonBed, count: number): Promise<string[]> {
      // The handler returns nothing to wait for, so the end of the dismissal is read from the
      // number of overlays left.
      b.fakes.backButton.press();
      await vi.waitFor(() => expect(shown()).toHaveLength(count), { timeout: 5000 });
      return b.happened();
    }

    it('closes the front one of two stacked alerts and leaves the page', async () => {
      const b = bed();
      b.nav.backStack = true;
      const alerts = TestBed.inject(AlertController);
      await present(alerts.create({ header: 'first', buttons: ['OK'] }), 'first');
      await present(alerts.create({ header: 'second', buttons: ['OK'] }), 'second');
      expect(await pressAndWait(b, 1)).toEqual([]);
      expect(shown()).toEqual(['ion-alert first']);
      expect(await pressAndWait(b, 0)).toEqual([]);
      // With both alerts gone, the third press reaches the page that the first two left alone.
      expect(await b.press()).toEqual(['root.pop still']);
    });

    it('closes the overlay layer before the toast layer, whatever lies on top', async () => {
      const b = bed();
      await present(TestBed.inject(AlertController).create({ header: 'a' }), 'alert');
      await present(
        TestBed.inject(ActionSheetController).create({ header: 's', buttons: ['OK'] }),
        'sheet',
      );
      // drawn above both, yet a toast goes last
      await present(TestBed.inject(ToastController).create({ message: 't' }), 'toast');
      // The sheet goes first, as the later of the two in the overlay layer. The alert follows, and
      // the toast is last although it was presented last.
      expect(await pressAndWait(b, 2)).toEqual([]);
      expect(shown()).toEqual(['ion-alert alert', 'ion-toast toast']);
      expect(await pressAndWait(b, 1)).toEqual([]);
      expect(shown()).toEqual(['ion-toast toast']);
      expect(await pressAndWait(b, 0)).toEqual([]);
      expect(b.policy.backButtonPressedOnceToExit).toBe(false);
    });

    describe('the podcast drawer is the frame’s own area, not a modal', () => {
      @Component({ template: '<p>sheet</p>' })
      class Sheet {}

      // Only the drawer is given an id; a modal without one stands for any page's modal.
      const modal = (name: string, id?: string) =>
        present(TestBed.inject(ModalController).create({ component: Sheet, id }), name);

      it('a press while it is up acts on the page beneath and leaves it up', async () => {
        const b = bed();
        b.nav.backStack = true;
        await modal('drawer', PLAYER_DRAWER_ID);
        // The drawer does not count as a front layer entry, so the rules go on to the pushed page.
        expect(await b.press()).toEqual(['root.pop still']);
        expect(shown()).toEqual(['ion-modal drawer']);
      });

      it('a page’s modal beneath it is the one closed', async () => {
        const b = bed();
        b.nav.backStack = true;
        await modal('page modal');
        // Presented second and so on top, yet the press has to look past it to the page's modal.
        await modal('drawer', PLAYER_DRAWER_ID);
        expect(await pressAndWait(b, 1)).toEqual([]);
        expect(shown()).toEqual(['ion-modal drawer']);
        expect(await b.press()).toEqual(['root.pop still']);
      });
    });

    it('survives an overlay that will not close', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const b = bed();
      b.nav.backStack = true;
      const alert = await present(TestBed.inject(AlertController).create({ header: 'x' }), 'x');
      // The rejection passes through perform and onPress to the catch in register, which logs it
      // instead of leaving it unhandled.
      vi.spyOn(alert, 'dismiss').mockRejectedValue(new Error('stuck'));
      expect(await b.press()).toEqual([]);
      expect(warn).toHaveBeenCalledWith('back button press failed', expect.any(Error));
      // Taken out by hand, since it cannot be dismissed and would be found again. The next press
      // shows that the handler outlived the failure.
      alert.remove();
      expect(await b.press()).toEqual(['root.pop still']);
    });
  });
});
