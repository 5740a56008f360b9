import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { MASTER_KEY, isOn } from '../push/notification-preferences';
import { ShellState } from '../shell-state';
import { AppPopups } from './app-popups';
import { PopupPanel } from './popup-panel.component';
import { PopupTexts } from './popup-texts';

/** The six section switches, in the order shown. */
export const NOTIFICATION_ROWS: readonly { key: string; label: string }[] = [
  { key: 'lumokhobor', label: 'লুমো খবর' },
  { key: 'lumokhela', label: 'লুমো খেলা' },
  { key: 'lumosahitya', label: 'লুমো সাহিত্য' },
  { key: 'voravadazor', label: 'বই ও ম্যাগাজিন' },
  { key: 'lumobinodon', label: 'লুমো বিনোদন' },
  { key: 'deradovivodirod', label: 'বিষয় বৈচিত্র' },
];

/**
 * The notification preference popup. Only a reader's change reaches the preferences: a switch
 * that follows the map (the master turning the six off) sends nothing.
 */
@Component({
  selector: 'notification-popup',
  imports: [PopupPanel, IonItem, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notification-popup.component.html',
  styleUrl: './notification-popup.component.scss',
})
export class NotificationPopup {
  private readonly state = inject(ShellState);
  private readonly popups = inject(AppPopups);

  readonly texts = PopupTexts;
  readonly masterKey = MASTER_KEY;
  readonly masterOn = computed(() => isOn(this.state.userPreference()[MASTER_KEY]));
  readonly rows = computed(() => {
    const prefs = this.state.userPreference();
    return NOTIFICATION_ROWS.map((row) => ({ ...row, on: isOn(prefs[row.key]) }));
  });

  changed(key: string, event: Event): void {
    const detail = (event as CustomEvent<{ checked?: unknown } | undefined>).detail;
    this.popups.setPreference(key, detail?.checked === true);
  }

  /** The changes are sent as they happen: closing only hides. */
  close(): void {
    this.state.shownotificationpopup.set(false);
  }
}
