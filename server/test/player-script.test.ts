/*
 * Runs the player script without a browser and checks the API it puts on `window.YT`.
 * `browserWorld` supplies the few DOM calls and a timer queue that moves only when a test calls
 * `advance`, so ready events, buffering and playback happen at known moments. `make` builds a
 * player whose callbacks write to the shared `ready` and `states`, which `beforeEach` resets along
 * with the world. One test starts the server, to compare the served script with the source.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { PLAYER_SCRIPT } from '../src/routes/player-script.ts';
import { get, standIn } from './helpers.ts';

// The player script runs over a small DOM stand-in with a clock of its own.

interface FakeEl {
  tag: string;
  id: string;
  style: Record<string, string> & { cssText: string };
  attrs: Map<string, string>;
  children: FakeEl[];
  src?: string;
  alt?: string;
  textContent: string;
  setAttribute(n: string, v: string): void;
  getAttribute(n: string): string | null;
  removeAttribute(n: string): void;
  appendChild(c: FakeEl): FakeEl;
  type?: string;
  listeners: Map<string, () => void>;
  addEventListener(type: string, fn: () => void): void;
}

/**
 * Imitates the parts of a DOM element these tests use. The accessors and methods refer to `el` and
 * not to `this`, so they also work when detached.
 */
function fakeEl(tag: string, id = ''): FakeEl {
  let text = '';
  const el: FakeEl = {
    tag,
    id,
    style: { cssText: '' } as FakeEl['style'],
    attrs: new Map(),
    children: [],
    get textContent() {
      return text;
    },
    // As in a browser, setting the text removes the children.
    set textContent(v: string) {
      text = v;
      el.children = [];
    },
    setAttribute: (n, v) => void el.attrs.set(n, String(v)),
    // A `src` set as a property is also found as an attribute, and a missing attribute gives null,
    // as in the DOM.
    getAttribute: (n) => el.attrs.get(n) ?? (n === 'src' ? (el.src ?? null) : null),
    removeAttribute: (n) => {
      el.attrs.delete(n);
      if (n === 'src') delete el.src;
    },
    appendChild: (c) => (el.children.push(c), c),
    listeners: new Map(),
    // Keeps one listener for each type; a second one replaces the first.
    addEventListener: (type, fn) => void el.listeners.set(type, fn),
  };
  return el;
}

