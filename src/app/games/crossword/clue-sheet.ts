import { Injectable, Injector, inject } from '@angular/core';

/** Picks one of the clues that share a start cell from an action sheet. */
@Injectable({ providedIn: 'root' })
export class ClueSheet {
  private readonly injector = inject(Injector);

  /** Resolves to the index of the hint chosen, or null for "Cancel", a tap beside it or back. */
  async choose(title: string, hints: readonly string[], cancel: string): Promise<number | null> {
    // the sheet's code comes with the first tap, not with the page
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    let chosen: number | null = null;
    const sheet = await this.injector.get(ActionSheetController).create({
      header: title,
      buttons: [
        ...hints.map((text, i) => ({
          text,
          handler: () => {
            chosen = i;
          },
        })),
        { text: cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen;
  }
}
