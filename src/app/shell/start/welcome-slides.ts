import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { isRecord } from '../../client/records';
import { LinkTable } from '../../core/navigation/link-table';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { MENU_ID, ShellState } from '../shell-state';

/** The modal's name for assistive technology when the configuration gives the slides no title. */
export const WELCOME_NAME = 'লুমো টেম্বলা';

/** The welcome slides, shown as a modal over whatever is open; closing them is remembered. */
@Injectable({ providedIn: 'root' })
export class WelcomeSlides {
  private readonly links = inject(LinkTable);
  private readonly menuCtrl = inject(MenuController);
  private readonly modalCtrl = inject(ModalController);
  private readonly store = inject(KeyValueStore);
  private readonly state = inject(ShellState);

  async openWelcomeModal(): Promise<void> {
    this.menuCtrl.close(MENU_ID).catch(() => undefined);
    try {
      const component = await this.links.row('welcome')!.load();
      const modal = await this.modalCtrl.create({
        component,
        componentProps: { navLink: 'welcome', navParams: {} },
        // the modal's dialog takes its name from here; a dialog without one is announced blank
        htmlAttributes: { 'aria-label': this.name() },
      });
      modal
        .onDidDismiss()
        .then(() => this.store.set(StoreKeys.welcome, 'false'))
        .catch(() => undefined);
      await modal.present();
    } catch (err) {
      console.error('welcome slides could not be shown', err);
    }
  }

  /** The title of the side menu's welcome entry, as the configuration names it. */
  private name(): string {
    const welcome = this.state.appSettings()?.settings?.['welcome'];
    const title = isRecord(welcome) ? welcome['title'] : undefined;
    return typeof title === 'string' && title.trim() !== '' ? title.trim() : WELCOME_NAME;
  }
}
