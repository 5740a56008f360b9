import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The installed app's version text. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppVersion() })
export abstract class AppVersion {
  abstract versionNumber(): Promise<string>;
}

/** The browser build has no version to report: the plugin's web implementation fails. */
class CapacitorAppVersion extends AppVersion {
  async versionNumber(): Promise<string> {
    const info = await App.getInfo();
    return info.version;
  }
}
