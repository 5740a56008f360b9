/*
 * Draws the grid it is given and reports a click on the bulb, holding no game state of its own.
 * Each cell's style serves twice: as its CSS class and as the argument to markColour, whose result
 * fills the background and, when truthy, adds the marked class. The parent decides both the
 * contents and whether the bulb is there.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Cell } from './game-state';
import { markColour } from './marking-colours';
import { BULB_PICTURE } from './wordle-texts';

/** The five rows of four cells, each cell styled by its frame, hint or mark; the hint bulb below. */
@Component({
  selector: 'wordle-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="grid">
      @for (row of grid(); track r; let r = $index) {
        <div class="row">
          @for (cell of row; track c; let c = $index) {
            <div
              class="cell"
              [class]="cell.style"
              [class.marked]="!!colour(cell.style)"
              [style.background-color]="colour(cell.style)"
              [attr.data-cell]="r + 1 + '-' + (c + 1)"
            >
              {{ cell.text }}
            </div>
          }
        </div>
      }
      @if (hintAvailable()) {
        <button type="button" class="bulb" data-hint aria-label="Hint" (click)="hint.emit()">
          <img [src]="bulb" alt="" width="32" height="32" />
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .grid {
      position: relative;
      display: flex;
      flex-direction: column;
      gap: 6px;
      width: max-content;
      margin: 12px auto;
      padding-bottom: 8px;
    }
    .row {
      display: grid;
      grid-template-columns: repeat(4, 56px);
      gap: 6px;
    }
    .cell {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 56px;
      border: 2px solid #d3d6da;
      font-size: 1.4rem;
      font-weight: 600;
    }
    .ctext {
      border-color: #878a8c;
    }
    .hint {
      border-color: #c9b458;
      border-style: dashed;
    }
    .marked {
      border-color: transparent;
      color: #fff;
    }
    .bulb {
      position: absolute;
      right: -44px;
      bottom: 0;
      padding: 4px;
      border: 0;
      background: transparent;
    }
  `,
})
export class WordleGridComponent {
  /**
   * Rows and cells are tracked by position, so new text or marks update the existing elements. The
   * data-cell label counts from 1: grid()[0][1] is "1-2".
   */
  readonly grid = input.required<readonly (readonly Cell[])[]>();
  /**
   * When false the bulb is left out of the page, not merely disabled.
   */
  readonly hintAvailable = input(false);
  /**
   * Carries no value, and emitting does not hide the bulb: the parent has to turn hintAvailable
   * off.
   */
  readonly hint = output<void>();

  protected readonly bulb = BULB_PICTURE;
  /**
   * A template reaches only class members, so the imported function is held in a field.
   */
  protected readonly colour = markColour;
}
