import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams, injectNavLink, injectNavParams } from '../../core/navigation/nav-params';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';

interface ShownParam {
  key: string;
  value: string;
}

const MAX_VALUE_CHARS = 200;

/** Stands in for a page whose own screen has not been built yet: names the link and its parameters. */
@Component({
  selector: 'page-interim',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    LoadingLayoutComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (inModal) {
            <ion-button class="interim-close" (click)="close()">বন্ধ</ion-button>
          } @else {
            <ion-back-button></ion-back-button>
          }
        </ion-buttons>
        <ion-title>{{ link() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="interim-link" [attr.data-link]="link()">{{ link() }}</p>
      <dl class="interim-params">
        @for (p of params(); track p.key) {
          <dt>{{ p.key }}</dt>
          <dd [attr.data-param]="p.key">{{ p.value }}</dd>
        }
      </dl>
      <loading-layout [withHeader]="true" />
    </ion-content>
  `,
  styles: `
    .interim-params dt {
      font-weight: 600;
    }
    .interim-params dd {
      margin: 0 0 8px;
      word-break: break-all;
    }
  `,
})
export class InterimPage implements OnInit {
  private readonly modalEl = inject(IonModalToken, { optional: true });
  readonly inModal = !!this.modalEl;

  navLink = injectNavLink();
  navParams: NavParams = injectNavParams();

  readonly link = signal('');
  readonly params = signal<ShownParam[]>([]);

  ngOnInit(): void {
    this.link.set(this.navLink);
    this.params.set(
      Object.entries(this.navParams ?? {}).map(([key, value]) => ({ key, value: shown(value) })),
    );
  }

  close(): void {
    void this.modalEl?.dismiss();
  }
}

function shown(value: unknown): string {
  let text: string;
  try {
    text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  return text.length > MAX_VALUE_CHARS ? text.slice(0, MAX_VALUE_CHARS) + '…' : text;
}
