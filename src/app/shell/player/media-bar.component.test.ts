/*
 * Mounts the media bar over a fake player and checks what it shows and which player methods its
 * buttons reach. `bar` sets the episode on the fake, creates the component and draws it once. A
 * test then changes the fake's signals, awaits `draw`, and reads the DOM or the `calls` log. The
 * fake records a call as its name followed by its argument, so 'playerAction pause' proves both.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePodcastPlayer } from '../../../testing/fake-podcast-player';
import { MediaBar } from './media-bar.component';
import { PodcastPlayer } from './podcast-player';

// Without the reset, the next `bar` could not configure its providers, because TestBed refuses
// that once a component has been created.
afterEach(() => TestBed.resetTestingModule());

async function bar() {
  const player = new FakePodcastPlayer();
  player.currentMedia.set({ id: 71011, name: 'শীতের দুপুরে চিঠি', episode_name: 'পর্ব ১' });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', animated: false }),
      { provide: PodcastPlayer, useValue: player },
    ],
  });
  const fixture = TestBed.createComponent(MediaBar);
  const el = fixture.nativeElement as HTMLElement;
  // Signals set by a test reach the DOM only after this has been awaited.
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await draw();
  // A button is known by its aria-label or, lacking one, by its trimmed text, which is how the
  // episode name counts as a label.
  const buttons = () =>
    [...el.querySelectorAll('button')].map(
      (b) => b.getAttribute('aria-label') ?? b.textContent!.trim(),
    );
  const tap = (label: string) =>
    [...el.querySelectorAll('button')]
      .find((b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === label)!
      .click();
  return { player, el, draw, buttons, tap };
}

describe('the media bar', () => {
  it('while loading: close, the name and a spinner; close and the name do their part', async () => {
    const b = await bar();
    expect(b.buttons()).toEqual(['Close player', 'শীতের দুপুরে চিঠি']);
    expect(b.el.querySelector('ion-spinner')).not.toBeNull();
    b.tap('Close player');
    b.tap('শীতের দুপুরে চিঠি');
    expect(b.player.calls).toEqual(['closePlayerDrawer', 'openPlayerDrawer']);
    // the name stays on one line, cut with an ellipsis
    const title = getComputedStyle(b.el.querySelector('.bar-title')!);
    expect([title.whiteSpace, title.textOverflow]).toEqual(['nowrap', 'ellipsis']);
  });

  it.each([
    [true, 'Pause', 'pause-circle-outline', 'playerAction pause'],
    [false, 'Play', 'play-circle-outline', 'playerAction play'],
  ])('ready, playing %s: the %s button', async (playing, label, icon, call) => {
    const b = await bar();
    // Readiness swaps the spinner for the play or pause button, so the label list grows from two
    // to three.
    b.player.is_ready.set(true);
    b.player.isPlaying.set(playing);
    await b.draw();
    expect(b.buttons()).toEqual(['Close player', 'শীতের দুপুরে চিঠি', label]);
    expect(b.el.querySelector('ion-spinner')).toBeNull();
    expect(b.el.querySelector(`[aria-label="${label}"] ion-icon`)!.getAttribute('name')).toBe(icon);
    b.tap(label);
    expect(b.player.calls).toEqual([call]);
  });

  it.each<[number, number, string | null]>([
    [0, 30, null],
    [7.5, 30, '25%'],
    [30, 30, '100%'],
    // a position past the end (a late report) fills the line and no more
    [45, 30, '100%'],
    // no ready report yet
    [4, -1, '0%'],
  ])('position %s of %s: the progress line %s', async (position, duration, width) => {
    const b = await bar();
    b.player.position.set(position);
    b.player.duration.set(duration);
    await b.draw();
    const fill = b.el.querySelector<HTMLElement>('.progress-line .progress-fill');
    // Null stands for no fill element at all, as at position 0, whereas '0%' is a fill that is
    // drawn empty. 7.5 of 30 gives 25%.
    expect(fill?.style.width ?? null).toBe(width);
  });
});
