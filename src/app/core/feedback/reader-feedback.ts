import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import { Alerts } from '../platform/alerts';

/** The title of the app's message alerts. */
export const APP_TITLE = 'Lumo Tembla';
export const LOADING_TEXT = 'Loading...';
export const LOADER_MAX_MS = 5000;
export const TOAST_MS = 2000;
export const OK_TEXT = 'OK';

/** An open loading indicator. */
export interface LoaderHandle {
  close(): void;
}

export interface LoaderOptions {
  /** How long it may stay at the most; 0 keeps it until it is closed. */
  maxMs?: number;
  /** It closes when that page goes. */
  page?: DestroyRef;
  /** A backdrop that takes the taps while it shows. */
  backdrop?: boolean;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  cancel: string;
  ok: string;
  /** The look of the box, where it must not follow the platform. */
  mode?: 'ios' | 'md';
}

/** An alert with one text input, which its submit button never closes. */
export interface PromptOptions {
  title: string;
  input: { name: string; placeholder: string };
  cancel: string;
  submit: string;
  /** Each tap on `submit`, with the text as typed; the prompt stays open until it is closed. */
  onSubmit: (value: string, prompt: PromptHandle) => void;
  /** It closes when that page goes. */
  page?: DestroyRef;
}

/** An open prompt; `cancel` closes it too. */
export interface PromptHandle {
  close(): void;
}

export interface ChooseOptions<T> {
  title: string;
  message: string;
  buttons: { text: string; value: T }[];
}

/**
 * Alerts, confirmations, toasts and loading indicators with the house defaults. Each component's
 * code is fetched the first time one is shown, not with the page that asks.
 */
@Injectable({ providedIn: 'root' })
export class ReaderFeedback {
  private readonly injector = inject(Injector);
  private readonly alerts = inject(Alerts);

  /** A message alert: the title, the message beneath it and one "OK". */
  async alert(message: string, title = APP_TITLE): Promise<void> {
    await this.alerts.present({ header: title, subHeader: message, buttons: [OK_TEXT] });
  }

  /** Resolves true when the reader chose `ok`; false for `cancel`, a tap beside it or back. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: options.title,
      message: options.message,
      mode: options.mode,
      buttons: [
        { text: options.cancel, role: 'cancel' },
        { text: options.ok, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * A question with named answers: resolves to the value of the button chosen, or null when the
   * box went without one (a tap beside it, the back key).
   */
  async choose<T>(options: ChooseOptions<T>): Promise<T | null> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    let chosen: T | null = null;
    const alert = await this.injector.get(AlertController).create({
      header: options.title,
      message: options.message,
      buttons: options.buttons.map((b) => ({
        text: b.text,
        handler: () => {
          chosen = b.value;
        },
      })),
    });
    await alert.present();
    await alert.onDidDismiss();
    return chosen;
  }

  /**
   * A prompt whose submit button hands the typed text to `onSubmit` and leaves it open, so the
   * asking page closes it once the text led somewhere. Resolves once it shows.
   */
  async prompt(options: PromptOptions): Promise<PromptHandle> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const { name, placeholder } = options.input;
    let handle: PromptHandle = { close: () => undefined };
    const alert = await this.injector.get(AlertController).create({
      header: options.title,
      inputs: [{ name, type: 'text', placeholder }],
      buttons: [
        { text: options.cancel, role: 'cancel' },
        {
          text: options.submit,
          handler: (values: Record<string, unknown> | undefined) => {
            try {
              options.onSubmit(typeof values?.[name] === 'string' ? values[name] : '', handle);
            } catch (err) {
              console.warn('the prompt could not be answered', err);
            }
            return false;
          },
        },
      ],
    });
    const close = () => void alert.dismiss().catch(() => undefined);
    handle = { close };
    let off: (() => void) | undefined;
    try {
      off = options.page?.onDestroy(close);
    } catch {
      // the page went while the prompt was being made: it never shows
      close();
      return { close: () => undefined };
    }
    void alert.onDidDismiss().then(() => off?.());
    await alert.present();
    return handle;
  }

  /**
   * The loading indicator, without a backdrop unless asked; it closes by itself after `maxMs`.
   * Resolves once it shows, so a request made then starts with it on screen.
   */
  async loader(text = LOADING_TEXT, options: LoaderOptions = {}): Promise<LoaderHandle> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loading = await this.injector.get(LoadingController).create({
      message: text,
      showBackdrop: options.backdrop ?? false,
      duration: options.maxMs ?? LOADER_MAX_MS,
    });
    const close = () => void loading.dismiss().catch(() => undefined);
    let off: (() => void) | undefined;
    try {
      off = options.page?.onDestroy(close);
    } catch {
      // the page went while the indicator was being made: it never shows
      close();
      return { close: () => undefined };
    }
    void loading.onDidDismiss().then(() => off?.());
    await loading.present();
    return { close };
  }

  /**
   * The loading indicator, then `send` with it once it shows (at once when none can be shown);
   * nothing is sent once the page it belongs to has gone.
   */
  async whileLoading(
    send: (loader: LoaderHandle) => void,
    options: LoaderOptions & { page: DestroyRef; text?: string },
  ): Promise<void> {
    let loader: LoaderHandle = { close: () => undefined };
    try {
      loader = await this.loader(options.text, options);
    } catch {
      // no indicator: the request goes all the same
    }
    if (!options.page.destroyed) send(loader);
  }

  async toast(message: string, options: Omit<ToastOptions, 'message'> = {}): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector
      .get(ToastController)
      .create({ duration: TOAST_MS, ...options, message });
    await toast.present();
  }
}
