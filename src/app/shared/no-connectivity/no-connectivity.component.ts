import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';

/** The texts of the view a page shows when its requests failed and it has nothing to show. */
export const NO_CONNECTIVITY_TEXTS = {
  heading: 'It is lonely here',
  text: 'Something went wrong. Please check your internet connection or try again later',
} as const;

/** The app's no-connectivity view: a sad face, a heading and one line. */
@Component({
  selector: 'no-connectivity',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  template: `
    <ion-icon name="sad-outline" aria-hidden="true"></ion-icon>
    <h3>{{ texts.heading }}</h3>
    <p>{{ texts.text }}</p>
  `,
  styles: `
    :host {
      display: block;
      padding: 48px 24px;
      text-align: center;
    }
    ion-icon {
      font-size: 64px;
      color: var(--ion-color-medium, #777);
    }
    h3 {
      margin: 8px 0 4px;
      font-size: 1.2rem;
    }
    p {
      margin: 0;
      color: var(--ion-color-medium-shade, #636363);
    }
  `,
})
export class NoConnectivityComponent {
  readonly texts = NO_CONNECTIVITY_TEXTS;

  constructor() {
    addIcons({ sadOutline });
  }
}
