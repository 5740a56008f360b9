import { Injectable } from '@angular/core';

/** What an invite link is made for: the campaign, the inviting reader and what it shows of them. */
export interface InviteLinkRequest {
  campaign: string;
  customerID: string;
  userParams: Record<string, string>;
}

/**
 * The attribution service, which makes the reader's invite link. Its SDK lives only in device
 * builds; the browser build has none, so asking there fails and callers share nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoAttribution() })
export abstract class Attribution {
  abstract inviteLink(request: InviteLinkRequest): Promise<string>;
}

class NoAttribution extends Attribution {
  inviteLink(_request: InviteLinkRequest): Promise<string> {
    return Promise.reject(new Error('no attribution service in this build'));
  }
}
