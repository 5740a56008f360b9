/*
 * Draws the bottom tab bar from a fixed list; `ion-tabs` brings its own outlet, where the chosen
 * tab's child route shows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';

@Component({
  selector: 'floor-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.id) {
          <ion-tab-button [tab]="tab.id">
            <ion-label>{{ tab.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  /**
   * Each id must equal a child path under `tabs` in routes.ts, because the button navigates by it:
   * `saved` opens `tabs/saved`.
   */
  readonly tabs = [
    { id: 'feed', label: 'খবর' },
    { id: 'sections', label: 'বিভাগ' },
    { id: 'saved', label: 'সংরক্ষিত' },
    { id: 'more', label: 'আরও' },
  ];
}
