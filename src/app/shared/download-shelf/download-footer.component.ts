/*
 * Draws a shelf tile's footer from a ready-made `ShelfFooter` value: its `state` picks one branch
 * of the template's switch, so the component works out no download state itself. Data comes in
 * through the two inputs, and the one thing that goes back is the `remove` event, which can only
 * arise in the 'read' state while `deletable` is true.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, cloudDoneOutline, cloudDownloadOutline } from 'ionicons/icons';
import type { ShelfFooter } from './download-shelf';
import { FOOTER_TEXTS } from './shelf-texts';

/**
 * A shelf tile's footer: download, queued, a progress bar, or read with a delete button (a shelf
 * that keeps its books shows a done icon there instead).
 */
@Component({
  selector: 'download-footer',
  imports: [IonIcon],
  template: `
    @let f = footer();
    <div class="shelf-footer" data-footer [attr.data-state]="f.state">
      @switch (f.state) {
        @case ('download') {
          <ion-icon name="cloud-download-outline" aria-hidden="true" />
          <span>{{ texts.download }}</span>
        }
        @case ('queued') {
          <span>{{ texts.queued }}</span>
        }
        @case ('progress') {
          <span class="shelf-bar" [style.width.%]="f.width"></span>
        }
        @case ('read') {
          @if (deletable()) {
            <button
              type="button"
              class="shelf-delete"
              data-delete
              aria-label="Delete"
              (click)="delete($event)"
            >
              <ion-icon name="checkmark-circle" aria-hidden="true" />
            </button>
          } @else {
            <ion-icon class="shelf-done" name="cloud-done-outline" aria-hidden="true" data-done />
          }
          <span>{{ f.text }}</span>
        }
      }
    </div>
  `,
  styles: `
    .shelf-footer {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      min-height: 32px;
      font-size: 14px;
    }
    .shelf-bar {
      align-self: stretch;
      margin-right: auto;
      background: var(--ion-color-primary, #3880ff);
    }
    .shelf-done {
      color: var(--ion-color-success, #2dd36f);
      font-size: 20px;
    }
    .shelf-delete {
      display: inline-flex;
      /* taps on it count even where the shelf lets the footer's other taps through */
      pointer-events: auto;
      padding: 4px;
      border: 0;
      background: none;
      color: var(--ion-color-success, #2dd36f);
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DownloadFooterComponent {
  readonly footer = input.required<ShelfFooter>();
  /** Whether a kept book offers its delete button. */
  readonly deletable = input(true);
  /** The done icon was tapped; the tap goes no further than the footer. */
  readonly remove = output<void>();
  /**
   * A template sees only members of its component, not the module's imports, so the texts need a
   * field here.
   */
  protected readonly texts = FOOTER_TEXTS;

  constructor() {
    // Each key becomes available under its kebab-case name, so `cloudDoneOutline` serves the
    // template's "cloud-done-outline". An icon added to the template needs its import added here
    // too.
    addIcons({ checkmarkCircle, cloudDoneOutline, cloudDownloadOutline });
  }

  /**
   * Emits without a payload, so the parent must know from its own binding which book the tile
   * shows. Nothing is deleted here: the footer looks the same until a new `footer` value comes in.
   */
  protected delete(event: Event): void {
    event.stopPropagation();
    this.remove.emit();
  }
}
