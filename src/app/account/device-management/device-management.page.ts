import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, closeCircle, timeOutline } from 'ionicons/icons';
import { LumoWebServices } from '../../client/lumo-web-services';
import { type DeviceEntry, isRecord, isSet, textOf } from '../../client/records';
import {
  LOADER_MAX_MS,
  LOADING_TEXT,
  type LoaderHandle,
  ReaderFeedback,
} from '../../core/feedback/reader-feedback';
import { pageReplies } from '../../core/page/latest-reply';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { ALERT_TITLE, Texts } from './device-management.constants';
import { countText, deviceCard, deviceEntries } from './device-list';

const NO_LOADER: LoaderHandle = { close: () => undefined };

/**
 * The devices the reader's account is signed in on, one of which the reader removes. Opened with
 * a device-limit refusal as `user` it is a modal that shows the refusal's devices and closes after
 * the first removal; pushed without one it fetches the list itself and again after each removal.
 */
@Component({
  selector: 'page-device-management',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
  templateUrl: './device-management.page.html',
  styleUrl: './device-management.page.scss',
})
export class DeviceManagementPage implements OnInit {
  private readonly client = inject(LumoWebServices);
  private readonly store = inject(KeyValueStore);
  private readonly feedback = inject(ReaderFeedback);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies(this.destroyRef);

  readonly texts = Texts;
  readonly userData = signal<unknown>(undefined);
  readonly isModal = signal(false);
  readonly deviceItems = signal<DeviceEntry[]>([]);
  readonly cards = computed(() => this.deviceItems().map(deviceCard));
  readonly countText = computed(() => countText(this.isModal(), this.deviceItems().length));

  /** The whole Authorization value a removal sends; kept in memory only. */
  private hashKey = '';
  private keyRead: Promise<void> = Promise.resolve();

  /**
   * The device-limit refusal. An accessor input, because Ionic hands `componentProps` over either
   * by assigning them to the instance or through `setInput`, as its `useSetInputAPI` says.
   */
  @Input()
  set user(value: unknown) {
    this.userData.set(value);
  }
  get user(): unknown {
    return this.userData();
  }

  constructor() {
    addIcons({ close, closeCircle, timeOutline });
  }

  ngOnInit(): void {
    const refusal = this.userData();
    if (refusal !== undefined && refusal !== null) {
      this.isModal.set(true);
      const fields = isRecord(refusal) ? refusal : {};
      this.deviceItems.set(deviceEntries(fields['userDevices']));
      this.hashKey = typeof fields['auth'] === 'string' ? fields['auth'] : '';
      return;
    }
    this.keyRead = this.store
      .get<unknown>(StoreKeys.key)
      .then((key) => {
        if (typeof key === 'string' && key !== '') this.hashKey = 'Basic ' + key;
      })
      .catch(() => undefined);
    this.getUserDevices();
  }

  /** Fetches the list; a failure leaves it as it was, and only the latest fetch counts. */
  getUserDevices(): void {
    const token = this.replies.renew();
    this.replies.take(this.client.getUserDevices(), {
      token,
      next: (reply) => {
        if (isRecord(reply) && Array.isArray(reply.data))
          this.deviceItems.set(deviceEntries(reply.data));
      },
    });
  }

  async removeDevice(entry: DeviceEntry): Promise<void> {
    const remove = await this.feedback
      .confirm({
        title: Texts.confirmTitle,
        message: Texts.confirmMessage,
        cancel: Texts.confirmCancel,
        ok: Texts.confirmOk,
        mode: 'ios',
      })
      .catch(() => false);
    if (!remove || this.replies.closed) return;
    // a tap right after opening waits for the stored key, so the removal carries it
    await this.keyRead;
    // the reader asked for the removal: it goes ahead even when the indicator cannot show
    const loader = await this.feedback
      .loader(LOADING_TEXT, { maxMs: LOADER_MAX_MS, page: this.destroyRef })
      .catch(() => NO_LOADER);
    this.replies.take(this.client.removeDevice(entry.id, this.hashKey), {
      next: (reply) => {
        loader.close();
        this.removed(reply);
      },
      error: () => {
        loader.close();
        this.showAlert(Texts.failed);
      },
    });
  }

  dismiss(): void {
    this.modalCtrl.dismiss({ status: false }).catch(() => undefined);
  }

  showAlert(message: string): void {
    this.feedback.alert(message, ALERT_TITLE).catch(() => undefined);
  }

  private removed(reply: unknown): void {
    const fields = isRecord(reply) ? reply : {};
    if (!isSet(fields['status'])) {
      // a refusal without a text still tells the reader that nothing was removed
      this.showAlert(textOf(fields['message']) || Texts.failed);
    } else if (this.isModal()) {
      this.modalCtrl.dismiss({ status: true }).catch(() => undefined);
    } else {
      this.getUserDevices();
    }
  }
}
