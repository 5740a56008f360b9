import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The installed app's version text and package name. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppVersion() })
export abstract class AppVersion {
  abstract versionNumber(): Promise<string>;
  /** The package name the store knows the app by. */
  abstract packageName(): Promise<string>;
}

/** The browser build has neither to report: the plugin's web implementation fails. */
class CapacitorAppVersion extends AppVersion {
  async versionNumber(): Promise<string> {
    const info = await App.getInfo();
    return info.version;
  }

  async packageName(): Promise<string> {
    const info = await App.getInfo();
    return info.id;
  }
}
