/*
 * Checks what the host does with episodes handed over before, during and after the lazy load of
 * the player. The test bed supplies fake back-ends, and their recorded starts show which episode
 * really played. A non-null `host.player()` marks the end of loading.
 */
import { TestBed } from '@angular/core/testing';
import { episodes, linkOf, playerTestBed } from '../../../testing/player-testbed';
import { PodcastPlayerHost } from './player-host';

// Ionic's sheet and the player's code load during these tests: a busy machine takes its time
vi.setConfig({ testTimeout: 20_000 });

describe("the root's hold on the player", () => {
  const list = episodes();

  afterEach(() => TestBed.resetTestingModule());

  it('plays the latest hand-over made while the player loads, once', async () => {
    const { fakes } = playerTestBed('android');
    const host = TestBed.inject(PodcastPlayerHost);
    host.playAudio(list[0], list);
    // Both hand-overs share one load. The second replaces the pending first, and whichever
    // callback runs first clears it, so one start follows.
    host.playAudio(list[2], list);
    await vi.waitFor(() => expect(host.player()).not.toBeNull(), { timeout: 5000 });
    expect(fakes.native.starts.map((s) => s.url)).toEqual([expect.stringMatching(linkOf(3))]);
    host.playAudio(list[1], list);
    // The player is loaded by now, so this hand-over starts at once, without waiting.
    expect(fakes.native.starts).toHaveLength(2);
    host.pauseAudio();
    host.closePlayerDrawer();
    expect(host.player()?.currentMedia()).toBeNull();
  });

  it('does nothing on pause, close and unload before any episode, and loads nothing', async () => {
    const { log } = playerTestBed('android');
    const host = TestBed.inject(PodcastPlayerHost);
    host.pauseAudio();
    host.closePlayerDrawer();
    host.unload();
    // A short wait, so that a load begun by mistake could show.
    await new Promise((r) => setTimeout(r, 20));
    expect(host.player()).toBeNull();
    expect(log.calls).toEqual([]);
  });

  it('drops a hand-over closed while the player loads, and plays the next one', async () => {
    const { fakes } = playerTestBed('web');
    const host = TestBed.inject(PodcastPlayerHost);
    host.playAudio(list[0], list);
    // Clears the pending episode but not the load, which still finishes and finds nothing to play.
    host.closePlayerDrawer();
    await vi.waitFor(() => expect(host.player()).not.toBeNull(), { timeout: 5000 });
    host.playAudio(list[1], list);
    expect(fakes.audio.elements.map((e) => e.src)).toEqual([expect.stringMatching(linkOf(2))]);
  });
});
