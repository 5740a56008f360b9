import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ContentTagsComponent } from '../../../shared/card-parts/content-tags.component';
import { MediaBadgeComponent } from '../../../shared/card-parts/media-badge.component';
import { CardActionsComponent } from './card-actions.component';
import { CardBase } from './card-base';

/** A phone story card: title and author above, the summary beside a picture of 5/12 width. */
@Component({
  selector: 'side-story-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentTagsComponent, MediaBadgeComponent, CardActionsComponent],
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
        <span class="card-picture side-picture">
          @if (pictureSrc(); as src) {
            <img
              class="card-image"
              [src]="src"
              alt=""
              width="150"
              height="84"
              loading="lazy"
              (error)="pictureFailed()"
            />
          }
          <media-badge [item]="item()" />
          <content-tags [item]="item()" />
        </span>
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
