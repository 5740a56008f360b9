import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import type { ContentItem } from '../../client/records';
import type { PlainSection } from './plain-sections';

/** A section drawn as a plain titled list of its stories, until its own block takes the slot. */
@Component({
  selector: 'home-section-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.held]': 'held()',
    '[attr.aria-hidden]': 'held() ? "true" : null',
    '[attr.inert]': 'held() ? "" : null',
  },
  template: `
    @if (section().title; as title) {
      <h2 class="home-section-title" [innerHTML]="title"></h2>
    }
    <ul class="home-section-cards">
      @for (card of section().cards; track $index) {
        <li>
          <button
            type="button"
            class="home-story-card"
            [attr.data-story-card]="held() ? null : ''"
            (click)="open.emit(card.item)"
          >
            @if (card.picture; as picture) {
              @if (held()) {
                <span class="home-story-picture"></span>
              } @else {
                <img
                  class="home-story-picture"
                  [src]="picture"
                  alt=""
                  loading="lazy"
                  width="96"
                  height="64"
                />
              }
            }
            <span class="home-story-text">
              <span class="home-story-title" [innerHTML]="card.title"></span>
              @if (card.subSection; as sub) {
                <span class="home-story-sub" [innerHTML]="sub"></span>
              }
            </span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 16px 4px;
    }
    .home-section-title {
      margin: 0 0 8px;
      font-size: 1.15rem;
      font-weight: 700;
      line-height: 1.4;
      color: var(--ion-color-dark, #222);
      border-left: 4px solid var(--ion-color-primary, #c8102e);
      padding-left: 8px;
    }
    .home-section-cards {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .home-story-card {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 10px 2px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #e4e4e4);
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    li:last-child .home-story-card {
      border-bottom: 0;
    }
    .home-story-picture {
      flex: none;
      width: 96px;
      height: 64px;
      object-fit: cover;
      border-radius: 4px;
      background: var(--ion-color-light, #f4f4f4);
    }
    .home-story-text {
      flex: 1;
      min-width: 0;
    }
    .home-story-title {
      display: block;
      font-size: 1rem;
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
    .home-story-sub {
      display: block;
      margin-top: 2px;
      font-size: 0.8rem;
      color: var(--ion-color-medium, #777);
    }
    /* a held block: grey bars where its stored stories would stand, until the fresh ones come */
    :host(.held) .home-section-title,
    :host(.held) .home-story-title,
    :host(.held) .home-story-sub {
      color: transparent;
      background: var(--ion-color-light, #f4f4f4);
      border-radius: 4px;
    }
    :host(.held) .home-story-picture {
      display: block;
    }
  `,
})
export class HomeSectionListComponent {
  /**
   * Must be bound by the parent, since Angular throws when a required input is read before it has
   * a value. Pass a new object when the stories change: the component is OnPush and the input
   * signal compares by identity, so cards altered inside the same object cause no redraw.
   */
  readonly section = input.required<PlainSection>();
  /** Only holds the block's place: drawn as grey bars, not read out, not tappable. */
  readonly held = input(false, { transform: booleanAttribute });
  /**
   * Emits `card.item`, the whole story behind the card, so the parent can choose where to go. The
   * click handler doesn't look at `held`; taps on a held block are kept out by the `inert`
   * attribute on the host.
   */
  readonly open = output<ContentItem>();
}
