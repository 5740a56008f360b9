/*
 * Renders the tag and badge components side by side in a small host and compares the resulting DOM
 * with tables of item fields. A row's fields are laid over a sample item, which reaches both
 * components through the host's signal.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { anItem } from '../../../testing/fixtures';
import type { ContentItem } from '../../client/records';
import { ContentTagsComponent } from './content-tags.component';
import { MediaBadgeComponent } from './media-badge.component';

@Component({
  imports: [ContentTagsComponent, MediaBadgeComponent],
  template: `<content-tags [item]="item()" /><media-badge [item]="item()" />`,
})
class Host {
  readonly item = signal<ContentItem>(anItem(1));
}

function draw(extra: Partial<ContentItem>): HTMLElement {
  const fixture = TestBed.createComponent(Host);
  // The item is set before the first detectChanges, so the components are first drawn with the
  // row's fields and not with the host's default.
  fixture.componentInstance.item.set(anItem(1, extra));
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

afterEach(() => TestBed.resetTestingModule());

describe('content tags', () => {
  // The expected lists are ordered: live, then exclusive, then breaking. In them blinking goes
  // with realtime, so an exclusive or breaking tag without it stands still, and realtime 0 counts
  // as not set.
  it.each([
    ['nothing set', {}, []],
    [
      'a live exclusive: both blink',
      { realtime: 1, exclusive: true },
      [
        ['live-icon live-link realtime blinking', ' সরাসরি'],
        ['live-icon live-link exclusive blinking', ' এক্সক্লুসিভ'],
      ],
    ],
    [
      'an exclusive that is not live stands still',
      { exclusive: 1 },
      [['live-icon live-link exclusive', ' এক্সক্লুসিভ']],
    ],
    [
      'breaking on a live item blinks for the live flag',
      { breaking: '1', realtime: true },
      [
        ['live-icon live-link realtime blinking', ' সরাসরি'],
        ['live-icon live-link breaking blinking', ' ব্রেকিং'],
      ],
    ],
    [
      'breaking after exclusive; realtime 0 is not live',
      { breaking: 1, exclusive: 1, realtime: 0 },
      [
        ['live-icon live-link exclusive', ' এক্সক্লুসিভ'],
        ['live-icon live-link breaking', ' ব্রেকিং'],
      ],
    ],
  ] as [string, Partial<ContentItem>, [string, string][]][])('%s', (_name, extra, tags) => {
    // Class order carries no meaning, so both sides are sorted; the text is not trimmed, which
    // keeps its leading space under test.
    const shown = [...draw(extra).querySelectorAll('content-tags > span')].map((t) => [
      [...t.classList].sort().join(' '),
      t.textContent,
    ]);
    expect(shown).toEqual(tags.map(([c, text]) => [c.split(' ').sort().join(' '), text]));
    for (const t of draw(extra).querySelectorAll('.live-icon')) {
      expect(t.querySelector('.live-cerc')).not.toBeNull();
    }
  });
});

describe('media badge', () => {
  it.each([
    ['a video', { structureType: 33021 }, 'assets/images/video_icon.png'],
    ['a video kind as text', { structureType: '33021' }, 'assets/images/video_icon.png'],
    ['an album', { structureType: 32571 }, 'assets/images/album_icon.png'],
    ['a story', { structureType: 35245 }, null],
    ['no kind', {}, null],
  ])('%s', (_name, extra, src) => {
    const img = draw(extra).querySelector('media-badge img');
    // A missing image gives undefined, turned into null here so that a null row means no badge was
    // drawn at all.
    expect(img?.getAttribute('src') ?? null).toBe(src);
    if (img) {
      expect([
        img.getAttribute('alt'),
        img.getAttribute('width'),
        img.getAttribute('height'),
      ]).toEqual(['', '40', '40']);
    }
  });
});
