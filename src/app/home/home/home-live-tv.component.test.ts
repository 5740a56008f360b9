/*
 * Draws the live TV block alone, without the home page, and checks what it shows for each player
 * state and which output each tap fires. A helper sets the inputs, draws once and collects the
 * taps as short words in the order they came, so a test compares one list. The block holds no
 * player state, so the tests set every state through inputs and a tap changes nothing drawn.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeLiveTvComponent } from './home-live-tv.component';

/**
 * Keyed by the component's own member names, so a misspelt input fails to compile, while the
 * values stay unchecked.
 */
type Inputs = Partial<Record<keyof HomeLiveTvComponent & string, unknown>>;

/**
 * Configures the test bed itself, so a test that draws twice must reset the bed in between: a bed
 * that has made a component refuses new configuration.
 */
function draw(inputs: Inputs) {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
  });
  const fixture: ComponentFixture<HomeLiveTvComponent> =
    TestBed.createComponent(HomeLiveTvComponent);
  // The default still comes before the caller's inputs, so a case can replace it; with "" the card
  // is not drawn at all.
  for (const [name, value] of Object.entries({
    koviLiveThumb: 'https://s.test/still.jpg',
    ...inputs,
  }))
    fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const taps: string[] = [];
  const block = fixture.componentInstance;
  block.initYoutubeVideo.subscribe(() => taps.push('init'));
  block.playPauseVideo.subscribe(() => taps.push('playPause'));
  // The sound outputs carry the DOM event, and its type is recorded to show that the event itself
  // was handed on.
  block.muteVideo.subscribe((e) => taps.push('mute ' + e.type));
  block.unmuteVideo.subscribe((e) => taps.push('unmute ' + e.type));
  block.showEpaper.subscribe(() => taps.push('epaper'));
  // Filters a fixed list, so the overlays come out in the order start, loading, control, whatever
  // their order in the page.
  const shown = () =>
    (['start', 'loading', 'control'] as const).filter((m) => el.querySelector(`[data-live-${m}]`));
  const sound = () => el.querySelector<HTMLElement>('[data-live-sound]');
  return { el, taps, shown, sound };
}

describe('HomeLiveTvComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The start overlay shows while loading is on or no player is ready, so loading with a ready
  // player still gives start and loading. The control surface and its sound button depend on the
  // reader having played the video, which is why the last row shows start and control together.
  it.each([
    // youtubeLoading, youtubePlayerReady, videoPlayedByUser, isMuted → overlays, sound button
    [false, false, false, true, ['start'], null],
    [true, false, false, true, ['start', 'loading'], null],
    [true, true, false, true, ['start', 'loading'], null],
    [false, true, false, true, [], null],
    [false, true, true, true, ['control'], 'true'],
    [false, true, true, false, ['control'], 'false'],
    [false, false, true, true, ['start', 'control'], 'true'],
  ])(
    'loading %s, ready %s, played %s, muted %s: shows %j, sound muted %s',
    (loading, ready, played, muted, overlays, soundMuted) => {
      const b = draw({
        youtubeLoading: loading,
        youtubePlayerReady: ready,
        videoPlayedByUser: played,
        isMuted: muted,
      });
      expect(b.shown()).toEqual(overlays);
      // The data attribute holds text, so the table expects "true" or "false" as strings, and null
      // when there is no button.
      expect(b.sound()?.dataset['muted'] ?? null).toBe(soundMuted);
      // the player's element is always there, empty, for the player to fill
      const player = b.el.querySelector('#youtube-player')!;
      // The video site's player takes this element over, so anything the template put inside would
      // be in its way.
      expect(player.childElementCount).toBe(0);
    },
  );

  it('shows the still with a play symbol, and the still with a spinner while loading', () => {
    const b = draw({ youtubeLoading: true });
    const start = b.el.querySelector('[data-live-start]')!;
    const loading = b.el.querySelector('[data-live-loading]')!;
    expect(start.querySelector('img')!.getAttribute('src')).toBe('https://s.test/still.jpg');
    expect(start.querySelector('svg.live-play')).not.toBeNull();
    expect(loading.querySelector('img')!.getAttribute('src')).toBe('https://s.test/still.jpg');
    expect(loading.querySelector('ion-spinner')).not.toBeNull();
    expect(start.querySelector('ion-spinner')).toBeNull();
  });

  // The sound button has one place but two outputs: a tap while muted asks for unmute, a tap while
  // loud asks for mute.
  it('hands each tap to the page: start, control surface, sound by its state, e-paper', () => {
    const b = draw({ epaper: true });
    b.el.querySelector<HTMLElement>('[data-live-start]')!.click();
    b.el.querySelector<HTMLElement>('[data-epaper]')!.click();
    expect(b.taps).toEqual(['init', 'epaper']);

    TestBed.resetTestingModule();
    const played = draw({ youtubePlayerReady: true, videoPlayedByUser: true, isMuted: true });
    played.el.querySelector<HTMLElement>('[data-live-control]')!.click();
    played.sound()!.click();
    expect(played.taps).toEqual(['playPause', 'unmute click']);

    TestBed.resetTestingModule();
    const loud = draw({ youtubePlayerReady: true, videoPlayedByUser: true, isMuted: false });
    loud.sound()!.click();
    expect(loud.taps[0]).toBe('mute click');
  });

  // The card follows the still's address and the tile follows its switch, each without regard to
  // the other.
  it.each([
    ['a live video and the e-paper', 'https://s.test/still.jpg', true, true, true],
    ['a live video alone', 'https://s.test/still.jpg', false, true, false],
    ['the e-paper alone', '', true, false, true],
  ])('draws %s', (_n, thumb, epaper, card, tile) => {
    const b = draw({ koviLiveThumb: thumb, epaper });
    expect(!!b.el.querySelector('.live-card')).toBe(card);
    expect(!!b.el.querySelector('#youtube-player')).toBe(card);
    const shownTile = b.el.querySelector('[data-epaper]');
    expect(!!shownTile).toBe(tile);
    if (shownTile) {
      expect(shownTile.textContent?.trim()).toBe('ই-পেপার পড়ুন');
      expect(shownTile.querySelector('img')!.getAttribute('src')).toBe('assets/images/epaper.svg');
    }
  });
});
