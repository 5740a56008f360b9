import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { type ContentItem, textOf } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';

/**
 * A card led by a motion thumbnail: the featured item at the top and each block's lead item.
 * It stands from the start; without an item it shows nothing and a tap on it does nothing.
 */
@Component({
  selector: 'plex-feature-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'plexlatest',
    '[class.plex-empty]': '!item()',
    '[attr.role]': 'item() ? "link" : null',
    '[attr.tabindex]': 'item() ? 0 : null',
    '[attr.data-item-id]': 'itemId()',
    '(click)': 'tapped()',
    '(keydown.enter)': 'tapped()',
  },
  template: `
    <div class="plexvdo">
      @if (thumb(); as src) {
        <video
          class="plex-video"
          [src]="src"
          [muted]="true"
          autoplay
          loop
          muted
          playsinline
          aria-hidden="true"
          (canplay)="play($event)"
        ></video>
      }
    </div>
    <div class="titlesec">
      @if (item()) {
        <h2 class="plex-title bengali_text" [innerHTML]="title()"></h2>
        @if (description(); as text) {
          <p class="bengali-text" [innerHTML]="text"></p>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      border-radius: 8px;
      overflow: hidden;
      background: #1b1b20;
      color: #f4f4f6;
    }
    :host([role='link']) {
      cursor: pointer;
    }
    .plexvdo {
      position: relative;
      aspect-ratio: 16 / 9;
      background: #000;
    }
    .plex-video {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .titlesec {
      padding: 10px 12px 12px;
      min-height: 24px;
    }
    .plex-title {
      margin: 0;
      font-size: 1.05rem;
      line-height: 1.4;
      font-weight: 600;
    }
    .bengali-text {
      margin: 6px 0 0;
      font-size: 0.9rem;
      line-height: 1.45;
      color: #c9c9d1;
    }
  `,
})
export class PlexFeatureCardComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  readonly item = input<ContentItem | null | undefined>(null);
  /** The motion thumbnail's address; "" draws no video. */
  readonly thumb = input('');
  readonly open = output<ContentItem>();

  readonly title = computed(() => this.sanitizer.trust(this.item()?.title, 'text'));
  readonly description = computed(() => {
    const text = textOf(this.item()?.description);
    return text.trim() === '' ? null : this.sanitizer.trust(text, 'text');
  });
  readonly itemId = computed(() => textOf(this.item()?.id, null));

  /**
   * Every thumbnail plays, in sight or not: a browser starts an autoplay clip only once it is in
   * view, so the page starts each itself. A refused start leaves the still frame.
   */
  play(event: Event): void {
    const video = event.target as HTMLVideoElement;
    if (video.paused) video.play()?.catch(() => undefined);
  }

  tapped(): void {
    const item = this.item();
    if (item) this.open.emit(item);
  }
}
