// The video corner's sheet on its own: a host that builds it as the page does, with the fakes.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { VideoItem } from '../app/client/records';
import { READY_POLL_MS } from '../app/shared/inline-youtube-player/inline-youtube-player';
import { VideoSheet } from '../app/podcasts/video/video-sheet';
import type { VideoRow } from '../app/podcasts/video/video-types';
import { settle } from './client-testbed';
import { MemoryStore } from './memory-store';
import { type PageWorld, pageWorld } from './page-world';

/** 640 ms past a whole second: the link's expiry drops the fraction. */
export const SHEET_NOW = 1798448400640;

@Component({
  selector: 'sheet-host',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SheetHost {
  readonly sheet = new VideoSheet();
}

export interface SheetBed extends PageWorld<MemoryStore> {
  fixture: ComponentFixture<SheetHost>;
  sheet: VideoSheet;
  flush(): Promise<void>;
  summary(reply: unknown): Promise<void>;
}

export function sheetBed(): SheetBed {
  const world = pageWorld(new MemoryStore({}));
  const fixture = TestBed.createComponent(SheetHost);
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
  };
  return {
    ...world,
    fixture,
    sheet: fixture.componentInstance.sheet,
    flush,
    async summary(reply) {
      world.fake.answer('getContentSummary', reply);
      await flush();
    },
  };
}

export function aVideo(id: number, extra: Partial<VideoItem> = {}): VideoItem {
  return {
    id,
    title: `ভিডিও ${id}`,
    video_id: `Yt${id}`,
    subSectionId: 501,
    subcategory: 'সিনেমা',
    ...extra,
  };
}

export function aRow(data: VideoItem[], alldata = data): VideoRow {
  return { category: { id: 31509, name: 'লুমো বিনোদন' }, alldata, data, slice: 5, subcat: [] };
}

/** The summary the server gives a list entry: its video under `videoId`. */
export function summaryOf(entry: VideoItem, extra: Partial<VideoItem> = {}): VideoItem {
  const { video_id, ...rest } = entry;
  return {
    ...rest,
    videoId: video_id,
    description: 'বিবরণ',
    social_url: 'https://x.test/v',
    ...extra,
  };
}

/** The embedded player made and ready, after the site's script arrived. */
export async function siteReady(b: SheetBed): Promise<void> {
  b.fakes.video.site.arrive();
  await vi.advanceTimersByTimeAsync(READY_POLL_MS);
  b.fakes.video.site.last!.ready();
  await vi.advanceTimersByTimeAsync(READY_POLL_MS);
  await b.flush();
}
