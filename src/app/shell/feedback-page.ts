import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { PlatformQuery } from '../core/platform';
import { SystemBrowser } from '../core/platform/system-browser';
import { SETTINGS } from '../core/settings';
import { MENU_ID, ShellState } from './shell-state';

export const FEEDBACK_PATH = '/config/feedback/';
export const FEEDBACK_TINT = '#ff0000';

/** The publisher's feedback web page, in the system browser view; device builds only. */
@Injectable({ providedIn: 'root' })
export class FeedbackPage {
  private readonly menu = inject(MenuController);
  private readonly plt = inject(PlatformQuery);
  private readonly browser = inject(SystemBrowser);
  private readonly settings = inject(SETTINGS);
  private readonly state = inject(ShellState);

  open(): void {
    this.menu.close(MENU_ID).catch(() => undefined);
    if (!this.plt.isNative()) return;
    const user = this.state.userDetail();
    // each value on its own, so a name holding "&" or "#" stays one value
    const query = [
      ['email', user.email],
      ['name', user.name],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'string' ? value : '')}`)
      .join('&');
    this.browser
      .open(
        `${this.settings.siteBasePath}${FEEDBACK_PATH}?${query}`,
        { toolbarColor: FEEDBACK_TINT },
        {
          loaded: () => console.log('feedback page loaded'),
          closed: () => console.log('feedback page closed'),
        },
      )
      .then(() => console.log('feedback page opened'))
      .catch((err: unknown) => console.warn('feedback page not opened', err));
  }
}
