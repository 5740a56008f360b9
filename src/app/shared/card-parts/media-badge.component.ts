import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ContentItem } from '../../client/records';
import { mediaBadgeOf } from './card-parts';

/** The video or album icon at the picture's lower right corner; nothing for other kinds. */
@Component({
  selector: 'media-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (icon(); as src) {
      <img class="media-badge" [src]="src" alt="" width="40" height="40" />
    }
  `,
  styles: `
    .media-badge {
      position: absolute;
      right: 6px;
      bottom: 6px;
      width: 40px;
      height: 40px;
      pointer-events: none;
    }
  `,
})
export class MediaBadgeComponent {
  readonly item = input.required<ContentItem>();
  readonly icon = computed(() => mediaBadgeOf(this.item()));
}
