import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { key, refresh } from 'ionicons/icons';
import type { AnswerBox, LetterTile, Riddle } from './riddle-rules';
import { WORDGAME_TEXTS } from './wordgame-texts';

export const RIDDLE_PICTURES = {
  lock: 'assets/images/lock.png',
  refresh: 'assets/images/refresh.png',
  blankBox: 'assets/images/riddle-box-blank.svg',
  closedBox: 'assets/images/riddle-box-closed.svg',
  openBox: 'assets/images/riddle-box-open.svg',
} as const;

/**
 * One riddle's card: the question, the answer boxes, the hint and reset controls, the tiles. The
 * first riddle draws its tiles as boxes that open once used and its controls as pictures; the
 * second uses plain buttons.
 */
@Component({
  selector: 'riddle-card',
  imports: [IonButton, IonIcon],
  templateUrl: './riddle-card.component.html',
  styleUrl: './riddle-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RiddleCardComponent {
  readonly kind = input.required<1 | 2>();
  readonly heading = input('');
  /** The picture's address; empty for none. */
  readonly picture = input('');
  readonly riddle = input.required<Riddle>();

  readonly tileTap = output<LetterTile>();
  readonly boxTap = output<AnswerBox>();
  readonly hintTap = output<void>();
  readonly resetTap = output<void>();

  protected readonly texts = WORDGAME_TEXTS;
  protected readonly pictures = RIDDLE_PICTURES;
  /** The row's state in words too, not by its colour alone. */
  protected readonly rowLabel = computed(() => {
    const r = this.riddle();
    if (r.allCorrect) return this.texts.solved;
    return r.allWrong ? this.texts.notRight : this.texts.answer;
  });

  constructor() {
    addIcons({ key, refresh });
  }
}
