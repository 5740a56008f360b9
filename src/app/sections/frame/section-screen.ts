import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { FooterComponent } from '../../shared/footer/footer.component';
import { SectionAdSlotComponent } from '../blocks/section-ad-slot.component';
import { SportsEventBoxComponent } from '../blocks/sports-event-box.component';
import { SectionBlockSlotComponent } from './section-block-slot.component';

/** What the section pages' shared screen draws with. */
export const SECTION_SCREEN_IMPORTS = [
  IonContent,
  IonRefresher,
  IonRefresherContent,
  FooterComponent,
  SectionAdSlotComponent,
  SectionBlockSlotComponent,
  SportsEventBoxComponent,
];
