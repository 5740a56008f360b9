import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove, settingsSharp } from 'ionicons/icons';
import { BACKGROUND_NAMES, BackgroundName, Texts } from './item-detail.constants';

/** The reading settings' round button and its panel of colour pairs and text sizes. */
@Component({
  selector: 'reading-settings',
  imports: [IonIcon],
  host: { class: 'reader-settings' },
  templateUrl: './reading-settings.component.html',
  styleUrl: './reading-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadingSettingsComponent {
  readonly open = input(false);
  /** The colour pair chosen in this reader, if any. */
  readonly selected = input<BackgroundName | null>(null);
  readonly panelToggle = output<void>();
  readonly background = output<BackgroundName>();
  readonly larger = output<void>();
  readonly smaller = output<void>();

  readonly texts = Texts;
  readonly backgroundNames = BACKGROUND_NAMES;

  constructor() {
    addIcons({ add, remove, settingsSharp });
  }
}
