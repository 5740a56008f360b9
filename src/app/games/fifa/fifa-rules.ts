import { pageSettings } from '../../client/settings-blocks';
import type { FifaWorldCupSettings } from '../../client/records/home';
import type { RouterOptions } from '../../shared/content-router/content-router';
import { GAME_KINDS } from '../../shared/content-router/structure-type';

/** The page's timed event and the source of the stories it opens. */
export const FIFA_EVENT = 'fifaworldcup';

/**
 * Stories asked for by the frame: the five games by their kind, everything else (gallery, video
 * and serialized stories included) in the story reader with its id alone.
 */
export const FIFA_ROUTER: RouterOptions = {
  cases: GAME_KINDS,
  fallback: 'article',
  nav: 'root',
  requireId: true,
  noContext: true,
  analytics: { source: FIFA_EVENT },
};

/** The settings' football block, checked; undefined when the settings carry none. */
export function fifaBlock(settings: unknown): FifaWorldCupSettings | undefined {
  return pageSettings(settings).fifaworldcup;
}
