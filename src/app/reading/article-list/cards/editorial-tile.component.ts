import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CardBase } from './card-base';

/** A selected editorial: the editorial picture, the summary as a sub-title, then the title. */
@Component({
  selector: 'editorial-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="card editorial-tile" data-card="editorial-tile">
      <span class="card-picture">
        @if (pictureSrc(); as src) {
          <img class="card-image" [src]="src" alt="" width="600" height="400" loading="lazy" />
        }
      </span>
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
    .card-picture img.card-image {
      aspect-ratio: 3 / 2;
      object-fit: contain;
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
