/*
 * Starts the shell with its root frame, waits for `app-popups` to appear among the children of
 * `ion-app`, then changes the network and the sign-in flag and expects two dialogs.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadRootParts, startShell } from '../../../testing/shell-testbed';

afterEach(() => TestBed.resetTestingModule());

beforeAll(loadRootParts, 60_000);

describe('the popups in the root frame', () => {
  it('come in after the drawer, on the start-up, and follow the flags from then on', async () => {
    const bed = await startShell({ frame: true });
    const el = bed.fixture.nativeElement as HTMLElement;
    // Used inside `waitFor`, so each retry redraws before it looks; without that the DOM would
    // stay as it was.
    const redraw = async () => {
      bed.fixture.detectChanges();
      await bed.fixture.whenStable();
    };
    await vi.waitFor(async () => {
      await redraw();
      expect(el.querySelector('app-popups')).not.toBeNull();
    });
    const app = el.querySelector('ion-app')!;
    const areas = [...app.children].map(
      (c) => c.tagName.toLowerCase() + '.' + (c.classList[0] ?? ''),
    );
    // An element without classes gives a name ending in a bare dot, hence `app-popups.`.
    expect(areas.indexOf('app-popups.')).toBeGreaterThan(areas.indexOf('div.media-player-drawer'));

    bed.fakes.network.disconnect();
    bed.state.isLoginModalShow.set(true);
    await vi.waitFor(async () => {
      await redraw();
      expect(el.querySelectorAll('app-popups [role="dialog"]')).toHaveLength(2);
    });
    const names = [...el.querySelectorAll('app-popups [role="dialog"] h2')].map(
      (h) => h.textContent,
    );
    // Document order, not the order of opening, decides this list.
    expect(names).toEqual(['অফলাইন।', 'রেজিস্টার / লগইন করুন।']);
  });
});
