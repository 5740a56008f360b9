/*
 * Reads the festival pass address out of the configuration, and passes on the live channel and
 * e-paper rules so that the feed can import them from one place.
 */
import { isRecord } from '../../client/records';
import type { AppSettings } from '../../client/records';

export { liveThumb, liveVideoId } from '../../shared/inline-youtube-player/live-channel';
export { epaperOn } from '../../shared/web-view/web-view-opener';

/** The festival pass page's address; "" when the configuration names none. */
export function festivalPassLink(config: AppSettings | undefined): string {
  // Each level is checked before it is read, so a pass given as bare text yields "".
  const pass = isRecord(config?.settings) ? config.settings['pujaepass'] : undefined;
  const link = isRecord(pass) ? pass['link'] : undefined;
  return typeof link === 'string' ? link.trim() : '';
}
