/*
 * Presents the real Ionic sheet over a fake player and a fake form factor, then drives it as a
 * reader would. `drawer` fills the fake with an episode, opens the sheet through the `drawerShown`
 * signal and returns once the content is there. The tests then compare the DOM with the signals
 * and the `calls` log with the presses. Presenting and dismissing are asynchronous, so those steps
 * are polled for.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormFactor } from '../../core/platform/form-factor';
import { FakeFormFactor } from '../../../testing/fake-platform-facilities';
import { FakePodcastPlayer } from '../../../testing/fake-podcast-player';
import { PlayerDrawer } from './player-drawer.component';
import { PodcastPlayer } from './podcast-player';

// Ionic's sheet and the player's code load during these tests: a busy machine takes its time
vi.setConfig({ testTimeout: 20_000 });

// Ionic may move a presented sheet out of the component's own element, so resetting TestBed alone
// could leave it in the document, where the next test's `querySelector` would find it first.
afterEach(() => {
  TestBed.resetTestingModule();
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
});

/**
 * Only the two sheet properties the break-point test reads are declared here.
 */
type ModalEl = HTMLElement & { breakpoints: number[]; initialBreakpoint: number };

/** The drawer presented on `height` px, an episode loaded. */
async function drawer(height = 844) {
  const player = new FakePodcastPlayer();
  player.currentMedia.set({
    id: 71011,
    name: 'শীতের দুপুরে চিঠি',
    episode_name: 'পর্ব ১: শীতের দুপুরে চিঠি',
  });
  player.display_position.set('00:00:07');
  player.display_duration.set('00:00:30');
  player.position.set(7.25);
  player.duration.set(30);
  const formFactor = new FakeFormFactor();
  // Set before the component is created, so the break point is worked out from this height at the
  // first draw.
  formFactor.viewportHeight = height;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', animated: false }),
      { provide: PodcastPlayer, useValue: player },
      { provide: FormFactor, useValue: formFactor },
    ],
  });
  const fixture = TestBed.createComponent(PlayerDrawer);
  document.body.appendChild(fixture.nativeElement);
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The sheet opens through the same signal the component reads, so no test calls `present`
  // itself.
  player.drawerShown.set(true);
  await draw();
  const modal = document.querySelector<ModalEl>('ion-modal')!;
  // Each try draws again, since the content may render only after the sheet has begun to open.
  // Both conditions count: the body exists and the sheet is no longer hidden.
  await vi.waitFor(
    async () => {
      await draw();
      expect(modal.querySelector('.media-player-body')).not.toBeNull();
      expect(modal.classList.contains('overlay-hidden')).toBe(false);
    },
    { timeout: 5000 },
  );
  const labels = () =>
    [...modal.querySelectorAll('button')].map(
      (b) => b.getAttribute('aria-label') ?? b.textContent!.trim(),
    );
  // A label that matches no button throws here, so a press can't be missed silently.
  const tap = (label: string) =>
    [...modal.querySelectorAll('button')]
      .find((b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === label)!
      .click();
  return { player, modal, draw, labels, tap };
}

describe('the podcast drawer', () => {
  it.each([
    [740, 0.5],
    [300, 1],
  ])('on a %s px high viewport stops at one break, %s of it', async (height, b) => {
    // The sheet is 370 px high: on 740 px that is 370 / 740 = 0.5, while on 300 px it would exceed
    // the viewport and is held at 1.
    const d = await drawer(height);
    expect(d.modal.id).toBe('media-player-drawer');
    expect(d.modal.breakpoints).toEqual([0, b]);
    expect(d.modal.initialBreakpoint).toBe(b);
    expect(document.querySelectorAll('#media-player-drawer')).toHaveLength(1);
  });

  it('while loading: title, subtitle, seek bar and labels, a spinner for the controls', async () => {
    const d = await drawer();
    expect(d.labels()).toEqual(['Close', 'শীতের দুপুরে চিঠি']);
    expect(d.modal.querySelector('.drawer-subtitle')!.textContent).toBe('পর্ব ১: শীতের দুপুরে চিঠি');
    expect(d.modal.querySelector('.controls ion-spinner')).not.toBeNull();
    expect(d.modal.querySelector('.time-position')!.textContent).toBe('00:00:07');
    expect(d.modal.querySelector('.time-duration')!.textContent).toBe('00:00:30');
    const range = d.modal.querySelector('ion-range')!;
    // The knob takes the exact 7.25 s, although the text label shows whole seconds.
    expect([range.min, range.max, range.value, range.pin]).toEqual([0, 30, 7.25, true]);
    d.tap('শীতের দুপুরে চিঠি');
    expect(d.player.calls).toEqual(['openPodcastDetail']);
  });

  it.each([
    [true, 'Pause', 'playerAction pause'],
    [false, 'Play', 'playerAction play'],
  ])('ready, playing %s: back 10 s, %s, forward 10 s', async (playing, label, call) => {
    const d = await drawer();
    d.player.is_ready.set(true);
    d.player.isPlaying.set(playing);
    await d.draw();
    // The first two labels, the close button and the title, are there in both states, so they are
    // cut off.
    expect(d.labels().slice(2)).toEqual(['Back 10 seconds', label, 'Forward 10 seconds']);
    expect(d.modal.querySelector('ion-spinner')).toBeNull();
    d.tap('Back 10 seconds');
    d.tap(label);
    d.tap('Forward 10 seconds');
    expect(d.player.calls).toEqual(['controlSeconds back', call, 'controlSeconds forward']);
  });

  it('the seek bar: finger down, the knob moving, finger up', async () => {
    const d = await drawer();
    const range = d.modal.querySelector('ion-range')!;
    // Dispatches Ionic's range events by hand, as no real drag happens here. Only `ionInput`
    // passes its value on; the start and end of the drag are told without one.
    const fire = (type: string, value?: number) =>
      range.dispatchEvent(new CustomEvent(type, { detail: { value } }));
    fire('ionKnobMoveStart', 7.25);
    fire('ionInput', 12);
    fire('ionInput', 14.5);
    fire('ionKnobMoveEnd', 14.5);
    expect(d.player.calls).toEqual([
      'touchStart',
      'seekBarMoved 12',
      'seekBarMoved 14.5',
      'touchEnd',
    ]);
  });

  it('the close button puts it away; the player hears of it once', async () => {
    const d = await drawer();
    d.tap('Close');
    // The report comes by way of the sheet: `close` only dismisses it, and `dismissed` tells the
    // player while `drawerShown` is still true.
    await vi.waitFor(() => expect(d.player.calls).toEqual(['drawerDismissed']), { timeout: 5000 });
    await d.draw();
    await vi.waitFor(() => expect(d.modal.classList.contains('overlay-hidden')).toBe(true), {
      timeout: 5000,
    });
    // Checked again once the sheet is hidden, so a second report arriving during the closing would
    // fail the test.
    expect(d.player.calls).toEqual(['drawerDismissed']);
  });

  it('put away by the player itself (its close), it tells the player nothing', async () => {
    const d = await drawer();
    // With the signal already false, `dismissed` takes the closing for the player's own and stays
    // silent.
    d.player.drawerShown.set(false);
    d.player.currentMedia.set(null);
    await d.draw();
    expect(d.modal.querySelector('.media-player-body')).toBeNull();
    await vi.waitFor(() => expect(d.modal.classList.contains('overlay-hidden')).toBe(true), {
      timeout: 5000,
    });
    // One more draw after the sheet is hidden gives a late report the chance to show up in
    // `calls`.
    await d.draw();
    expect(d.player.calls).toEqual([]);
  });
});
