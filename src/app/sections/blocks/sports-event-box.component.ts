import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { type AppSettings, isRecord, textOf } from '../../client/records';

/** The values of `visible` that switch the box on; anything else keeps it off. */
const ON_VALUES: readonly unknown[] = [true, 1, '1', 'true'];

/**
 * A picture address the box may show: http(s), or one of the app's own origin. Anything else
 * (`javascript:`, `data:`, another app's scheme) shows nothing.
 */
export function eventPictureAddress(
  value: unknown,
  base: string,
  own: { protocol: string; host: string },
): string | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  try {
    const url = new URL(text, base);
    if (url.protocol === 'http:' || url.protocol === 'https:') return text;
    // the app's own scheme on a device ("capacitor://localhost"); a scheme without a host never
    if (url.host !== '' && url.protocol === own.protocol && url.host === own.host) return text;
  } catch {
    // not an address
  }
  return null;
}

/** The sports event's box near the top of the section tabs, while the configuration turns it on. */
@Component({
  selector: 'sports-event-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (picture(); as src) {
      <button
        type="button"
        class="sports-event-box"
        [attr.aria-label]="label()"
        (click)="open.emit()"
      >
        <img [src]="src" alt="" width="640" height="200" />
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .sports-event-box {
      display: block;
      width: calc(100% - 16px);
      max-width: 720px;
      margin: 10px auto;
      padding: 0;
      border: 0;
      border-radius: 8px;
      overflow: hidden;
      background: var(--ion-color-light, #f4f4f4);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      cursor: pointer;
    }
    /* a banner's box whatever the picture's own size, so nothing below it moves */
    .sports-event-box img {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 16 / 5;
      object-fit: cover;
    }
  `,
})
export class SportsEventBoxComponent {
  private readonly doc = inject(DOCUMENT);

  readonly settings = input<AppSettings | undefined>(undefined);
  readonly open = output<void>();

  private readonly entry = computed(() => {
    const settings = this.settings()?.settings;
    const entry = isRecord(settings) ? settings['fifaworldcup'] : undefined;
    return isRecord(entry) && ON_VALUES.includes(entry['visible']) ? entry : null;
  });
  readonly picture = computed(() => {
    const entry = this.entry();
    const location = this.doc.location;
    return entry
      ? eventPictureAddress(entry['image_small'], this.doc.baseURI, {
          protocol: location?.protocol ?? '',
          host: location?.host ?? '',
        })
      : null;
  });
  /** The event's name from the configuration, for the box that holds only a picture. */
  readonly label = computed(() => textOf(this.entry()?.['title']).trim() || 'FIFA');
}
