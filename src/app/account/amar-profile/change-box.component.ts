import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Texts } from './amar-profile.constants';

/**
 * One of the profile's change boxes over the page: the back arrow, the title, whatever the head
 * carries after it (elements marked `boxHeadEnd`) and the box's own body.
 */
@Component({
  selector: 'profile-change-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  // a direct child of ion-content: it stays put over the page while the page scrolls
  host: { slot: 'fixed' },
  template: `
    <section class="box-column" [attr.data-box]="name()" [attr.aria-labelledby]="'box-' + name()">
      <div class="box-head">
        <button
          type="button"
          class="box-back"
          data-box-back
          [attr.aria-label]="backLabel"
          (click)="back.emit()"
        >
          <ion-icon name="arrow-back" aria-hidden="true"></ion-icon>
        </button>
        <h2 class="box-title" [id]="'box-' + name()">{{ heading() }}</h2>
        <ng-content select="[boxHeadEnd]" />
      </div>
      <ng-content />
    </section>
  `,
  styleUrl: './change-box.component.scss',
})
export class ChangeBoxComponent {
  /** The box's `data-box` name, also the stem of its title's id. */
  readonly name = input.required<string>();
  readonly heading = input.required<string>();
  readonly back = output();

  readonly backLabel = Texts.backLabel;

  constructor() {
    addIcons({ arrowBack });
  }
}
