/*
 * Draws the reader's bottom bar from its inputs and reports taps, leaving the move itself to the
 * parent. The parent says which buttons exist, which headline stands between them and which way it
 * leans. The headline passes through the sanitizer before it is bound as HTML.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { HtmlSanitizer } from '../../core/sanitizer';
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
        [innerHTML]="titleHtml()"
      ></div>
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

        // a headline's paragraphs stay on the one line
        ::ng-deep p {
          display: inline;
          margin: 0;
        }
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReaderFooterComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  /**
   * Both buttons stay out of the page until the parent says a neighbour exists.
   */
  readonly prevShown = input(false);
  readonly nextShown = input(false);
  /**
   * Raw markup as the parent has it; the template binds `titleHtml`, not this.
   */
  readonly title = input('');
  /**
   * Only aligns the headline: `next` sets it right, beside the next button, and `prev` sets it
   * left. It does not affect which buttons show.
   */
  readonly direction = input<Direction>('next');
  /**
   * Carries no item, so the parent has to know which neighbour is meant.
   */
  readonly prev = output<void>();
  readonly next = output<void>();
  /** The neighbour's headline is markup: formatting only. */
  readonly titleHtml = computed(() => this.sanitizer.trust(this.title(), 'text'));

  constructor() {
    // The template asks for these icons by name, as `chevron-back` and `chevron-forward`; without
    // registration `ion-icon` would try to load them as files.
    addIcons({ chevronBack, chevronForward });
  }
}
