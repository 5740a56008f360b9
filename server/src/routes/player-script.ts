/**
 * A small stand-in of the video site's IFrame player API (`window.YT`), so that pages embedding
 * the site's player run offline. The player keeps the element it is given and fills it with the
 * video's still, a running "m:ss" label and, unless `playerVars.controls` is 0, a thin control
 * bar with a play button (`data-stand-in-play`). Its state is mirrored on the element for browser tests:
 *   data-stand-in-player, data-video-id, data-state (a YT.PlayerState number),
 *   data-muted ("true"/"false"), data-time (seconds, one decimal at most)
 * `YT.playersMade` counts the players created since the script first ran.
 *
 * Like the real site, calls act at once but state changes reach `onStateChange` asynchronously;
 * `playVideo` passes through BUFFERING before PLAYING; `stopVideo` rewinds and reports CUED.
 */
export const PLAYER_SCRIPT = `(function () {
  if (window.YT && window.YT.standIn) return;
  var S = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  var DURATION = 120, TICK_MS = 250, BUFFER_MS = 60;
  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/\\/iframe_api(\\?.*)?$/, '') : '/video';

  function clock(t) {
    var s = Math.floor(t);
    return Math.floor(s / 60) + ':' + ('0' + (s % 60)).slice(-2);
  }
  function size(v) { return typeof v === 'number' ? v + 'px' : String(v); }
  function make(tag, css) {
    var el = document.createElement(tag);
    el.style.cssText = css;
    return el;
  }

  function Player(el, opts) {
    opts = opts || {};
    var self = this, ev = opts.events || {}, vars = opts.playerVars || {};
    var box = typeof el === 'string' ? document.getElementById(el) : el;
    var videoId = opts.videoId ? String(opts.videoId) : '';
    var t = 0, muted = false, gone = false, ticker = null, buffering = null;
    var state = videoId ? S.CUED : S.UNSTARTED;
    var still, label, fill, play;
    window.YT.playersMade += 1;

    if (box) {
      if (opts.width !== undefined) box.style.width = size(opts.width);
      if (opts.height !== undefined) box.style.height = size(opts.height);
      if (getComputedStyle(box).position === 'static') box.style.position = 'relative';
      box.style.overflow = 'hidden';
      box.style.background = '#000';
      box.textContent = '';
      still = make('img', 'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;display:block');
      still.alt = '';
      label = make('span', 'position:absolute;right:6px;top:50%;padding:1px 5px;border-radius:3px;background:rgba(0,0,0,.7);color:#fff;font:12px/1.4 sans-serif');
      box.appendChild(still);
      box.appendChild(label);
      if (vars.controls !== 0 && vars.controls !== '0') {
        var bar = make('div', 'position:absolute;left:0;right:0;bottom:0;height:6px;background:rgba(255,255,255,.35)');
        fill = make('div', 'height:100%;width:0;background:#f00');
        bar.appendChild(fill);
        box.appendChild(bar);
        // the site's own play button, as a reader taps it
        play = make('button', 'position:absolute;left:8px;bottom:14px;width:36px;height:28px;border:0;border-radius:6px;background:rgba(0,0,0,.7);color:#fff;font:14px sans-serif;cursor:pointer');
        play.type = 'button';
        play.textContent = '\u25B6';
        play.setAttribute('aria-label', 'Play');
        play.setAttribute('data-stand-in-play', '');
        play.addEventListener('click', function () {
          if (state === S.PLAYING || state === S.BUFFERING) self.pauseVideo(); else self.playVideo();
        });
        box.appendChild(play);
      }
      box.setAttribute('data-stand-in-player', '');
    }

    function show() {
      if (!box || gone) return;
      box.setAttribute('data-video-id', videoId);
      box.setAttribute('data-state', String(state));
      box.setAttribute('data-muted', String(muted));
      box.setAttribute('data-time', String(Math.round(t * 10) / 10));
      var src = videoId ? base + '/vi/' + encodeURIComponent(videoId) + '/maxresdefault.jpg' : '';
      if (still.getAttribute('src') !== src) { if (src) still.src = src; else still.removeAttribute('src'); }
      label.textContent = clock(t);
      if (play) play.textContent = state === S.PLAYING || state === S.BUFFERING ? '\u275A\u275A' : '\u25B6';
      if (fill) fill.style.width = (100 * t / DURATION) + '%';
    }
    function report(s) {
      state = s;
      show();
      setTimeout(function () {
        if (!gone && ev.onStateChange) ev.onStateChange({ target: self, data: s });
      }, 0);
    }
    function halt() {
      clearInterval(ticker); ticker = null;
      clearTimeout(buffering); buffering = null;
    }
    function run() {
      halt();
      if (!videoId || gone) return;
      if (t >= DURATION) t = 0;
      report(S.BUFFERING);
      buffering = setTimeout(function () {
        buffering = null;
        report(S.PLAYING);
        ticker = setInterval(function () {
          t = Math.min(DURATION, t + TICK_MS / 1000);
          if (t >= DURATION) { halt(); report(S.ENDED); } else show();
        }, TICK_MS);
      }, BUFFER_MS);
    }
    function take(id, start) {
      if (id && typeof id === 'object') { start = id.startSeconds; id = id.videoId; }
      videoId = id ? String(id) : '';
      t = Math.max(0, Math.min(DURATION, Number(start) || 0));
    }

    this.loadVideoById = function (id, start) { if (gone) return; take(id, start); run(); };
    this.cueVideoById = function (id, start) { if (gone) return; halt(); take(id, start); report(S.CUED); };
    this.playVideo = function () { if (!gone && state !== S.PLAYING && state !== S.BUFFERING) run(); };
    this.pauseVideo = function () { if (!gone && (state === S.PLAYING || state === S.BUFFERING)) { halt(); report(S.PAUSED); } };
    this.stopVideo = function () { if (gone) return; halt(); t = 0; report(S.CUED); };
    this.mute = function () { muted = true; show(); };
    this.unMute = function () { muted = false; show(); };
    this.isMuted = function () { return muted; };
    this.setVolume = function () {};
    this.seekTo = function (seconds) {
      if (gone) return;
      t = Math.max(0, Math.min(DURATION, Number(seconds) || 0));
      if (state === S.ENDED && t < DURATION) report(S.PAUSED); else show();
    };
    this.getCurrentTime = function () { return t; };
    this.getDuration = function () { return DURATION; };
    this.getPlayerState = function () { return state; };
    this.getVideoData = function () { return { video_id: videoId }; };
    this.getIframe = function () { return box; };
    this.destroy = function () {
      if (gone) return;
      halt();
      gone = true;
      if (!box) return;
      box.textContent = '';
      ['data-stand-in-player', 'data-video-id', 'data-state', 'data-muted', 'data-time'].forEach(function (a) { box.removeAttribute(a); });
    };

    show();
    setTimeout(function () { if (!gone && ev.onReady) ev.onReady({ target: self }); }, 0);
  }

  window.YT = { Player: Player, PlayerState: S, loaded: 1, playersMade: 0, standIn: true };
  if (typeof window.onYouTubeIframeAPIReady === 'function') setTimeout(window.onYouTubeIframeAPIReady, 0);
})();
`;
