import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type AppSettings, isRecord } from '../../client/records';

/** The values of `visible` that switch the box on, as for the sports-event box. */
const ON_VALUES: readonly unknown[] = [true, 1, '1', 'true'];

/** The writers' contest as the configuration turns it on, or null when the box is off. */
export interface Contest {
  /** "top": above the first block; anywhere else, below the last. */
  readonly position: 'top' | 'bottom';
  readonly text: unknown;
}

/** The contest entry of the configuration: shown while `visible`; only an exact "top" lifts it. */
export function contestOf(settings: AppSettings | undefined): Contest | null {
  const all = settings?.settings;
  const entry = isRecord(all) ? all['aamisahityik'] : undefined;
  if (!isRecord(entry) || !ON_VALUES.includes(entry['visible'])) return null;
  return { position: entry['position'] === 'top' ? 'top' : 'bottom', text: entry['text'] };
}

/** The writers' contest box: the contest picture, the configuration's text and "জমা দিন". */
@Component({
  selector: 'golpo-contest-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-golpo-contest': '' },
  template: `
    <div class="contest-card">
      <div class="contest-picture">
        <img src="assets/images/Group 2288.png" alt="" width="160" height="160" />
      </div>
      <div class="contest-body">
        <div class="contest-text" data-golpo-contest-text [innerHTML]="text()"></div>
        <button
          type="button"
          class="contest-submit"
          data-golpo-contest-submit
          (click)="send.emit()"
        >
          জমা দিন
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 10px 8px;
    }
    .contest-card {
      display: flex;
      flex-wrap: wrap;
      border-radius: 8px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      overflow: hidden;
    }
    .contest-picture,
    .contest-body {
      box-sizing: border-box;
      flex: 0 0 100%;
      padding: 12px;
    }
    .contest-picture {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .contest-picture img {
      max-width: 100%;
      height: auto;
    }
    @media (min-width: 768px) {
      .contest-picture {
        flex-basis: calc(100% * 4 / 12);
      }
      .contest-body {
        flex-basis: calc(100% * 8 / 12);
      }
    }
    .contest-text {
      overflow-wrap: anywhere;
    }
    .contest-submit {
      margin-top: 10px;
      padding: 8px 22px;
      border: 0;
      border-radius: 18px;
      background: var(--ion-color-primary, #c8102e);
      color: #fff;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
})
export class ContestBoxComponent {
  /**
   * The configuration's text, already cleaned to formatting markup; bound as plain markup, so
   * the template's own sanitizer sees it too.
   */
  readonly text = input('');
  readonly send = output<void>();
}
