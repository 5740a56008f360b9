import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CardActionsComponent } from './card-actions.component';
import { CardBase } from './card-base';
import { CardPictureComponent } from './card-picture.component';

/** A phone story card: title and author above, the summary beside a picture of 5/12 width. */
@Component({
  selector: 'side-story-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardPictureComponent, CardActionsComponent],
  template: `
    <div class="card side-story" data-card="side-story">
      <button type="button" class="card-open card-title" [innerHTML]="title()"></button>
      @if (authorLine(); as author) {
        <span class="card-author" [innerHTML]="author"></span>
      }
      <div class="side-body">
        <span class="side-text">
          @if (summary(); as text) {
            <span class="card-summary" [innerHTML]="text"></span>
          }
        </span>
        <card-picture
          class="side-picture"
          [item]="item()"
          [picture]="picture()"
          [width]="150"
          [height]="84"
        />
      </div>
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
    .side-story {
      padding: 12px;
    }
    .side-body {
      display: flex;
      gap: 10px;
    }
    .side-text {
      flex: 7;
      min-width: 0;
    }
    .side-picture {
      flex: 5;
      align-self: flex-start;
    }
  `,
})
export class SideStoryCardComponent extends CardBase {}
