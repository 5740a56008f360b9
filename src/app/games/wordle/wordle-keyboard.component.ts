/*
 * Draws the KEYBOARD rows and emits the caption of a pressed key, leaving its meaning to the
 * parent. The marks flow the other way: the parent hands in the game state, and the computed rows
 * join each key with the style and colour that state gives it.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { WordleState } from './game-state';
import { KEYBOARD } from './letter-blocks';
import { keyStyle } from './marking';
import { markColour } from './marking-colours';

/** The game keyboard; each key shows the strongest mark its letter has earned. */
@Component({
  selector: 'wordle-keyboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="keyboard" data-keyboard>
      @for (row of rows(); track r; let r = $index) {
        <div class="key-row">
          @for (key of row; track key.caption) {
            <button
              type="button"
              [class]="key.style + ' ' + key.keyClass"
              [class.marked]="!!key.colour"
              [style.background-color]="key.colour"
              [attr.data-key]="key.caption"
              (click)="press.emit(key.caption)"
            >
              {{ key.caption }}
            </button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .keyboard {
      display: flex;
      flex-direction: column;
      gap: 6px;
      padding: 8px 4px;
    }
    .key-row {
      display: flex;
      justify-content: center;
      gap: 4px;
    }
    button {
      flex: 1 1 0;
      max-width: 40px;
      min-height: 42px;
      padding: 0;
      border: 0;
      border-radius: 4px;
      background: #d3d6da;
      color: #000;
      /* a button takes the system font unless told: the signs need the app's Bengali type */
      font-family: inherit;
      font-size: 1.1rem;
    }
    .enter,
    .backspace {
      max-width: 96px;
    }
    .marked {
      color: #fff;
    }
  `,
})
export class WordleKeyboardComponent {
  /**
   * Signals compare objects by reference, so a state changed in place would leave the old key
   * colours standing; the parent must pass a new object.
   */
  readonly state = input.required<WordleState>();
  readonly press = output<string>();

  /**
   * Spreads each key into a new object, so the shared KEYBOARD table stays unchanged. Styling
   * looks up key.char, while the template shows, emits and tracks key.caption, so captions need to
   * be unique within a row.
   */
  protected readonly rows = computed(() => {
    const s = this.state();
    return KEYBOARD.map((row) =>
      row.map((key) => ({
        ...key,
        style: keyStyle(s, key.char),
        colour: markColour(keyStyle(s, key.char)),
      })),
    );
  });
}
