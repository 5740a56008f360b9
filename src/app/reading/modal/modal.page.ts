import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { isRecord } from '../../client/records';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { Navigator } from '../../core/navigation/navigator';
import { HtmlSanitizer } from '../../core/sanitizer';
import { modalText } from './modal-rules';

/**
 * A text shown with its lines kept, and a close button. The links have no modal form, so it is
 * a page of its own, which closes by going back.
 */
@Component({
  selector: 'page-modal',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPage implements OnInit, NavProps {
  private readonly navigator = inject(Navigator);
  private readonly sanitizer = inject(HtmlSanitizer);

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly info = signal('');
  protected readonly shownInfo = computed(() => this.sanitizer.trust(this.info(), 'text'));

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const p = isRecord(this.navParams) ? this.navParams : {};
    this.info.set(modalText(p['info']));
  }

  dismiss(): void {
    // reached from its address, there is nothing beneath to go back to: the reader goes home
    void this.navigator.pop().then((went) => {
      if (!went) return this.navigator.setRoot('home');
      return true;
    });
  }
}
