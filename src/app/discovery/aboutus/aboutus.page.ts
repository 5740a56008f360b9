/*
 * Joins the shared static-info template, styles and base class to the about entry of STATIC_PAGES,
 * so the page adds no markup or logic of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NoConnectivityComponent } from '../../shared/no-connectivity/no-connectivity.component';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { StaticInfoPage } from '../info-pages/static-info-page';
import { STATIC_PAGES, StaticPageRow } from '../info-pages/static-pages';

@Component({
  selector: STATIC_PAGES.about.element,
  imports: [IonHeader, IonContent, PageTitleBarComponent, NoConnectivityComponent],
  templateUrl: '../info-pages/static-info-page.html',
  styleUrl: '../info-pages/static-info-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutusPage extends StaticInfoPage {
  /**
   * Must be the same entry that the selector above is read from, or the element name and the row
   * would belong to different pages.
   */
  readonly row: StaticPageRow = STATIC_PAGES.about;
}
