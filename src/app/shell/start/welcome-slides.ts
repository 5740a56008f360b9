import { Injectable, inject } from '@angular/core';
import { MenuController, ModalController } from '@ionic/angular';
import { LinkTable } from '../../core/navigation/link-table';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';

export const MENU_ID = 'rightMenu';

/** The welcome slides, shown as a modal over whatever is open; closing them is remembered. */
@Injectable({ providedIn: 'root' })
export class WelcomeSlides {
  private readonly links = inject(LinkTable);
  private readonly menuCtrl = inject(MenuController);
  private readonly modalCtrl = inject(ModalController);
  private readonly store = inject(KeyValueStore);

  async openWelcomeModal(): Promise<void> {
    this.menuCtrl.close(MENU_ID).catch(() => undefined);
    try {
      const component = await this.links.row('welcome')!.load();
      const modal = await this.modalCtrl.create({
        component,
        componentProps: { navLink: 'welcome', navParams: {} },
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
}
