import { isRecord } from '../../client/records';
import type { AppSettings } from '../../client/records';

/** The live channel's video id from the configuration; "" without a usable one. */
export function liveVideoId(config: AppSettings | undefined): string {
  const value = isRecord(config?.settings) ? config.settings['kovilive'] : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/** The video site's largest still of the live video; "" without an id. */
export function liveThumb(stillsBase: string, videoId: string): string {
  return videoId === '' ? '' : `${stillsBase}/vi/${encodeURIComponent(videoId)}/maxresdefault.jpg`;
}

/** The e-paper tile's remote switch: any truthy value shows it. */
export function epaperOn(config: AppSettings | undefined): boolean {
  return isRecord(config?.settings) && !!config.settings['epaper'];
}

/** The festival pass page's address; "" when the configuration names none. */
export function festivalPassLink(config: AppSettings | undefined): string {
  const pass = isRecord(config?.settings) ? config.settings['pujaepass'] : undefined;
  const link = isRecord(pass) ? pass['link'] : undefined;
  return typeof link === 'string' ? link.trim() : '';
}
