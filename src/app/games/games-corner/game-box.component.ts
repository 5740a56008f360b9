import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { ContentItem } from '../../client/records';
import { CORNER_TEXTS, type GameBox } from './games-corner-rules';

/** One game of the corner: its title tab, the newest item to play, the older ones as chips. */
@Component({
  selector: 'games-corner-box',
  imports: [IonIcon],
  templateUrl: './game-box.component.html',
  styleUrl: './game-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameBoxComponent {
  readonly box = input.required<GameBox>();
  /** An item to open: the newest from the panel (null before the list has come) or a chip's. */
  readonly open = output<ContentItem | null>();
  readonly more = output<void>();

  protected readonly texts = CORNER_TEXTS;

  constructor() {
    addIcons({ checkmark });
  }
}
