import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { LumoWebServices } from '../../client/lumo-web-services';
import { Navigator } from '../../core/navigation/navigator';
import { pageReplies } from '../../core/page/latest-reply';
import { HtmlSanitizer } from '../../core/sanitizer';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { WELCOME_CAROUSEL, type WelcomeSlide, welcomeSlides } from './slide-list';

/** A slide as drawn: its picture and its cleaned heading, if any. */
interface ShownSlide {
  /** The slide's place in the show. */
  id: number;
  image: string;
  title: SafeHtml | null;
}

/**
 * The publisher's welcome slides from the remote configuration, and the button that closes them.
 * Opened as a modal; until the configuration arrives, and when it has no slides, only the button.
 */
@Component({
  selector: 'page-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, CarouselComponent],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage implements OnInit {
  private readonly client = inject(LumoWebServices);
  private readonly modalCtrl = inject(ModalController);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly navigator = inject(Navigator);
  private readonly replies = pageReplies();

  /** Until the configuration has answered, the slides' room is kept, so nothing moves when they come. */
  readonly waiting = signal(true);
  readonly carousel = WELCOME_CAROUSEL;
  readonly slides = signal<WelcomeSlide[]>([]);
  readonly shownSlides = computed<ShownSlide[]>(() =>
    this.slides().map((s, id) => ({
      id,
      image: s.image,
      title: this.sanitizer.trustIfAny(s.title, 'text'),
    })),
  );

  ngOnInit(): void {
    // a failed request leaves no slides, and the button still closes the page
    this.replies.take(this.client.getAppSettings(), {
      next: (reply) => {
        this.slides.set(welcomeSlides(reply));
        this.waiting.set(false);
      },
      error: () => this.waiting.set(false),
    });
  }

  dismissModal(): void {
    // shown from its address instead of as a modal, there is nothing to close: the reader goes home
    this.modalCtrl.dismiss().catch(() => void this.navigator.setRoot('home'));
  }
}
