/*
 * Renders the popups view in a TestBed with its actions replaced by spies, and gives tests readers
 * for the dialogs drawn. The fakes write to the same `ShellState` instance that the test receives,
 * so a tap runs a spy, the spy sets a signal, and the next draw shows the result. `popupsBed`
 * configures, injects, creates and draws in that order; `disposePopupsBed` must run before another
 * bed is built.
 */
import { Provider, inject, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { expect, vi } from 'vitest';
import { HtmlSanitizer } from '../app/core/sanitizer';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { AppPopups, type ReorderMove } from '../app/shell/popups/app-popups';
import { AppPopupsView } from '../app/shell/popups/app-popups.component';
import { moveSection } from '../app/shell/popups/section-labels';
import { ShellState } from '../app/shell/shell-state';
import { SignInValidation } from '../app/shell/start/sign-in-validation';
import { StartUp } from '../app/shell/start/start-up';
import { TEST_SETTINGS } from './client-testbed';
import { MemoryStore } from './memory-store';

/**
 * The popups' actions as spies. Those that only change what is shown change the shell's state as
 * the real ones do, so that a test sees the screen follow.
 */
function fakePopups(state: ShellState) {
  // The bare `vi.fn()` entries only record their calls and return undefined, so a test that needs
  // their effect must set the state itself.
  return {
    mobile: signal(''),
    updateApp: vi.fn(),
    laterUpdate: vi.fn(() => state.isUpdateModalShow.set(false)),
    handleLoginModal: vi.fn(() => state.isLoginModalShow.set(false)),
    closePopup: vi.fn(() => state.showCampaignPopup.set(false)),
    goToTargetPage: vi.fn(() => state.showCampaignPopup.set(false)),
    updateMobile: vi.fn(),
    setPreference: vi.fn((key: string, on: boolean) =>
      state.userPreference.update((now) => ({ ...now, [key]: on })),
    ),
    reorderItems: vi.fn((move: ReorderMove) =>
      state.homeSections.update((list) => moveSection(list, move.from, move.to)),
    ),
    saveSettings: vi.fn(),
    openLinkOutside: vi.fn((event: MouseEvent) => event.preventDefault()),
  };
}

export type FakePopups = ReturnType<typeof fakePopups>;

/** The popups' view on a real shell state, its actions faked; `providers` replace the defaults. */
export async function popupsBed(providers: Provider[] = []) {
  const startUp = { checkInternet: vi.fn() };
  const validation = { processLogout: vi.fn() };
  // Must come before the first inject, which closes the module to further configuration. The
  // caller's providers are spread last because the last provider for a token wins.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', animated: false }),
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: AppPopups, useFactory: () => fakePopups(inject(ShellState)) },
      { provide: StartUp, useValue: startUp },
      { provide: SignInValidation, useValue: validation },
      ...providers,
    ],
  });
  const state = TestBed.inject(ShellState);
  // The double cast turns off type checking between the fake and `AppPopups`, so an action missing
  // from the fake shows up only when a test runs.
  const popups = TestBed.inject(AppPopups) as unknown as FakePopups;
  const fixture: ComponentFixture<AppPopupsView> = TestBed.createComponent(AppPopupsView);
  const el = () => fixture.nativeElement as HTMLElement;
  // A test that sets a signal directly must await this before it reads the DOM.
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await draw();

  const dialogs = () => [...el().querySelectorAll<HTMLElement>('[role="dialog"]')];
  /** A dialog's name: its title's text, or its label when it has no title. */
  const nameOf = (dialog: HTMLElement) => {
    // The title is looked up in the whole document. An id that matches no element gives an empty
    // name, even if the dialog also has an `aria-label`.
    const id = dialog.getAttribute('aria-labelledby');
    return id
      ? (document.getElementById(id)?.textContent ?? '')
      : dialog.getAttribute('aria-label');
  };
  const dialog = (name: string) => {
    // Names must match exactly, white space included; the first match in document order wins.
    const found = dialogs().find((d) => nameOf(d) === name);
    if (!found) throw new Error(`no dialog "${name}" among ${dialogs().map(nameOf).join(', ')}`);
    return found;
  };
  /** The labels of the buttons a reader sees in the dialog, exactly as written. */
  const buttons = (d: HTMLElement) =>
    [...d.querySelectorAll<HTMLElement>('ion-button')].map((b) => b.textContent);
  const button = (d: HTMLElement, label: string) => {
    const found = [...d.querySelectorAll<HTMLElement>('ion-button')].find(
      (b) => b.textContent === label,
    );
    if (!found) throw new Error(`no button "${label}" among ${buttons(d).join(', ')}`);
    return found;
  };
  // Gives null instead of throwing, so a test can assert that a dialog has no close button.
  const closeButton = (d: HTMLElement) =>
    d.querySelector<HTMLButtonElement>('button.popup-close[aria-label="বন্ধ করুন"]');
  const tap = async (target: HTMLElement) => {
    target.click();
    await draw();
  };
  /** Ionic's elements answer taps once they are hydrated. */
  const hydrated = (selector: string) =>
    vi.waitFor(() => {
      const all = el().querySelectorAll(selector);
      // Without this check a selector that matches nothing would pass at once, since the loop
      // would have nothing to test. `vi.waitFor` runs the query again after each failure.
      expect(all.length).toBeGreaterThan(0);
      for (const e of all) expect(e.classList.contains('hydrated')).toBe(true);
    });

  return {
    state,
    popups,
    startUp,
    validation,
    fixture,
    el,
    draw,
    dialogs,
    nameOf,
    dialog,
    buttons,
    button,
    closeButton,
    tap,
    hydrated,
    sanitizer: () => TestBed.inject(HtmlSanitizer),
  };
}

export type PopupsBed = Awaited<ReturnType<typeof popupsBed>>;

/** Call in `afterEach`. */
export function disposePopupsBed(): void {
  // Destroys the fixture and drops the injector, so the next `popupsBed` can configure its own
  // providers.
  TestBed.resetTestingModule();
}
