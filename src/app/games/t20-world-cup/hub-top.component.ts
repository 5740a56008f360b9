/*
 * Draws the head area of the hub purely from its inputs and keeps no state of its own. A match
 * marked live becomes a text box and any other match a picture button, while a null match or
 * fixture draws no button at all. Both buttons send the whole item out through `open`, so the
 * parent decides how it is opened. The grid stacks heading, landing picture and match box; from
 * 768px the landing picture spans both rows to the right of the other two.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ContentItem } from '../../client/records';
import { HUB_TEXTS } from './hub-values';
import type { ItemView, MatchView } from './hub-views';

/**
 * The top of the hub: the heading, the landing picture and the match box; beside them on a wide
 * screen, below them on a phone, the points table and the next fixture.
 */
@Component({
  selector: 'hub-top',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="top-main">
      <h1 class="top-heading">{{ texts.title }}</h1>
      <img class="landing" [src]="landingImage()" alt="" />
      <div class="match-area">
        @if (match(); as m) {
          @if (m.live) {
            <button type="button" class="live-box" data-match="live" (click)="open.emit(m.item)">
              <span class="live-line">
                <span class="live-byline">{{ m.byline || noBreakSpace }}</span>
                <span class="live-mark">{{ texts.live }}</span>
              </span>
              <span class="live-title">{{ m.title }}</span>
              <span class="live-description">{{ m.description }}</span>
            </button>
          } @else {
            <button
              type="button"
              class="match-picture"
              data-match="picture"
              [attr.aria-label]="m.title || labels.match"
              (click)="open.emit(m.item)"
            >
              <img [src]="m.image" alt="" />
            </button>
          }
        }
      </div>
    </div>
    <aside class="top-side">
      <img class="point-table" [src]="pointTableImage()" alt="" />
      @if (fixture(); as f) {
        <button
          type="button"
          class="fixture"
          data-fixture
          [attr.aria-label]="f.title || labels.fixture"
          (click)="open.emit(f.item)"
        >
          <img [src]="f.image" alt="" />
        </button>
      }
    </aside>
  `,
  styles: `
    :host {
      display: grid;
      gap: 12px;
      padding: 12px;
    }
    .top-main {
      display: grid;
      gap: 12px;
      grid-template-areas: 'heading' 'landing' 'match';
      align-content: start;
    }
    .top-heading {
      grid-area: heading;
      margin: 0;
      font-size: 28px;
      line-height: 1.3;
      font-weight: 700;
      color: var(--ion-color-primary, #c8102e);
    }
    .landing {
      grid-area: landing;
    }
    .match-area {
      grid-area: match;
    }
    img {
      display: block;
      width: 100%;
      height: auto;
      border-radius: 6px;
    }
    button {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      text-align: start;
      cursor: pointer;
      font: inherit;
      color: inherit;
    }
    .live-box {
      display: grid;
      gap: 6px;
      padding: 12px;
      border-radius: 6px;
      background: #0b2a4a;
      color: #fff;
    }
    .live-line {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      font-size: 13px;
    }
    .live-mark {
      margin-inline-start: auto;
      color: #ff5252;
      font-weight: 700;
      white-space: nowrap;
    }
    .live-title {
      font-size: 20px;
      font-weight: 700;
      line-height: 1.3;
    }
    .live-description {
      font-size: 15px;
      line-height: 1.4;
    }
    .top-side {
      display: grid;
      gap: 12px;
      align-content: start;
    }
    @media (min-width: 768px) {
      :host {
        grid-template-columns: 3fr 1fr;
        padding: 16px;
        gap: 16px;
      }
      .top-main {
        grid-template-columns: 1fr 2fr;
        grid-template-rows: auto 1fr;
        grid-template-areas: 'heading landing' 'match landing';
        gap: 16px;
      }
      .top-heading {
        font-size: 34px;
      }
    }
  `,
})
export class HubTopComponent {
  /**
   * Bound to `src` as it stands, so the parent must pass the complete address. The `img` has no
   * condition around it and is drawn even while this is empty.
   */
  readonly landingImage = input('');
  /**
   * Also a complete address, drawn without a condition. It is a plain picture with no tap, unlike
   * the fixture below it.
   */
  readonly pointTableImage = input('');
  /** The match of the moment; none: the box is empty. */
  readonly match = input<MatchView | null>(null);
  /**
   * Null leaves the button out. The picture's `alt` is empty, so the button takes its accessible
   * name from the title, or from `labels.fixture` when the title is empty.
   */
  readonly fixture = input<ItemView | null>(null);
  /** A tap on the match box or the fixture picture. */
  readonly open = output<ContentItem>();

  /**
   * Protected rather than private, because an Angular template can't read private members.
   */
  protected readonly texts = HUB_TEXTS;
  /**
   * Takes the place of an empty byline in the live box. The template uses `||` and not `??`, since
   * a missing byline arrives as an empty string, which `??` would let through. The page test
   * compares the text with exactly this character.
   */
  protected readonly noBreakSpace = '\u00a0';
  /** Names of the picture buttons whose item has no title. */
  protected readonly labels = { match: 'Match', fixture: 'Fixture' };
}
