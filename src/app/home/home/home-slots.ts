import type { WritableSignal } from '@angular/core';
import type { HomeFeedStore } from './home-feed.store';
import type { HomeData } from './home-records';
import { PlainSection, PlainTools, plainSection } from './plain-sections';
import type { MoreBlockKey } from './section-blocks/more-blocks-rules';
import { HomeBlock, blockFor, dispatchSlots, settingOn } from './section-dispatcher';

/** A dispatcher slot as the screen draws it: the block, or its plain list until the block lands. */
export interface HomeSlotView {
  /** The key and its occurrence, so a reordered slot keeps its block. */
  track: string;
  key: string;
  block: HomeBlock | null;
  plain: PlainSection | null;
  /** The slot only holds its block's place until the fresh first half arrives. */
  held?: boolean;
}

/** The blocks the stored first half does not draw: they wait for the fresh reply. */
const WAITING_FOR_FIRST_HALF: ReadonlySet<string> = new Set(['exclusive', 'games']);

/** One slot per configured section, in order, with the block its key shows now. */
export function homeSlotViews(feed: HomeFeedStore, tools: PlainTools): HomeSlotView[] {
  const data = feed.homeData();
  const state = {
    exclusiveOn: settingOn(feed.appSettings()?.settings, 'exclusive'),
    breakingCount: feed.arrBreaking().length,
    showRecommendations: feed.showRecommendations(),
    gamesCount: feed.arrGamesData().length,
    hasPodcastRecent: data.podcastRecent !== undefined,
  };
  const sources = {
    homeData: data,
    arrBreaking: feed.arrBreaking(),
    arrGamesData: feed.arrGamesData(),
    pageNameMap: feed.pageNameMap(),
  };
  const awaited = feed.awaitedFirstHalf();
  const held = awaited && {
    state: { ...state, breakingCount: awaited.breaking.length, gamesCount: awaited.games.length },
    sources: { ...sources, arrBreaking: awaited.breaking, arrGamesData: awaited.games },
  };
  const seen = new Map<string, number>();
  return dispatchSlots(feed.homeSections(), state).map((slot) => {
    const n = (seen.get(slot.key) ?? 0) + 1;
    seen.set(slot.key, n);
    const track = `${slot.key}#${n}`;
    if (slot.block)
      return { ...slot, track, plain: plainSection(slot.key, slot.block, sources, tools) };
    // a block that waits for the fresh first half holds its place at the stored copy's size
    const heldBlock =
      held && WAITING_FOR_FIRST_HALF.has(slot.key) && blockFor(slot.key, held.state);
    const plain = heldBlock ? plainSection(slot.key, heldBlock, held.sources, tools) : null;
    return { ...slot, track, plain, held: plain !== null };
  });
}

/** The list each block of the configurable kind draws. */
const MORE_BLOCK_LISTS: Record<MoreBlockKey, (data: HomeData) => unknown> = {
  'lumo-binodon': (d) => d.lumoBinodon,
  video: (d) => d.videos,
  'tembla-plex': (d) => d.temblaPlex,
  podcast: (d) => d.podcastRecent,
  'bishoi-boichitra': (d) => d.bishoiBoichitro,
};

/** The block a slot shows, when it is one the configurable block draws. */
export function moreBlockOf(block: HomeBlock | null): MoreBlockKey | null {
  return block !== null && Object.hasOwn(MORE_BLOCK_LISTS, block) ? (block as MoreBlockKey) : null;
}

export function moreBlockList(data: HomeData, block: MoreBlockKey): unknown {
  return MORE_BLOCK_LISTS[block](data);
}

/** The kept current card of the two sliders whose place survives a rebuild; null for the others. */
export function moreBlockIndex(
  feed: HomeFeedStore,
  block: MoreBlockKey,
): WritableSignal<number> | null {
  if (block === 'lumo-binodon') return feed.binodonIndex;
  if (block === 'bishoi-boichitra') return feed.boichitraIndex;
  return null;
}
