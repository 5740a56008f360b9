import { Injectable } from '@angular/core';

/** What an invite link is made for: the campaign, the inviting reader and what it shows of them. */
export interface InviteLinkRequest {
  campaign: string;
  customerID: string;
  userParams: Record<string, string>;
}

/** How the attribution SDK starts. */
export interface AttributionStart {
  devKey: string;
  isDebug: boolean;
  /** The app's store id on iOS. */
  appId: string;
  /** How long iOS waits for the reader's tracking authorisation, in seconds. */
  waitForATTUserAuthorization: number;
  onInstallConversionDataListener: boolean;
}

/** A JSON text the SDK hands over: an app-open attribution or the install conversion. */
export type AttributionJson = string;

/**
 * The attribution SDK: install and app-open attribution, the links it unwraps, uninstall
 * measurement, in-app events and invite links. Its SDK lives only in device builds; the browser
 * build has none, so every call there fails and no callback ever comes.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoAttribution() })
export abstract class Attribution {
  abstract inviteLink(request: InviteLinkRequest): Promise<string>;
  abstract onAppOpenAttribution(handler: (json: AttributionJson) => void): void;
  abstract setResolveDeepLinkURLs(hosts: readonly string[]): Promise<void>;
  abstract setAppInviteOneLinkID(id: string): Promise<void>;
  /** Starts the SDK; `onConversion` gets the install conversion data. */
  abstract initSdk(
    start: AttributionStart,
    onConversion: (json: AttributionJson) => void,
  ): Promise<void>;
  abstract updateServerUninstallToken(token: string): Promise<void>;
  abstract registerUninstall(token: string): Promise<void>;
  abstract logEvent(name: string, values: Record<string, unknown>): Promise<void>;
  abstract setAppUserId(id: string): Promise<void>;
}

const absent = (): Promise<never> =>
  Promise.reject(new Error('no attribution service in this build'));

class NoAttribution extends Attribution {
  inviteLink(_request: InviteLinkRequest): Promise<string> {
    return absent();
  }
  onAppOpenAttribution(_handler: (json: AttributionJson) => void): void {}
  setResolveDeepLinkURLs(_hosts: readonly string[]): Promise<void> {
    return absent();
  }
  setAppInviteOneLinkID(_id: string): Promise<void> {
    return absent();
  }
  initSdk(_start: AttributionStart, _onConversion: (json: AttributionJson) => void) {
    return absent();
  }
  updateServerUninstallToken(_token: string): Promise<void> {
    return absent();
  }
  registerUninstall(_token: string): Promise<void> {
    return absent();
  }
  logEvent(_name: string, _values: Record<string, unknown>): Promise<void> {
    return absent();
  }
  setAppUserId(_id: string): Promise<void> {
    return absent();
  }
}
