import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import type { ReorderEndEventDetail } from '@ionic/core/components';
import { isRecord } from '../../client/records';
import { SETTINGS } from '../../core/settings';
import { ShellState } from '../shell-state';
import { AppPopups } from './app-popups';
import { PopupPanel } from './popup-panel.component';
import { HOME_ORDER_HELP_GIF, PopupTexts } from './popup-texts';
import { sectionLabel } from './section-labels';

/**
 * The home-section order popup. The list is always drawn from the sections' order: a drop moves
 * the section there and tells the list to put nothing back itself.
 */
@Component({
  selector: 'home-order-popup',
  imports: [PopupPanel, IonButton, IonItem, IonLabel, IonReorder, IonReorderGroup],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-order-popup.component.html',
  styleUrl: './home-order-popup.component.scss',
})
export class HomeOrderPopup {
  private readonly state = inject(ShellState);
  private readonly popups = inject(AppPopups);

  readonly texts = PopupTexts;
  readonly helpPicture = inject(SETTINGS).siteBasePath + HOME_ORDER_HELP_GIF;
  /** Hidden rows stay in the list, so that each row's place is its section's index. */
  readonly rows = computed(() =>
    this.state.homeSections().map((e) => sectionLabel(isRecord(e) ? e.section : undefined)),
  );

  /** Every drag ends here, also one that put the row back where it was. */
  reorder(event: Event): void {
    const detail = (event as CustomEvent<ReorderEndEventDetail | undefined>).detail;
    if (!detail) return;
    if (detail.from !== detail.to) this.popups.reorderItems({ from: detail.from, to: detail.to });
    void detail.complete?.(false);
  }

  save(): void {
    this.popups.saveSettings();
  }

  /** The order dragged so far stays in memory; nothing is saved. */
  close(): void {
    this.state.showhomesettingspopup.set(false);
  }
}
