/*
 * Shows one item's like and share controls and passes each tap up to the parent. It holds no state
 * and calls no service, so the liking and sharing themselves are the parent's work.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoTwitter, logoWhatsapp, shareSocialOutline } from 'ionicons/icons';
import { ContentItem } from '../../client/records';
import { Texts } from './item-detail.constants';

/** The like, the direct shares and the share sheet of the item shown; the settings go inside. */
@Component({
  selector: 'reader-share-bar',
  imports: [IonIcon],
  host: { class: 'share-bar' },
  templateUrl: './share-bar.component.html',
  styleUrl: './share-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareBarComponent {
  readonly item = input.required<ContentItem>();
  /**
   * The outputs carry the DOM event and not the item, which the parent already holds because it
   * passed it in.
   */
  readonly like = output<Event>();
  readonly whatsapp = output<Event>();
  readonly facebook = output<Event>();
  readonly twitter = output<Event>();
  readonly share = output<Event>();

  readonly texts = Texts;

  constructor() {
    // Registered before the template is drawn, so the icons are found by name; an unregistered one
    // would have to be loaded as a separate SVG file.
    addIcons({ logoFacebook, logoTwitter, logoWhatsapp, shareSocialOutline });
  }
}
