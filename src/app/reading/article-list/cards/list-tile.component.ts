/*
 * Draws one list entry as a single button, with the picture inside and the title either over it or
 * under it. Two signals read the item's structureType and pick the extras: a crossword gets a
 * shade with a progress ring, a slider card gets its coloured title inside the picture. The item,
 * picture, title and played state are inherited from CardBase, while the compact height is an
 * input of its own.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ProgressRingComponent } from '../../../shared/progress-ring/progress-ring.component';
import { CardBase } from './card-base';
import { CardPictureComponent } from './card-picture.component';
import { isKind } from '../../../shared/content-router/structure-type';
import { sliderCardColour } from '../../../shared/slider-colour/slider-colour';

/**
 * A tile: the picture and the title under it. A crossword shows the reader's progress over a
 * darkened picture; a slider card shows its title over the picture, in its own colour.
 */
@Component({
  selector: 'list-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardPictureComponent, ProgressRingComponent],
  template: `
    <button
      type="button"
      class="card tile"
      data-card="tile"
      [class.played]="played()"
      [class.compact]="compact() && !slider()"
    >
      <card-picture
        [item]="item()"
        [picture]="picture()"
        [width]="240"
        [height]="240"
        [fill]="true"
        [grey]="played()"
      >
        @if (crossword()) {
          <span class="tile-shade">
            <progress-ring [value]="item().percent" />
          </span>
        }
        @if (slider()) {
          <span class="slider-title" [style.color]="sliderColour()" [innerHTML]="title()"></span>
        }
      </card-picture>
      @if (!slider()) {
        <span class="card-title tile-title" [innerHTML]="title()"></span>
      }
    </button>
  `,
  styleUrl: './cards.scss',
  styles: `
    /* The box is sized, not the picture: a riddle tile without a picture keeps its place. */
    .card-picture {
      background: #eee;
      aspect-ratio: 1;
    }
    .compact .card-picture {
      height: 140px;
      aspect-ratio: auto;
    }
    .tile-shade {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.45);
    }
    .slider-title {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 8px;
      text-align: center;
      font-size: 1.1rem;
      font-weight: 600;
    }
    .tile-title {
      padding: 6px 4px 0;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      overflow: hidden;
    }
    @media (min-width: 700px) {
      .tile-title {
        -webkit-line-clamp: 1;
      }
    }
  `,
})
export class ListTileComponent extends CardBase {
  /** The app's tiles keep a compact picture height; the website's keep their full height. */
  readonly compact = input(false);

  /**
   * The ring reads percent through item(), so a new figure reaches it when the list hands over a
   * new item object; altering a plain field of the same object notifies no signal.
   */
  readonly crossword = computed(() => isKind(this.item().structureType, 'crossword'));
  /**
   * Decides three things at once: the title goes over the picture, the one beneath is left out so
   * it isn't shown twice, and the compact class is dropped, which keeps the picture square instead
   * of 140 px high.
   */
  readonly slider = computed(() => isKind(this.item().structureType, 'sliderCard'));
  /**
   * The colour is derived from the summary field. A computed runs when first read, and the
   * template reads this one just in its slider branch, so other tiles don't work it out.
   */
  readonly sliderColour = computed(() => sliderCardColour(this.item().summary));
}
