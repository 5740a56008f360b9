import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Direction } from './sibling-list';

/** The previous and next buttons of the sibling list, and the neighbour's headline between. */
@Component({
  selector: 'reader-footer',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon],
  template: `
    <ion-toolbar color="light" class="prev-next">
      <ion-buttons slot="start">
        @if (prevShown()) {
          <ion-button class="nextprev prev" (click)="prev.emit()" aria-label="Previous">
            <ion-icon slot="icon-only" aria-hidden="true" name="chevron-back"></ion-icon>
          </ion-button>
        }
      </ion-buttons>
      <div
        class="footer-title"
        [class.to-right]="direction() === 'next'"
        [class.to-left]="direction() === 'prev'"
      >
        {{ title() }}
      </div>
      <ion-buttons slot="end">
        @if (nextShown()) {
          <ion-button class="nextprev next" (click)="next.emit()" aria-label="Next">
            <ion-icon slot="icon-only" aria-hidden="true" name="chevron-forward"></ion-icon>
          </ion-button>
        }
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }

    .prev-next {
      --min-height: 44px;

      .footer-title {
        flex: 1;
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
        font-size: 0.85rem;
        padding: 0 4px;

        &.to-right {
          text-align: right;
        }
        &.to-left {
          text-align: left;
        }
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReaderFooterComponent {
  readonly prevShown = input(false);
  readonly nextShown = input(false);
  readonly title = input('');
  readonly direction = input<Direction>('next');
  readonly prev = output<void>();
  readonly next = output<void>();

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }
}
