import { pageSettings } from '../../client/settings-blocks';
import type { FifaWorldCupSettings } from '../../client/records/home';
import { ROUTER_OPTIONS } from '../../shared/content-router/content-router';

/** The page's timed event and the source of the stories it opens. */
export const FIFA_EVENT = 'fifaworldcup';

/** Stories asked for by the frame: the football form of the shared router. */
export const FIFA_ROUTER = ROUTER_OPTIONS.football;

/** The settings' football block, checked; undefined when the settings carry none. */
export function fifaBlock(settings: unknown): FifaWorldCupSettings | undefined {
  return pageSettings(settings).fifaworldcup;
}
