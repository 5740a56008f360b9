import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CardBase } from './card-base';
import { CardPictureComponent } from './card-picture.component';
import { DateNoteComponent } from './date-note.component';

/** A story on a wide window: text at the left, the picture in the right third; no actions. */
@Component({
  selector: 'story-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardPictureComponent, DateNoteComponent],
  template: `
    <div class="card story-row" data-card="story-row">
      <div class="row-text">
        <button type="button" class="card-open card-title" [innerHTML]="title()"></button>
        @if (authorLine(); as author) {
          <span class="card-author" [innerHTML]="author"></span>
        }
        @if (summary(); as text) {
          <span class="card-summary" [innerHTML]="text"></span>
        }
        <date-note [item]="item()" [newsList]="newsList()" />
      </div>
      <card-picture
        class="row-picture"
        [item]="item()"
        [picture]="picture()"
        [width]="200"
        [height]="113"
      />
    </div>
  `,
  styleUrl: './cards.scss',
  styles: `
    .story-row {
      display: flex;
      gap: 12px;
      max-width: 600px;
      margin: 0 auto;
      padding: 12px;
    }
    .row-text {
      flex: 2;
      min-width: 0;
    }
    .row-picture {
      flex: 1;
      align-self: flex-start;
    }
  `,
})
export class StoryRowComponent extends CardBase {}
