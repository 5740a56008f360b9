import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SkeletonItemComponent } from './skeleton-item.component';

/** The standard loading layout of a page while its data loads. */
@Component({
  selector: 'loading-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SkeletonItemComponent],
  template: `
    @if (withHeader()) {
      <skeleton-item height="60px" />
    }
    <skeleton-item height="320px" no-animated />
    <div class="loading-group">
      <skeleton-item height="24px" />
      <skeleton-item height="24px" width="67%" class="title-end" />
      <skeleton-item height="14px" />
      <skeleton-item height="14px" />
      <skeleton-item width="67%" />
    </div>
    <div class="loading-group">
      <skeleton-item height="52px" radius="8px" />
    </div>
    <div class="loading-row">
      <skeleton-item width="36px" height="36px" rounded />
      <skeleton-item height="16px" width="67%" class="row-line" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .loading-group {
      padding: 16px;
    }
    .title-end {
      margin-bottom: 12px;
    }
    .loading-row {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 8px 16px;
    }
    .loading-row .row-line {
      flex: 1;
      margin-top: 0;
    }
  `,
})
export class LoadingLayoutComponent {
  /** The header bar placeholder, shown by the pages that have no header while loading. */
  readonly withHeader = input(false);
}
