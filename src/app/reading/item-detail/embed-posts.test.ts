/*
 * Checks which embed scripts may be added, how the networks' widgets are started, and how a stroke
 * maps to a swipe direction. The embed tests build the service through setUp with their own
 * settings and place the networks' globals on window themselves. The swipe tests call a pure
 * function and need no setup.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { EmbedPosts, isScriptAddress } from './embed-posts';
import { swipeDirection } from '../../shared/swipe/swipe.directive';

type Globals = Record<string, unknown>;

function setUp(extra: Record<string, unknown> = {}): EmbedPosts {
  TestBed.configureTestingModule({
    providers: [{ provide: SETTINGS, useValue: { ...TEST_SETTINGS, ...extra } }],
  });
  return TestBed.inject(EmbedPosts);
}

describe('EmbedPosts', () => {
  // Window globals and head scripts outlive the testing module, so leftovers would make a network
  // look present in the next test.
  afterEach(() => {
    for (const name of ['twttr', 'FB', 'instgrm']) delete (window as unknown as Globals)[name];
    document.head
      .querySelectorAll('script[data-test-embed], script[src*="embed.test"]')
      .forEach((s) => s.remove());
  });

  it('adds only the settings’ https or same-site scripts, once', () => {
    const embeds = setUp({
      embedScripts: [
        'https://embed.test/widgets.js',
        'http://embed.test/plain.js',
        'javascript:alert(1)',
        '//embed.test/protocol-relative.js',
        '/embed.test/local.js',
      ],
    });
    embeds.ensureScripts();
    embeds.ensureScripts();
    const added = [...document.head.querySelectorAll('script')]
      .map((s) => s.getAttribute('src'))
      .filter((s) => s?.includes('embed.test'));
    expect(added).toEqual(['https://embed.test/widgets.js', '/embed.test/local.js']);
  });

  // Root-relative addresses resolve against this page's origin. Being on the same origin is not
  // enough: 'widgets.js' would resolve to app.test too and is still refused.
  const PAGE = 'https://app.test/index.html#/article/12';
  it.each([
    ['https on any host', 'https://platform.twitter.com/widgets.js', true],
    ['https in capitals', 'HTTPS://platform.twitter.com/widgets.js', true],
    ['a path on this origin', '/assets/embeds/widgets.js', true],
    ['plain http', 'http://platform.twitter.com/widgets.js', false],
    ['protocol-relative', '//evil.test/x.js', false],
    ['a backslash read as protocol-relative', '/\\evil.test/x.js', false],
    ['a tab the address parser drops', '/\t/evil.test/x.js', false],
    ['a relative path', 'widgets.js', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/javascript,alert(1)', false],
    ['blank before https', ' https://platform.twitter.com/widgets.js', false],
    ['no text', 12, false],
  ])('script address, %s: %s', (_name, src, allowed) => {
    expect(isScriptAddress(src, PAGE)).toBe(allowed);
  });

  it('renders every network whose script is present, and survives the missing ones', () => {
    const embeds = setUp({ facebookAppId: '123456789012345' });
    const box = document.createElement('div');
    const load = vi.fn();
    const init = vi.fn();
    (window as unknown as Globals)['twttr'] = { widgets: { load } };
    (window as unknown as Globals)['FB'] = { init };
    // No instgrm global exists yet, so this call covers a missing network beside two present ones.
    expect(() => embeds.renderAll(box)).not.toThrow();
    expect(load).toHaveBeenCalledWith(box);
    expect(init).toHaveBeenCalledWith({
      appId: '123456789012345',
      xfbml: true,
      version: 'v14.0',
      locale: 'en_US',
    });

    const process = vi.fn();
    (window as unknown as Globals)['instgrm'] = { Embeds: { process } };
    // The first network now throws, yet process must still run: one network's failure may not stop
    // the next.
    (window as unknown as Globals)['twttr'] = {
      widgets: {
        load: () => {
          throw new Error('broken script');
        },
      },
    };
    expect(() => embeds.renderAll(box)).not.toThrow();
    expect(process).toHaveBeenCalled();
  });

  it('does not start the social SDK without a valid application id', () => {
    // FB is present below, so the two-digit id is what keeps init from being called.
    const embeds = setUp({ facebookAppId: '12' });
    const init = vi.fn();
    (window as unknown as Globals)['FB'] = { init };
    embeds.renderAll(null);
    expect(init).not.toHaveBeenCalled();
  });
});

describe('swipeDirection', () => {
  // Arguments are horizontal and vertical travel, then duration: -120, 10, 200 gives 2 and the
  // mirrored stroke 4. The -200 stroke is longer, but 1500 ms makes it null.
  it.each([
    ['a quick leftward stroke', -120, 10, 200, 2],
    ['a quick rightward stroke', 120, -10, 200, 4],
    ['too short', -40, 0, 200, null],
    ['mostly vertical', -80, 70, 200, null],
    ['too slow', -200, 0, 1500, null],
  ])('%s', (_name, dx, dy, ms, expected) => {
    expect(swipeDirection(dx, dy, ms)).toBe(expected);
  });
});
