import { isRecord } from '../../client/records';

/** The blocks a home section slot can show, by their section key. */
export const HOME_BLOCKS = [
  'exclusive',
  'recommendation',
  'games',
  'lumo-khobor',
  'tv-epaper',
  'lumo-khela',
  'lumo-sahitya',
  'boi-magazine',
  'lumo-binodon',
  'video',
  'tembla-plex',
  'podcast',
  'bishoi-boichitra',
] as const;

export type HomeBlock = (typeof HOME_BLOCKS)[number];

/** What the blocks' further conditions read of the page. */
export interface DispatchState {
  /** `appSettings.settings.exclusive` is present with a truthy `visible`. */
  exclusiveOn: boolean;
  breakingCount: number;
  showRecommendations: boolean;
  gamesCount: number;
  /** `homeData.podcastRecent` is present. */
  hasPodcastRecent: boolean;
}

/** One slot per configured section; `block` null draws nothing. */
export interface HomeSlot {
  key: string;
  block: HomeBlock | null;
}

const BLOCK_SET: ReadonlySet<string> = new Set(HOME_BLOCKS);

/** The block a section key shows now, or null: unknown keys and "promotion" show nothing. */
export function blockFor(key: string, state: DispatchState): HomeBlock | null {
  if (!BLOCK_SET.has(key)) return null;
  const block = key as HomeBlock;
  switch (block) {
    case 'exclusive':
      return state.breakingCount > 0 && state.exclusiveOn ? block : null;
    case 'recommendation':
      return state.showRecommendations ? block : null;
    case 'games':
      return state.gamesCount > 0 ? block : null;
    case 'podcast':
      return state.hasPodcastRecent ? block : null;
    default:
      return block;
  }
}

/** The slots of the configured sections, in their order; a key given twice gets two slots. */
export function dispatchSlots(
  sections: readonly { section: string }[],
  state: DispatchState,
): HomeSlot[] {
  return sections.map(({ section }) => ({ key: section, block: blockFor(section, state) }));
}

/** Whether a configuration's `settings` entry is present and switched on by its `visible`. */
export function settingOn(settings: unknown, name: string): boolean {
  if (!isRecord(settings)) return false;
  const entry = settings[name];
  return isRecord(entry) && !!entry['visible'];
}
