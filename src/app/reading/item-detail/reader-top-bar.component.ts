/*
 * Draws the reader's top bar and turns taps into outputs; apart from the back and menu buttons,
 * which are Ionic's own, nothing here acts by itself. `mobile` swaps the back arrow for the logo
 * and adds the podcasts button when false, and those two share the `home` output with different
 * tab numbers. The bookmark icon follows its input, so a tap shows only once the parent has
 * changed the state.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';

/**
 * The reader's top bar: back (the logo in a desktop browser), the section name that opens its
 * list, the podcasts button in a desktop browser, the bookmark and the menu. Place it inside the
 * page's `ion-header`.
 */
@Component({
  selector: 'reader-top-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonButton, IonMenuButton, IonTitle],
  template: `
    <ion-toolbar class="toolbar" color="light">
      <ion-buttons slot="start">
        @if (mobile()) {
          <ion-back-button defaultHref="/home" text="" aria-label="Back"></ion-back-button>
        } @else {
          <ion-button class="logo-button" (click)="home.emit(0)" aria-label="Lumo Tembla">
            <img src="assets/images/lumo_logo.png" alt="" width="115" height="28" />
          </ion-button>
        }
      </ion-buttons>
      <ion-title class="nav_title_bengali" (click)="titleTap.emit()">{{ catName() }}</ion-title>
      <ion-buttons slot="end">
        @if (!mobile()) {
          <ion-button class="podcast-button" (click)="home.emit(1)" aria-label="Podcast">
            <img src="assets/images/podcast.png" alt="" width="28" height="28" />
          </ion-button>
        }
        <ion-button class="bookmark-button" (click)="bookmark.emit($event)" aria-label="Bookmark">
          <span
            aria-hidden="true"
            class="bookmark-icon"
            [class.cust-icon-bookmark1]="bookmarked()"
            [class.cust-icon-bookmark_outline]="!bookmarked()"
          ></span>
        </ion-button>
        <ion-menu-button aria-label="Menu"></ion-menu-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    .nav_title_bengali {
      font-size: 1.05rem;
      font-weight: 600;
      cursor: pointer;
    }
    /* From 1080 px the frame's section strip takes the top right: the bar's controls keep to
       the left, and a long section name gives way before they reach it. */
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
    .bookmark-icon {
      font-size: 24px;
      color: #8a8a8a;
    }
    .bookmark-icon.cust-icon-bookmark1 {
      color: #8b0000;
    }
    img {
      height: 28px;
    }
  `,
})
export class ReaderTopBarComponent {
  /**
   * Shown as plain text through interpolation, so markup in a name would appear literally. An
   * empty name leaves the title blank.
   */
  readonly catName = input('');
  /** A phone or tablet: the back arrow; otherwise the logo and the podcasts button. */
  readonly mobile = input(true);
  /**
   * Chooses between the filled and the outline icon class, exactly one of which is set at a time.
   * The tap does not flip it: if the request fails and the parent leaves the value alone, the icon
   * stays as it was.
   */
  readonly bookmarked = input(false);
  /** A home tab to show: 0 the home feed, 1 podcasts. */
  readonly home = output<number>();
  /**
   * Carries no name or id; the parent decides which list belongs to the item shown.
   */
  readonly titleTap = output<void>();
  /**
   * Passes on the click itself, so that the receiver can still act on the event, for example to
   * keep it from travelling further up the page.
   */
  readonly bookmark = output<Event>();

  constructor() {
    // Makes the drawing available under the name `menu`. The template has no `ion-icon` of its
    // own, so this serves only components that look the icon up by that name.
    addIcons({ menu });
  }
}
