import { inject, signal } from '@angular/core';
import { httpStatusOf } from '../../client/http-status';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { VideoItem } from '../../client/records';
import { Events } from '../../core/events';
import { pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  type SubCategoryMaster,
  applyFilter,
  isRowShown,
  newChips,
  newRow,
  refreshedRow,
  selectSections,
  selectSubCat,
  showMoreVideos,
  subCategoryMasterOf,
  videoList,
} from './video-sections';
import type { SubSectionChip, VideoRow, VideoSection } from './video-types';

/** How long the first rows wait for the stored tree's read before they go on without it. */
export const TREE_READ_WAIT_MS = 500;

/** What stands in place of the rows once the placeholder has gone and none came. */
export type RowsOutcome = 'none' | 'offline' | 'empty';

/**
 * The corner's rows: the section list, then each section's videos one after another, the chips,
 * and the pull-to-refresh. Build it in the page's injection context, when the page is built: it
 * starts reading the stored category tree at once.
 */
export class VideoRows {
  private readonly webServices = inject(LumoWebServices);
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly replies = pageReplies();
  private readonly timers = pageTimers();

  /** The rows on screen. */
  readonly videoDataAll = signal<VideoRow[]>([]);
  /** The sections the current load asks for, in the page's order. */
  readonly finalCats = signal<VideoSection[]>([]);
  readonly showLoader = signal(true);
  readonly outcome = signal<RowsOutcome>('none');

  /** The rows being built; the same rows as on screen except while a reload follows a pull. */
  videoData: VideoRow[] = [];
  /** Listed categories of the last section list, id as text to name. */
  catMap: ReadonlyMap<string, string> = new Map();
  /** Sub-sections that already have a chip in some row. */
  subCatMap = new Set<string>();
  subCategoryMaster: SubCategoryMaster = new Map();
  /** Set by the first pull and kept: a reload then shows its rows only once all have answered. */
  refreshFlag = false;

  /** Each pull bumps it; the chain of an earlier pull stops at its next reply. */
  private pulls = 0;
  /** The stored tree's read, begun with the page; the first chips wait for it, so they are in order. */
  private readonly treeRead: Promise<void>;

  constructor() {
    this.treeRead = this.store
      .get(StoreKeys.categories)
      .then((tree) => {
        if (tree != null) this.subCategoryMaster = subCategoryMasterOf(tree);
      })
      .catch(() => undefined);
  }

  /** The section list, then the rows; an earlier load's replies count for nothing from here. */
  getVideoCats(): void {
    const token = this.replies.renew();
    this.videoData = [];
    this.subCatMap = new Set();
    this.outcome.set('none');
    this.replies.take(this.webServices.getVideoCategories(), {
      token,
      next: (reply) => {
        this.finalCats.set([]);
        this.events.publish(Topics.videoCountRefresh);
        const { catMap, finalCats } = selectSections(reply);
        this.catMap = catMap;
        this.finalCats.set(finalCats);
        void this.treeReadOrLate().then(() => this.cacheCategories(finalCats, 0, token));
      },
      error: (err) => {
        this.showLoader.set(false);
        if (httpStatusOf(err) === 401) this.events.publish(Topics.loginPopupShow, true);
        else this.outcome.set('offline');
      },
      fault: () => this.endLoad(),
    });
  }

  /** The stored tree's read, or the moment it has taken too long: the rows never wait on it for good. */
  private treeReadOrLate(): Promise<void> {
    return Promise.race([
      this.treeRead,
      new Promise<void>((done) => this.timers.later(done, TREE_READ_WAIT_MS)),
    ]);
  }

  /** Loads the section at `index` and makes its row, then the next; one request at a time. */
  cacheCategories(
    sections: readonly VideoSection[],
    index: number,
    token = this.replies.current,
  ): void {
    if (!this.replies.isCurrent(token)) return;
    const section = sections[index];
    if (!section) {
      this.endLoad();
      return;
    }
    const next = once(() => this.cacheCategories(sections, index + 1, token));
    this.replies.take(this.webServices.getVideos(section.id), {
      token,
      next: (reply) => {
        const videos = videoList(reply);
        if (videos.length > 0) this.videoData.push(this.makeRow(section, videos));
        this.showLoader.set(false);
        if (!this.refreshFlag) this.videoDataAll.set([...this.videoData]);
        next();
      },
      error: next,
      fault: next,
    });
  }

  /** Reloads the videos of the rows there are, one section after another; adds nothing. */
  refreshCategories(sections: readonly VideoSection[], index: number, pull = ++this.pulls): void {
    const section = sections[index];
    if (!section || pull !== this.pulls) return;
    const next = once(() => this.refreshCategories(sections, index + 1, pull));
    this.replies.take(this.webServices.getVideos(section.id), {
      next: (reply) => {
        if (pull !== this.pulls) return;
        const videos = videoList(reply);
        if (videos.length > 0)
          this.replaceRows(
            (row) => sameSection(row, section),
            (row) => refreshedRow(row, videos),
          );
        next();
      },
      error: next,
      fault: next,
    });
  }

  selectSubCat(chip: SubSectionChip, row: VideoRow): void {
    this.replaceRows(
      (r) => r === row,
      (r) => selectSubCat(chip, r),
    );
  }

  applyFilter(row: VideoRow): void {
    this.replaceRows((r) => r === row, applyFilter);
  }

  showMoreVideos(row: VideoRow): void {
    this.replaceRows((r) => r === row, showMoreVideos);
  }

  private makeRow(section: VideoSection, videos: VideoItem[]): VideoRow {
    const chips = newChips(videos, this.subCatMap, this.catMap, this.subCategoryMaster);
    for (const chip of chips) this.subCatMap.add(String(chip.id).trim());
    return newRow(section, videos, chips);
  }

  /** The load has asked every section: its rows show, or the empty view when none shows. */
  private endLoad(): void {
    this.videoDataAll.set([...this.videoData]);
    if (!this.videoData.some(isRowShown)) {
      this.showLoader.set(false);
      this.outcome.set('empty');
    }
  }

  /**
   * Replaces matching rows with new objects, once per row, in both the rows on screen and the
   * rows being built, so a row the two lists share stays shared.
   */
  private replaceRows(
    match: (row: VideoRow) => boolean,
    change: (row: VideoRow) => VideoRow,
  ): void {
    const made = new Map<VideoRow, VideoRow>();
    const swap = (row: VideoRow) => {
      if (!match(row)) return row;
      let next = made.get(row);
      if (!next) made.set(row, (next = change(row)));
      return next;
    };
    this.videoData = this.videoData.map(swap);
    const shown = this.videoDataAll();
    const nextShown = shown.map(swap);
    if (nextShown.some((r, i) => r !== shown[i])) this.videoDataAll.set(nextShown);
  }
}

/** A step that goes on at most once, however its request ends. */
function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

function sameSection(row: VideoRow, section: VideoSection): boolean {
  return row.category.id === section.id;
}
