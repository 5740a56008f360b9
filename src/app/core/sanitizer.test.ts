/*
 * Pins down what HtmlSanitizer keeps and drops under its text, story and ad profiles, and how the
 * style and embed helpers beside it decide. Tests of clean build a sanitizer through setUp with
 * their own embed hosts and video endpoint, pass in markup and mostly read the result back as
 * elements through parse. Raw strings are compared where the exact output counts, as for plain
 * text and styles. The helpers are called directly with tables that pair an input with its
 * expected result.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SETTINGS } from './settings';
import {
  HtmlSanitizer,
  STORY_FRAME_ALLOW,
  STORY_FRAME_SANDBOX,
  cleanStoryStyle,
  embedSource,
  isAllowedEmbed,
} from './sanitizer';
import { TEST_SETTINGS } from '../../testing/client-testbed';

function setUp(
  embedHosts = ['www.youtube.com', 'platform.twitter.com'],
  videoEndpoint = TEST_SETTINGS.videoEndpoint,
): HtmlSanitizer {
  // The spread comes first, so the two arguments replace the values from TEST_SETTINGS. A test
  // that calls setUp twice must reset the test module in between, because Angular refuses new
  // providers once something has been injected.
  TestBed.configureTestingModule({
    providers: [{ provide: SETTINGS, useValue: { ...TEST_SETTINGS, embedHosts, videoEndpoint } }],
  });
  return TestBed.inject(HtmlSanitizer);
}

/** Parses the result so assertions do not depend on attribute order. */
function parse(html: string): HTMLElement {
  // The box is never attached to the page, so iframes in it do not load, and script elements set
  // through innerHTML do not run.
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('HtmlSanitizer', () => {
  describe('never lets script through, whatever the profile', () => {
    // The samples cover script elements, event attributes, link schemes with leading blanks and
    // mixed case, and a frame carrying its own document. The inline picture is listed too: a data:
    // address has to go even from an image.
    const attacks = [
      '<script>alert(1)</script><p>x</p>',
      '<img src="x.png" onerror="alert(1)">',
      '<a href="javascript:alert(1)">x</a>',
      '<a href="  JaVaScRiPt:alert(1)">x</a>',
      '<a href="data:text/html,<script>alert(1)</script>">x</a>',
      '<img src="data:image/png;base64,AAAA">',
      '<iframe srcdoc="<script>alert(1)</script>" src="https://www.youtube.com/embed/x"></iframe>',
      '<svg onload="alert(1)"><circle/></svg>',
      '<div onclick="alert(1)" style="color:red">x</div>',
    ];
    // The literal types from as const let each name pass as a profile; every sample runs through
    // all three.
    for (const profile of ['text', 'story', 'ad'] as const) {
      it(`${profile}`, () => {
        const s = setUp();
        for (const attack of attacks) {
          const out = s.clean(attack, profile);
          // Searches the raw output, so a leftover shows up wherever it sits. alert(1) is not in
          // the pattern, since it may stay behind as plain text. The colon in data: keeps data-
          // attributes from matching.
          expect(out).not.toMatch(/<script|onerror|onload|onclick|javascript:|data:|srcdoc/i);
        }
      });
    }
  });

  it('text keeps formatting only', () => {
    const s = setUp();
    const out = parse(
      s.clean(
        '<p class="x" style="color:red"><b>বাংলা</b> <i>লেখা</i><a href="https://a.test">লিংক</a><img src="a.png"></p>',
        'text',
      ),
    );
    expect(out.querySelector('b')?.textContent).toBe('বাংলা');
    expect(out.querySelector('i')).not.toBeNull();
    // The link element goes but its words stay, as the last check of this test shows; the picture
    // has no text to leave.
    expect(out.querySelector('a, img')).toBeNull();
    expect(out.querySelector('p')?.hasAttribute('class')).toBe(false);
    expect(out.querySelector('p')?.hasAttribute('style')).toBe(false);
    expect(out.textContent).toContain('লিংক');
  });

  it('story keeps embeds, data attributes, inline styles and tables', () => {
    const s = setUp();
    // Social embeds arrive as ordinary blockquotes and divs. The networks' scripts find them by
    // class and read the data attributes, so losing either would leave an embed that is never
    // drawn.
    const body =
      '<blockquote class="twitter-tweet" data-theme="light"><a href="https://twitter.com/x/status/1">t</a></blockquote>' +
      '<blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.com/p/x/"></blockquote>' +
      '<div class="fb-post" data-href="https://www.facebook.com/x/posts/1"></div>' +
      '<p style="text-align:center">মাঝে</p>' +
      '<table><tr><td><img src="/content/image/a.jpg" alt="ছবি"></td></tr></table>';
    const out = parse(s.clean(body, 'story'));
    expect(out.querySelector('blockquote.twitter-tweet')?.getAttribute('data-theme')).toBe('light');
    expect(
      out.querySelector('blockquote.instagram-media')?.getAttribute('data-instgrm-permalink'),
    ).toBe('https://www.instagram.com/p/x/');
    expect(out.querySelector('.fb-post')?.getAttribute('data-href')).toBe(
      'https://www.facebook.com/x/posts/1',
    );
    expect(out.querySelector('p')?.getAttribute('style')).toContain('text-align');
    expect(out.querySelector('table img')?.getAttribute('src')).toBe('/content/image/a.jpg');
  });

  it('story keeps an iframe only when it is https on an embed host', () => {
    const s = setUp();
    // One frame passes and each of the others breaks one condition: plain http, a host not listed,
    // a host that merely starts with a listed name, and no address at all.
    const body = [
      '<iframe src="https://www.youtube.com/embed/abc" allowfullscreen frameborder="0" width="560"></iframe>',
      '<iframe src="http://www.youtube.com/embed/plain"></iframe>',
      '<iframe src="https://evil.test/embed"></iframe>',
      '<iframe src="https://www.youtube.com.evil.test/embed"></iframe>',
      '<iframe></iframe>',
    ].join('');
    const frames = parse(s.clean(body, 'story')).querySelectorAll('iframe');
    expect(frames.length).toBe(1);
    expect(frames[0].getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frames[0].hasAttribute('allowfullscreen')).toBe(true);
  });

  it('story iframes get the fixed sandbox and permissions, whatever the markup says', () => {
    const s = setUp();
    // The first frame asks for more than the fixed rights and the second states none; both must
    // end up with the same two values.
    const body =
      '<iframe src="https://www.youtube.com/embed/a" sandbox="allow-top-navigation allow-forms" allow="camera; microphone; geolocation"></iframe>' +
      '<iframe src="https://platform.twitter.com/embed/b" allowfullscreen></iframe>';
    const frames = [...parse(s.clean(body, 'story')).querySelectorAll('iframe')];
    expect(frames.map((f) => [f.getAttribute('sandbox'), f.getAttribute('allow')])).toEqual([
      [STORY_FRAME_SANDBOX, STORY_FRAME_ALLOW],
      [STORY_FRAME_SANDBOX, STORY_FRAME_ALLOW],
    ]);
    // The comparison above would still pass if the constant itself grew, so its content is checked
    // here as well.
    expect(STORY_FRAME_SANDBOX).not.toMatch(/allow-top-navigation|allow-forms|allow-downloads/);
    expect(frames[1].hasAttribute('allowfullscreen')).toBe(true);
  });

  it('story markup keeps its inline styles without script or a position pinned to the screen', () => {
    const s = setUp();
    const out = parse(
      s.clean(
        '<div style="position: fixed; inset: 0; z-index: 99999; background: #000">ঢাকা</div>' +
          '<p style="background: url(javascript:alert(1))">খালি</p>' +
          '<p style="text-align: center">মাঝে</p>',
        'story',
      ),
    );
    // querySelectorAll answers in document order, which matches the three elements of the markup.
    const [cover, emptied, centred] = [...out.querySelectorAll('div, p')];
    // Only the position declaration is taken out. What remains cannot pin the box to the screen,
    // because inset has no effect on an element without a position.
    expect(cover.getAttribute('style')).toBe('inset: 0; z-index: 99999; background: #000');
    expect(cover.textContent).toBe('ঢাকা');
    // When no declaration survives, the attribute goes too instead of staying behind empty.
    expect(emptied.hasAttribute('style')).toBe(false);
    expect(centred.getAttribute('style')).toBe('text-align: center');
  });

  // Each row gives a name, the style as written and what must remain. Several depend on reading
  // the style as CSS does: \74 followed by a blank stands for t, so posi\74 ion is position. In
  // the last row an unescaped line break ends the quoted string, so the semicolon after it really
  // separates declarations and position: fixed counts as one.
  it.each([
    ['position fixed', 'color: red; position: fixed; top: 0', 'color: red; top: 0'],
    ['position sticky in capitals', 'POSITION: STICKY', ''],
    ['the prefixed sticky', 'position:-webkit-sticky', ''],
    ['an important fixed', 'position: fixed !important', ''],
    ['an escaped property name', 'posi\\74 ion: fixed', ''],
    ['a comment inside the value', 'position: fi/**/xed', ''],
    ['a script address in url()', 'background: url(javascript:alert(1)); color: red', 'color: red'],
    ['a quoted, escaped script address', 'background: url("java\\73 cript:alert(1)")', ''],
    ['a vbscript address', 'background: url(vbscript:x)', ''],
    ['expression()', 'width: expression(alert(1)); height: 2px', 'height: 2px'],
    ['expression with a blank', 'width: EXPRESSION (alert(1))', ''],
    ['old script hooks', 'behavior: url(x.htc); -moz-binding: url(x.xml#y)', ''],
    ['a line break closing a quote', 'content: "a\n; position: fixed', 'content: "a'],
  ])('a story style drops %s', (_name, style, kept) => {
    // The match is exact, so the joining of the remaining declarations is fixed too: taking the
    // middle one from 'color: red; position: fixed; top: 0' gives 'color: red; top: 0'.
    expect(cleanStoryStyle(style)).toBe(kept);
  });

  // The counterpart to the table above, guarding against dropping too much. A semicolon within
  // quotes, a comment or brackets does not end a declaration, so the position text there is mere
  // content. Property names are compared whole: scroll-behavior is not behavior.
  it.each([
    [
      'relative and absolute positions',
      'position: relative; top: 2px',
      'position: relative; top: 2px',
    ],
    [
      'a semicolon inside quotes',
      'font-family: "a;position:fixed"',
      'font-family: "a;position:fixed"',
    ],
    [
      'a semicolon inside a comment',
      'color: red /* ; position: fixed */',
      'color: red /* ; position: fixed */',
    ],
    ['a semicolon inside brackets', 'background: url(a;b.png)', 'background: url(a;b.png)'],
    ['names that merely hold a dropped word', 'scroll-behavior: smooth', 'scroll-behavior: smooth'],
  ])('a story style keeps %s', (_name, style, kept) => {
    expect(cleanStoryStyle(style)).toBe(kept);
  });

  it('story drops style sheets and forms that could change the rest of the app', () => {
    const s = setUp();
    const out = parse(
      s.clean(
        '<style>body{display:none}</style><form action="https://x.test"><input name="a"></form><p>ঠিক</p>',
        'story',
      ),
    );
    // A style element applies to the whole page and not just to the story holding it, so
    // body{display:none} would blank the app.
    expect(out.querySelector('style, form, input')).toBeNull();
    expect(out.textContent).toContain('ঠিক');
  });

  it('ad keeps links with zones, pictures and classes, and opens new windows safely', () => {
    const s = setUp();
    const out = parse(
      s.clean(
        '<div class="banner-ad"><a data-zone="12" href="https://ads.test/c" target="_blank" data-other="x"><img src="https://ads.test/a.png" alt="ad"></a><iframe src="https://www.youtube.com/embed/x"></iframe></div>',
        'ad',
      ),
    );
    const link = out.querySelector('a')!;
    expect(link.getAttribute('data-zone')).toBe('12');
    expect(link.hasAttribute('data-other')).toBe(false);
    // The markup has no rel, so the sanitizer adds it. noopener denies the opened page a handle on
    // this window, and noreferrer keeps this page's address from being sent along.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://ads.test/a.png');
    expect(out.querySelector('.banner-ad')).not.toBeNull();
    // The frame's host is on the embed list, yet the ad profile still drops it.
    expect(out.querySelector('iframe')).toBeNull();
  });

  it.each(['text', 'story', 'ad'] as const)(
    'the %s profile gives text without markup back as it came, and it draws as that text',
    (profile) => {
      const sanitizer = setUp();
      // The last two samples hold entities. Decoding them would turn the third into a real img
      // element when drawn, and encoding them again would show the reader a literal &amp;.
      for (const plain of [
        'কলকাতায় মেট্রো',
        'Tom &amp; Jerry',
        '&lt;img src=x onerror=alert(1)&gt;',
      ]) {
        const out = sanitizer.clean(plain, profile);
        expect(out).toBe(plain);
        const drawn = parse(out);
        // children counts elements and not text nodes, so zero means the result draws as text
        // alone.
        expect(drawn.children).toHaveLength(0);
        expect(drawn.textContent).toBe(parse(plain).textContent);
      }
    },
  );

  it('anything but text becomes empty', () => {
    const s = setUp();
    // The list is the telling case: converted to a string it would become markup, but it is not
    // text and is refused before that.
    for (const v of [null, undefined, 12, {}, ['<b>x</b>']]) expect(s.clean(v, 'story')).toBe('');
  });

  it('trust marks only the cleaned markup as safe', () => {
    const s = setUp();
    const dom = TestBed.inject(DomSanitizer);
    // DomSanitizer is one shared instance in this injector, so the spy sees the call although the
    // sanitizer was built earlier. Angular does no cleaning of its own on markup passed to this
    // method, so onclick must be gone by then.
    const spy = vi.spyOn(dom, 'bypassSecurityTrustHtml');
    s.trust('<p onclick="x()">ক</p>', 'story');
    expect(spy).toHaveBeenCalledWith('<p>ক</p>');
  });

  it('isAllowedEmbed compares the host exactly', () => {
    const hosts = ['www.youtube.com'];
    // Host names ignore case, so capitals match the lower-case entry.
    expect(isAllowedEmbed('https://WWW.YOUTUBE.COM/embed/x', hosts)).toBe(true);
    // An address starting with two slashes names a host but no scheme, and passes when that host
    // is listed.
    expect(isAllowedEmbed('//www.youtube.com/embed/x', hosts)).toBe(true);
    expect(isAllowedEmbed('/embed/x', hosts)).toBe(false);
    // The name without www is a different host; a listed host does not stand for its parent
    // domain.
    expect(isAllowedEmbed('https://youtube.com/embed/x', hosts)).toBe(false);
    expect(isAllowedEmbed('not a url', hosts)).toBe(false);
  });

  it("keeps the video platform's own player page only where the list says so, with no scripts", () => {
    // The inner quotes are part of the entry: 'self' is a keyword in the list, not a host name.
    const s = setUp(['www.youtube.com', "'self'"], '/video');
    // Both frames are relative to the app's own origin, but just the first lies under the video
    // endpoint, so being on the same origin is not enough.
    const out = s.clean(
      '<iframe src="/video/embed/7001"></iframe><iframe src="/site/x.html"></iframe>',
      'story',
    );
    const frames = new DOMParser().parseFromString(out, 'text/html').querySelectorAll('iframe');
    expect([...frames].map((f) => [f.getAttribute('src'), f.getAttribute('sandbox')])).toEqual([
      ['/video/embed/7001', ''],
    ]);
    // The first sanitizer has already been injected, so the module must be reset before setUp can
    // configure another list.
    TestBed.resetTestingModule();
    expect(
      setUp(['www.youtube.com']).clean('<iframe src="/video/embed/7001"></iframe>', 'story'),
    ).toBe('');
  });

  // The own player is accepted by origin and exact path together. Port 8101 is another origin than
  // 8100; a query string, an id that is not a number or a path elsewhere is refused. The blob row
  // needs more than an origin check, since a blob address reports the origin that created it.
  it.each([
    ['/video/embed/7001', 'own-player'],
    ['http://127.0.0.1:8100/video/embed/7001', 'own-player'],
    ['http://127.0.0.1:8101/video/embed/7001', null],
    ['/video/embed/7001?autoplay=1', null],
    ['/video/embed/x', null],
    ['/site/config/appsettings_ads.json', null],
    ['/bucket/1004.json', null],
    ['blob:http://127.0.0.1:8100/5c1f', null],
    ['javascript:alert(1)', null],
    ['https://www.youtube.com/embed/x', 'allowed-host'],
  ])('embedSource of %s with the own origin listed: %s', (src, want) => {
    const own = { origin: 'http://127.0.0.1:8100', videoPath: '/video' };
    // The answer names the reason a frame is accepted, own-player or allowed-host, and null means
    // it is refused.
    expect(embedSource(src, ['www.youtube.com', "'self'"], own)).toBe(want);
    // without the entry only allowed hosts count
    expect(embedSource(src, ['www.youtube.com'], own)).toBe(want === 'allowed-host' ? want : null);
  });
});
