/*
 * Pins picture addresses character by character, since the reference is appended as it stands,
 * with no encoding, trimming or joining of slashes. The card and big sizes go through the injected
 * service, which takes its base from the test settings; the list and lock-screen sizes call the
 * plain function with a base of their own.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { SETTINGS } from '../../core/settings';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { CdnImageUrl, IMAGE_SIZES, cdnImageUrl } from './cdn-image-url';

describe('CdnImageUrl', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The path always ends in "/" before the reference, so "/documents/khobor-1.png" gives a double
  // slash, while an empty or missing reference leaves that "/" last.
  it.each([
    [
      'a relative path',
      '/documents/khobor-1.png',
      'https://content.test/cdn-cgi/image/width=320,quality=90//documents/khobor-1.png',
    ],
    [
      'a path without its slash',
      'documents/a b.png',
      'https://content.test/cdn-cgi/image/width=320,quality=90/documents/a b.png',
    ],
    [
      'a full address with its own query, unchanged',
      'https://content.test/image/journal/article?img_id=51001',
      'https://content.test/cdn-cgi/image/width=320,quality=90/https://content.test/image/journal/article?img_id=51001',
    ],
    ['an empty reference', '', 'https://content.test/cdn-cgi/image/width=320,quality=90/'],
    ['no reference', undefined, 'https://content.test/cdn-cgi/image/width=320,quality=90/'],
  ])('card picture of %s', (_n, ref, address) => {
    // The settings must be provided before the inject below: the service reads its base address
    // once, when it is built.
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: TEST_SETTINGS }] });
    expect(TestBed.inject(CdnImageUrl).getImagePath(ref)).toBe(address);
  });

  it('asks each use at its own size', () => {
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: TEST_SETTINGS }] });
    const cdn = TestBed.inject(CdnImageUrl);
    expect(cdn.getBigImagePath('/content/image/journal/article?img_id=5')).toBe(
      'https://content.test/cdn-cgi/image/width=460,quality=90//content/image/journal/article?img_id=5',
    );
    // The base is an argument here, so a relative "/content" works without the injected settings.
    expect(cdnImageUrl('/content', 'x.png', IMAGE_SIZES.list)).toBe(
      '/content/cdn-cgi/image/width=480,quality=70/x.png',
    );
    expect(cdnImageUrl('/content', 'x.png', IMAGE_SIZES.lockScreen)).toBe(
      '/content/cdn-cgi/image/width=100,quality=50/x.png',
    );
  });
});
