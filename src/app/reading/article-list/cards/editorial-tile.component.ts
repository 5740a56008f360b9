import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CardBase } from './card-base';
import { CardPictureComponent } from './card-picture.component';

/** A selected editorial: the editorial picture, the summary as a sub-title, then the title. */
@Component({
  selector: 'editorial-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardPictureComponent],
  template: `
    <button type="button" class="card editorial-tile" data-card="editorial-tile">
      <card-picture
        [item]="item()"
        [picture]="picture()"
        [badges]="false"
        [width]="600"
        [height]="400"
        fit="contain"
        [fill]="true"
      />
      @if (summary(); as text) {
        <span class="editorial-summary" [innerHTML]="text"></span>
      }
      <span class="card-title editorial-title" [innerHTML]="title()"></span>
    </button>
  `,
  styleUrl: './cards.scss',
  styles: `
    .editorial-tile {
      padding: 12px;
    }
    /* Fitted whole across the width, and no taller than a phone's picture on a wide window. */
    card-picture {
      aspect-ratio: 3 / 2;
      max-height: 360px;
      background: #26395a;
    }
    .editorial-summary {
      display: block;
      margin: 10px 0 4px;
      font-size: 1.25rem;
      font-weight: 600;
    }
  `,
})
export class EditorialTileComponent extends CardBase {}
