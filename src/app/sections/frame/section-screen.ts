import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { FooterComponent } from '../../shared/footer/footer.component';
import { PollBlockComponent } from '../../shared/poll/poll-block.component';
import { SectionAdSlotComponent } from '../blocks/section-ad-slot.component';
import { SectionBlockComponent } from '../blocks/section-block.component';
import { SportsEventBoxComponent } from '../blocks/sports-event-box.component';

/** What the section pages' shared screen draws with. */
export const SECTION_SCREEN_IMPORTS = [
  NgTemplateOutlet,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  FooterComponent,
  PollBlockComponent,
  SectionAdSlotComponent,
  SectionBlockComponent,
  SportsEventBoxComponent,
];
