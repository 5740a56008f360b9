import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
} from '@angular/core';

/** Height of a placeholder given no height: a visible text line. */
export const SKELETON_DEFAULT_HEIGHT = '16px';

/**
 * A grey placeholder block with a moving shimmer, shown where content will appear. The attributes
 * `no-animated`, `rounded`, `inline` and `radius` are read by the style sheet.
 */
@Component({
  selector: 'skeleton-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<div class="skeleton-inner" [style]="styles()"></div>`,
  styleUrl: './skeleton-item.component.scss',
})
export class SkeletonItemComponent {
  readonly width = input<string>();
  readonly height = input<string>();
  readonly radius = input<string>();

  /** Inline style of the inner block: the given sizes, full width and one text line by default. */
  readonly styles = computed(() => {
    const map: Record<string, string> = {
      width: this.width() || '100%',
      height: this.height() || SKELETON_DEFAULT_HEIGHT,
    };
    const radius = this.radius();
    if (radius) map['border-radius'] = radius;
    return map;
  });
}
