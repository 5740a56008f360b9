import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The one notice of a page with nothing to show. */
export const EMPTY_NOTICE = {
  image: 'assets/images/no_data_found.png',
  heading: 'শীঘ্রই আসছে।',
  text: 'চোখ রাখুন।',
} as const;

@Component({
  selector: 'empty-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty-notice">
      <img [src]="notice.image" alt="" width="180" height="180" />
      @if (heading()) {
        <h2>{{ heading() }}</h2>
      }
      @if (text()) {
        <p>{{ text() }}</p>
      }
    </div>
  `,
  styles: `
    .empty-notice {
      padding: 48px 24px;
      text-align: center;
    }
    img {
      max-width: 180px;
      height: auto;
    }
    h2 {
      margin: 16px 0 4px;
      font-size: 1.3rem;
    }
    p {
      margin: 0;
      color: var(--ion-color-medium, #777);
    }
  `,
})
export class EmptyNoticeComponent {
  readonly notice = EMPTY_NOTICE;
  /** A page whose own wording differs (blanks included) gives it here; an empty text is left out. */
  readonly heading = input<string>(EMPTY_NOTICE.heading);
  readonly text = input<string>(EMPTY_NOTICE.text);
}
