/*
 * Draws a fixed-height toolbar and opens or closes the side menu through Ionic's `MenuController`,
 * so it needs no reference to the menu element itself. The back button returns through the
 * navigation history and falls back to `/home` when there is nothing to go back to.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { menuSharp } from 'ionicons/icons';
import { SIDE_MENU } from './tembla-plex.constants';

/** The media page's own dark bar: back, the title, and the side-menu button. */
@Component({
  selector: 'plex-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar class="aplex-bar">
      <ion-buttons slot="start">
        <ion-back-button defaultHref="/home" text="" aria-label="Back" />
      </ion-buttons>
      <ion-title class="nav_title_bengali">{{ title() }}</ion-title>
      <ion-buttons slot="end">
        <ion-button class="plexmenu" aria-label="Menu" data-plex-menu (click)="toggleMenu()">
          <ion-icon slot="icon-only" name="menu-sharp" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .aplex-bar {
      --background: #0d0d0f;
      --color: #f4f4f6;
      --min-height: 51px;
      --border-width: 0;
      height: 51px;
    }
    ion-back-button,
    ion-button {
      --color: #f4f4f6;
    }
    .nav_title_bengali {
      font-size: 1.05rem;
      font-weight: 600;
    }
    /* From 1080 px the frame's section strip takes the top right: the controls keep to the left. */
    @media (min-width: 1080px) {
      .aplex-bar::part(container) {
        justify-content: flex-start;
      }
      .aplex-bar::part(content) {
        flex: 0 1 auto;
      }
    }
  `,
})
export class PlexTitleBarComponent {
  private readonly menu = inject(MenuController);

  /**
   * Empty until the parent binds it; the bar's height is set in the styles, so a late title does
   * not move the page.
   */
  readonly title = input('');

  constructor() {
    // The template asks for the icon by the name `menu-sharp`, so it has to be registered before
    // the first drawing.
    addIcons({ menuSharp });
  }

  toggleMenu(): void {
    // The toggle is asynchronous and nobody waits for it; the catch keeps a rejected toggle from
    // surfacing as an unhandled rejection.
    void this.menu.toggle(SIDE_MENU).catch(() => undefined);
  }
}
