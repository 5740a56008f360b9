import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  OnInit,
  Output,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';

/** The root component's side menu, on every page, pushed ones too. */
const SIDE_MENU = 'rightMenu';

export const TITLE_BAR_PICTURES = {
  logo: 'assets/images/lumo_logo.png',
  home: 'assets/images/Icon feather-home.png',
  podcast: 'assets/images/podcast.png',
  menu: 'assets/images/menu.png',
} as const;

/**
 * A page's navigation bar: its title, the side-menu button, and the home buttons of the app or of
 * the website. Place it inside the page's `ion-header`; a page's own end buttons carry the
 * `titleBarEnd` attribute and stand before the menu button.
 */
@Component({
  selector: 'page-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar class="toolbar" [color]="dark() ? undefined : 'light'">
      <ion-buttons slot="start">
        @if (websiteMode()) {
          <ion-button class="logo-button" aria-label="Lumo Tembla" (click)="home.emit(0)">
            <img [src]="pictures.logo" alt="" width="115" height="28" />
          </ion-button>
        } @else if (ownBack()) {
          <ion-button class="back-button" aria-label="Back" (click)="back.emit()">
            <ion-icon slot="icon-only" name="arrow-back-sharp" aria-hidden="true"></ion-icon>
          </ion-button>
        } @else {
          <ion-back-button defaultHref="/home" text="" aria-label="Back"></ion-back-button>
        }
      </ion-buttons>
      <ion-title class="nav_title_bengali">{{ title() }}<ng-content /></ion-title>
      <ion-buttons slot="end">
        @if (websiteMode()) {
          <ion-button class="podcast-button" aria-label="Podcast" (click)="home.emit(1)">
            <img [src]="pictures.podcast" alt="" width="28" height="28" />
          </ion-button>
        } @else if (homeButton()) {
          <ion-button class="home-button" aria-label="Home" (click)="home.emit(0)">
            <img [src]="pictures.home" alt="" width="24" height="24" />
          </ion-button>
        }
        <ng-content select="[titleBarEnd]" />
        <ion-button
          class="menu-button"
          [class]="menuClass()"
          aria-label="Menu"
          data-menu-button
          (click)="toggleMenu()"
        >
          <img [src]="pictures.menu" alt="" width="24" height="24" />
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    .nav_title_bengali {
      font-size: 1.05rem;
      font-weight: 600;
    }
    ion-button img {
      display: block;
    }
    /* From 1080 px the frame's section strip takes the top right: the controls keep to the left,
       and a long title gives way before they reach it. */
    @media (min-width: 1080px) {
      .toolbar::part(container) {
        justify-content: flex-start;
      }
      .toolbar::part(content) {
        flex: 0 1 auto;
      }
      .nav_title_bengali {
        max-width: 180px;
      }
    }
  `,
})
export class PageTitleBarComponent implements OnInit {
  private readonly menu = inject(MenuController);

  /** Plain text; a page whose title has parts of its own projects them instead. */
  readonly title = input('');
  /** A desktop browser: no back button; the logo and podcast buttons instead of home. */
  readonly websiteMode = input(false);
  /** The app's home button at the end (app mode only). */
  readonly homeButton = input(true);
  /** A page of a dark look: the bar takes its colours from the app's style sheets, not the light theme. */
  readonly dark = input(false);
  /** A class of the page's own for the menu button, which the app's style sheets may dress. */
  readonly menuClass = input('');
  /** A home tab to show: 0 the home feed, 1 podcasts. */
  readonly home = output<number>();
  /** When bound, the back button does only this instead of going back. */
  @Output() readonly back = new EventEmitter<void>();

  protected readonly ownBack = signal(false);

  protected readonly pictures = TITLE_BAR_PICTURES;

  constructor() {
    addIcons({ arrowBackSharp });
  }

  ngOnInit(): void {
    this.ownBack.set(this.back.observed);
  }

  toggleMenu(): void {
    void this.menu.toggle(SIDE_MENU);
  }
}
