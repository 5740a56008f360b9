// The video corner's test bed: the page over the fake client, with a stored reader unless told.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { CategoryNode, VideoItem } from '../app/client/records';
import { StoreKeys } from '../app/core/store-keys';
import { VideoPage } from '../app/podcasts/video/video.page';
import { settle } from './client-testbed';
import type { ClientOp } from './fake-client';
import { aUser } from './fixtures';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

export interface VideoWorldOptions {
  /** A signed-in reader is stored unless this is false. */
  signedIn?: boolean;
  /** The category tree the root component stores. */
  tree?: CategoryNode[];
  /** The stored tree's read answers only once this has settled. */
  treeReadAfter?: Promise<unknown>;
}

export interface VideoBed extends PageWorld<MemoryStore> {
  fixture: ComponentFixture<VideoPage>;
  page: VideoPage;
  el: HTMLElement;
  /** Lets promises settle and redraws. */
  flush(): Promise<void>;
  /** Moves the fake clock, then flushes. */
  tick(ms: number): Promise<void>;
  /** Answers the oldest open call of `op`, then flushes. */
  answer(op: ClientOp, reply: unknown): Promise<void>;
  /** Fails the oldest open call of `op` with an HTTP status (200: a reply that is not JSON). */
  fail(op: ClientOp, status: number): Promise<void>;
  tap(selector: string, index?: number): Promise<void>;
  placeholder(): boolean;
  /** The section ids of the rows on screen, in order. */
  rowIds(): number[];
  rowTitles(): string[];
  /** Within the row of a section: its chip labels, its block count and whether see-more shows. */
  row(sectionId: number): ShownRow | null;
}

export interface ShownRow {
  el: HTMLElement;
  chips: string[];
  /** Chips shown selected. */
  selected: string[];
  banner: boolean;
  /** Captions of the blocks, in order. */
  blocks: string[];
  seeMore: boolean;
}

/** A store whose read of the category tree waits for the test. */
class SlowTreeStore extends MemoryStore {
  constructor(
    stored: Record<string, unknown>,
    private readonly gate: Promise<unknown>,
  ) {
    super(stored);
  }

  override async get<T>(key: string): Promise<T | null> {
    if (key === StoreKeys.categories) await this.gate;
    return super.get<T>(key);
  }
}

/** Builds the page as the navigator would, with its first view drawn. */
export async function openVideoPage(opts: VideoWorldOptions = {}): Promise<VideoBed> {
  const stored: Record<string, unknown> = {};
  if (opts.signedIn !== false) stored[StoreKeys.user] = aUser();
  if (opts.tree) stored[StoreKeys.categories] = opts.tree;
  const world = pageWorld(
    opts.treeReadAfter ? new SlowTreeStore(stored, opts.treeReadAfter) : new MemoryStore(stored),
  );
  const fixture = TestBed.createComponent(VideoPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
  };
  const text = (n: Element | null) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const bed: VideoBed = {
    ...world,
    fixture,
    page,
    el,
    flush,
    async tick(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
    async answer(op, reply) {
      world.fake.answer(op, reply);
      await flush();
    },
    async fail(op, status) {
      world.fake.fail(op, status);
      await flush();
    },
    async tap(selector, index = 0) {
      const target = el.querySelectorAll<HTMLElement>(selector)[index];
      if (!target) throw new Error(`nothing to tap at ${selector} [${index}]`);
      target.click();
      await flush();
    },
    placeholder: () => el.querySelector('loading-layout') !== null,
    rowIds: () =>
      [...el.querySelectorAll('[data-video-row]')].map((r) =>
        Number(r.getAttribute('data-video-row')),
      ),
    rowTitles: () => [...el.querySelectorAll('[data-video-row] .row-title')].map(text),
    row(sectionId) {
      const r = el.querySelector<HTMLElement>(`[data-video-row="${sectionId}"]`);
      if (!r) return null;
      const chips = [...r.querySelectorAll('[data-chip]')];
      return {
        el: r,
        chips: chips.map(text),
        selected: chips.filter((c) => c.getAttribute('aria-pressed') === 'true').map(text),
        banner: r.querySelector('[data-video-banner]') !== null,
        blocks: [...r.querySelectorAll('[data-video-block] .caption')].map(text),
        seeMore: r.querySelector('[data-see-more]') !== null,
      };
    },
  };
  fixture.detectChanges();
  await flush();
  return bed;
}

/** A video of a list; its sub-section defaults to 9000 + the id's last digit. */
export function aVideo(id: number, extra: Partial<VideoItem> = {}): VideoItem {
  const sub = 9000 + (id % 10);
  return {
    id,
    title: `ভিডিও ${id}`,
    image: `/documents/video-${id}.jpg`,
    subSection: `উপবিভাগ ${sub}`,
    subSectionId: sub,
    video_id: `yt${id}`,
    ...extra,
  };
}

/** Videos `ids`, all of sub-section `sub` when given. */
export function someVideos(ids: number[], sub?: number): VideoItem[] {
  return ids.map((id) =>
    aVideo(id, sub === undefined ? {} : { subSectionId: sub, subSection: `উপবিভাগ ${sub}` }),
  );
}

/** The section-list reply listing the categories `ids` (names "cat <id>"), status true. */
export function aSectionList(ids: number[], extra: { cat_id: number; cat_name: string }[] = []) {
  return {
    status: true,
    data: [...ids.map((id) => ({ cat_id: id, cat_name: `cat ${id}` })), ...extra],
  };
}
