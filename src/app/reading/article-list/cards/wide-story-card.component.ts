import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CardActionsComponent } from './card-actions.component';
import { CardBase } from './card-base';
import { CardPictureComponent } from './card-picture.component';

/** A phone story card across the width: title and author, the picture, then the summary. */
@Component({
  selector: 'wide-story-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardPictureComponent, CardActionsComponent],
  template: `
    <div class="card wide-story" data-card="wide-story">
      <button type="button" class="card-open card-title" [innerHTML]="title()"></button>
      @if (authorLine(); as author) {
        <span class="card-author" [innerHTML]="author"></span>
      }
      <card-picture [item]="item()" [picture]="picture()" [width]="360" [height]="203" />
      @if (summary(); as text) {
        <span class="card-summary" [innerHTML]="text"></span>
      }
      <card-actions
        [item]="item()"
        [newsList]="newsList()"
        (like)="like.emit($event)"
        (bookmark)="bookmark.emit($event)"
        (share)="share.emit($event)"
      />
    </div>
  `,
  styleUrl: './cards.scss',
  styles: `
    .wide-story {
      padding: 12px;
    }
    .card-picture {
      min-height: 40px;
      margin: 8px 0;
    }
  `,
})
export class WideStoryCardComponent extends CardBase {}
