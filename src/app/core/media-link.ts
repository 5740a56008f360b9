import { Injectable, inject } from '@angular/core';
import SparkMD5 from 'spark-md5';
import { CLOCK } from './clock';
import { SETTINGS } from './settings';

/** How long a signed link stays valid, in seconds. */
export const MEDIA_LINK_LIFETIME_S = 7200;

/**
 * The video platform's signed address of one media item: it expires two hours after `nowMs`, and
 * its signature is the MD5 of "videos/<id>:<expiry>:<secret>". The id is signed as given and
 * percent-encoded in the path (the same text for the platform's own ids).
 */
export function signedMediaLink(
  contentId: string,
  endpoint: string,
  secret: string,
  nowMs: number,
): string {
  const exp = Math.floor(nowMs / 1000) + MEDIA_LINK_LIFETIME_S;
  const sig = SparkMD5.hash(`videos/${contentId}:${exp}:${secret}`);
  return `${endpoint}/videos/${encodeURIComponent(contentId)}?exp=${exp}&sig=${sig}`;
}

/** Signs media links with the build's endpoint and secret. The link is never logged. */
@Injectable({ providedIn: 'root' })
export class MediaLinkSigner {
  private readonly settings = inject(SETTINGS);
  private readonly now = inject(CLOCK);

  /** The signed link of `contentId`, or null when the record has no usable id. */
  sign(contentId: unknown): string | null {
    const id = typeof contentId === 'number' ? String(contentId) : contentId;
    if (typeof id !== 'string' || id.trim() === '') return null;
    return signedMediaLink(
      id,
      this.settings.videoEndpoint,
      this.settings.videoSigningSecret,
      this.now(),
    );
  }
}