function browserWorld(scriptSrc = 'http://standin.test/video/iframe_api') {
  let now = 0;
  let seq = 0;
  const timers = new Map<number, { at: number; fn: () => void; every?: number }>();
  // Ids start at 1, so a timer id is never falsy. A negative delay counts as 0.
  const add = (fn: () => void, ms: number, every?: number) => {
    timers.set(++seq, { at: now + Math.max(0, ms), fn, every });
    return seq;
  };
  const clear = (id: number) => void timers.delete(id);
  /** Moves the clock on, running what falls due in order. */
  const advance = (ms: number) => {
    // Each round picks the earliest timer due by `end`, with the lower id first on a tie, and then
    // looks again. A timer set by a callback therefore still runs in the same call if it falls due
    // in time: with `advance(100)`, one set for 30 ms by a callback at 50 runs at 80.
    const end = now + ms;
    for (;;) {
      const due = [...timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      const [id, t] = due;
      // The clock stands at the timer's own time while its callback runs, so delays set there
      // count from that moment.
      now = t.at;
      // An interval is scheduled again before its callback runs, so the callback can clear it. The
      // minimum of 1 ms keeps an interval of 0 from holding the loop at one moment for ever.
      if (t.every !== undefined) t.at = now + Math.max(1, t.every);
      else timers.delete(id);
      t.fn();
    }
    now = end;
  };
  const elements = new Map<string, FakeEl>();
  // The pictures' expected address shares the origin and the "/video/" path of this `src`.
  const document = {
    currentScript: { src: scriptSrc },
    getElementById: (id: string) => elements.get(id) ?? null,
    createElement: (tag: string) => fakeEl(tag),
  };
  const window: Record<string, any> = {};
  // The parameters hide the globals of the same names, so the script gets the fake window and
  // timers. A second call uses the same `window`, which is how a repeated load is tested.
  const run = () =>
    new Function(
      'window',
      'document',
      'getComputedStyle',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      PLAYER_SCRIPT,
    )(
      window,
      document,
      () => ({ position: 'static' }),
      (fn: () => void, ms = 0) => add(fn, ms),
      clear,
      (fn: () => void, ms = 0) => add(fn, ms, ms),
      clear,
    );
  const element = (id: string) => {
    const el = fakeEl('div', id);
    elements.set(id, el);
    return el;
  };
  return { window, run, advance, element };
}

const PLAYER_METHODS = [
  'loadVideoById',
  'cueVideoById',
  'playVideo',
  'pauseVideo',
  'stopVideo',
  'mute',
  'unMute',
  'isMuted',
  'seekTo',
  'getCurrentTime',
  'getDuration',
  'getPlayerState',
  'getVideoData',
  'getIframe',
  'destroy',
];
const READER_VARS = { rel: 0, showinfo: 0, modestbranding: 1, fs: 0, controls: 0 };

describe('the video site’s player script', () => {
  let w: ReturnType<typeof browserWorld>;
  let states: number[];
  let ready: number;
  // `w` is looked up at call time, so the player belongs to the world of the current test.
  const make = (id = 'article-detail-youtube-player-1', vars: object = READER_VARS) =>
    new w.window['YT'].Player(id, {
      height: '100%',
      width: '100%',
      videoId: 'Lt7Kh0b0r01',
      playerVars: vars,
      events: {
        onReady: () => (ready += 1),
        onStateChange: (e: { data: number }) => states.push(e.data),
      },
    });

  beforeEach(() => {
    w = browserWorld();
    w.run();
    states = [];
    ready = 0;
  });

  it('is served as a script that parses', async () => {
    const app = await standIn();
    // Only this test needs a server, so it closes the app itself, even when a check fails.
    try {
      const r = await get(app, '/video/iframe_api');
      assert.equal(r.status, 200);
      assert.match(String(r.headers['content-type']), /javascript/);
      assert.doesNotThrow(() => new Function(r.body));
      assert.equal(r.body, PLAYER_SCRIPT);
    } finally {
      await app.close();
    }
  });

  it('offers the player calls and states of the site, and reports ready later, once', () => {
    const YT = w.window['YT'];
    assert.deepEqual(YT.PlayerState, {
      UNSTARTED: -1,
      ENDED: 0,
      PLAYING: 1,
      PAUSED: 2,
      BUFFERING: 3,
      CUED: 5,
    });
    w.element('article-detail-youtube-player-1');
    const p = make();
    for (const m of PLAYER_METHODS) assert.equal(typeof p[m], 'function', m);
    // The clock has not moved yet, so a callback put on a timer cannot have run.
    assert.equal(ready, 0, 'ready is reported after the constructor returns');
    w.advance(5000);
    assert.equal(ready, 1);
    assert.equal(YT.playersMade, 1);
    assert.equal(p.getDuration(), 120);
    assert.deepEqual(p.getVideoData(), { video_id: 'Lt7Kh0b0r01' });
    assert.deepEqual(states, [], 'nothing plays by itself');
  });

  it('fills the element it is given with the still, a time label and, with site controls, a bar', () => {
    const reader = w.element('article-detail-youtube-player-1');
    const home = w.element('youtube-player');
    const p = make();
    // `controls` is left out here, whereas the reader's settings have it at 0; that is the
    // difference between four children and two.
    make('youtube-player', { rel: 0, showinfo: 0, modestbranding: 1, fs: 0 });
    assert.equal(p.getIframe(), reader);
    assert.equal(w.window['YT'].playersMade, 2);
    for (const el of [reader, home]) {
      assert.ok(el.attrs.has('data-stand-in-player'));
      assert.equal(el.getAttribute('data-video-id'), 'Lt7Kh0b0r01');
      assert.equal(el.getAttribute('data-state'), '5');
      assert.equal(el.getAttribute('data-muted'), 'false');
      assert.equal(el.getAttribute('data-time'), '0');
      assert.equal(el.style['width'], '100%');
      const [still, label] = el.children;
      assert.equal(still.tag, 'img');
      assert.equal(still.src, 'http://standin.test/video/vi/Lt7Kh0b0r01/maxresdefault.jpg');
      assert.match(still.style.cssText, /object-fit:cover/);
      assert.match(still.style.cssText, /width:100%;height:100%/);
      assert.equal(label.textContent, '0:00');
    }
    assert.equal(reader.children.length, 2, 'controls 0: no bar');
    assert.equal(home.children.length, 4, 'the site’s controls: a bar and a play button');
    // The children are, in order, the still, the time label, the bar and the play button.
    const play = home.children[3];
    assert.ok(play.attrs.has('data-stand-in-play'));
    // the site's own button plays and pauses
    play.listeners.get('click')!();
    w.advance(1000);
    assert.equal(home.getAttribute('data-state'), '1');
    play.listeners.get('click')!();
    w.advance(10);
    assert.equal(home.getAttribute('data-state'), '2');
  });

  it('loads and plays, pauses, seeks, stops to CUED, and ends at its length', () => {
    const el = w.element('article-detail-youtube-player-1');
    const p = make();
    w.advance(10);
    p.loadVideoById('Kh0b0rDui', 30);
    // Buffering is visible at once, before the clock moves; playing follows within the next
    // second.
    assert.equal(p.getPlayerState(), 3);
    w.advance(1000);
    assert.deepEqual(states, [3, 1]);
    assert.equal(el.getAttribute('data-video-id'), 'Kh0b0rDui');
    assert.match(el.children[0].src ?? '', /\/vi\/Kh0b0rDui\/maxresdefault\.jpg$/);
    // A range, because part of the second goes to buffering before the time starts to run.
    assert.ok(p.getCurrentTime() > 30 && p.getCurrentTime() < 31.5, String(p.getCurrentTime()));
    assert.equal(el.getAttribute('data-state'), '1');
    assert.equal(el.children[1].textContent, '0:30');

    p.pauseVideo();
    const at = p.getCurrentTime();
    w.advance(3000);
    assert.equal(p.getCurrentTime(), at);
    // Seeking while paused takes effect without moving the clock. The label for 95 seconds is
    // 1:35, as 95 = 60 + 35.
    p.seekTo(95, true);
    assert.equal(p.getCurrentTime(), 95);
    assert.equal(el.getAttribute('data-time'), '95');
    assert.equal(el.children[1].textContent, '1:35');
    p.playVideo();
    w.advance(2000);
    assert.ok(p.getCurrentTime() >= 96.5, String(p.getCurrentTime()));

    p.stopVideo();
    w.advance(10);
    assert.equal(p.getPlayerState(), 5);
    assert.equal(p.getCurrentTime(), 0);
    // Loading gave 3 and 1, the pause 2, playing again 3 and 1, and the stop 5. The seek while
    // paused reported nothing.
    assert.deepEqual(states, [3, 1, 2, 3, 1, 5]);

    // 118 plus 3 seconds would pass the length of 120, so the player ends and its time stays at
    // 120.
    p.seekTo(118);
    p.playVideo();
    w.advance(3000);
    assert.equal(p.getPlayerState(), 0);
    assert.equal(p.getCurrentTime(), 120);
    assert.equal(states.at(-1), 0);
    // a cued video waits for play
    p.cueVideoById('Lt7G4an02', 10);
    w.advance(1000);
    assert.equal(p.getPlayerState(), 5);
    assert.equal(p.getCurrentTime(), 10);
    assert.equal(p.getVideoData().video_id, 'Lt7G4an02');
  });

  it('mutes and unmutes, on the element too', () => {
    const el = w.element('youtube-player');
    const p = make('youtube-player');
    p.mute();
    assert.equal(p.isMuted(), true);
    assert.equal(el.getAttribute('data-muted'), 'true');
    p.unMute();
    assert.equal(p.isMuted(), false);
    assert.equal(el.getAttribute('data-muted'), 'false');
  });

  it('reports nothing more once destroyed, and keeps its count when the script runs again', () => {
    const el = w.element('youtube-player');
    const p = make('youtube-player');
    // Destroyed before the clock moves, so the ready report that was still due must not come.
    p.destroy();
    w.advance(1000);
    assert.equal(ready, 0);
    // A call on a destroyed player must neither throw nor report a state.
    p.playVideo();
    w.advance(1000);
    assert.deepEqual(states, []);
    assert.equal(el.children.length, 0);
    assert.ok(!el.attrs.has('data-stand-in-player'));
    // The script finds its earlier count on the same window and must not start again from 0.
    w.run();
    assert.equal(w.window['YT'].playersMade, 1);
  });

  it('creates a player without throwing when the element is not there', () => {
    // No element was registered under this id, so there is nothing to draw on, but the events
    // still have to arrive.
    const p = make('no-such-element');
    w.advance(10);
    assert.equal(ready, 1);
    assert.equal(p.getIframe(), null);
    p.loadVideoById('x');
    w.advance(1000);
    assert.deepEqual(states, [3, 1]);
  });
});
