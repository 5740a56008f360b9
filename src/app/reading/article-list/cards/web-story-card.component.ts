import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CardActionsComponent } from './card-actions.component';
import { CardBase } from './card-base';
import { CardPictureComponent } from './card-picture.component';

/** The website's story card: the title on a dark band over the picture, the summary below it. */
@Component({
  selector: 'web-story-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardActionsComponent, CardPictureComponent],
  template: `
    <div class="card web-story" data-card="web-story">
      <card-picture [item]="item()" [picture]="picture()" [badges]="false">
        <span class="band band-top">
          <button type="button" class="card-open card-title" [innerHTML]="title()"></button>
        </span>
        <span class="band band-bottom">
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
        </span>
      </card-picture>
    </div>
  `,
  styleUrl: './cards.scss',
  styles: `
    .card-picture {
      min-height: 180px;
      background: #222;
    }
    .band {
      position: absolute;
      left: 0;
      right: 0;
      padding: 6px 10px;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
    }
    .band-top {
      top: 0;
    }
    .band-bottom {
      bottom: 0;
    }
    .band-bottom .card-summary {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      overflow: hidden;
      color: #fff;
    }
  `,
})
export class WebStoryCardComponent extends CardBase {}
