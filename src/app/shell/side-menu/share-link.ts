import { Injectable, inject } from '@angular/core';
import type { UserRecord } from '../../client/records';
import { textOf } from '../../client/records';
import { Attribution } from '../../core/platform/attribution';

export const SHARE_CAMPAIGN = 'user_share_invite';

/**
 * The reader's invite link, asked for once per run: the menu comes and goes, the link stays.
 * Taps while the request is out wait for the same answer; a failed request may be made again.
 */
@Injectable({ providedIn: 'root' })
export class ShareLink {
  private readonly attribution = inject(Attribution);
  private shareLink = '';
  private asking: Promise<string> | undefined;

  get(user: UserRecord): Promise<string> {
    if (this.shareLink !== '') return Promise.resolve(this.shareLink);
    this.asking ??= this.ask(user).finally(() => (this.asking = undefined));
    return this.asking;
  }

  private async ask(user: UserRecord): Promise<string> {
    const name = textOf(user.name);
    const link = await this.attribution.inviteLink({
      campaign: SHARE_CAMPAIGN,
      customerID: textOf(user.uuid),
      userParams: name !== '' ? { name } : {},
    });
    if (typeof link !== 'string' || link === '') throw new Error('no invite link in the answer');
    this.shareLink = link;
    return link;
  }
}
