import { DestroyRef, Provider } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import {
  APP_TITLE,
  ChooseOptions,
  ConfirmOptions,
  LOADING_TEXT,
  LoaderHandle,
  LoaderOptions,
  PromptHandle,
  PromptOptions,
  ReaderFeedback,
} from '../app/core/feedback/reader-feedback';

export interface ShownAlert {
  message: string;
  title: string;
}

export interface ShownLoader {
  text: string;
  /** As the page asked; undefined means the house default. */
  maxMs?: number;
  /** Closed by the page, or because the page it was tied to went. */
  closed: boolean;
  backdrop?: boolean;
}

export interface ShownPrompt {
  options: PromptOptions;
  /** Until its cancel button or the asking page closes it. */
  open: boolean;
  /** Plays a tap on the submit button with `value` typed; the prompt stays open. */
  submit(value: string): void;
  /** Plays its cancel button. */
  cancel(): void;
}

export interface ShownToast {
  message: string;
  options: Omit<ToastOptions, 'message'>;
}

type Feedback = Pick<
  ReaderFeedback,
  'alert' | 'confirm' | 'choose' | 'prompt' | 'loader' | 'whileLoading' | 'toast'
>;

/**
 * Reader feedback that shows nothing and records everything: alerts, confirmations (answered with
 * `answer`), loaders opened and closed, toasts. `log` keeps all of them in order, one line each.
 */
export class FakeFeedback implements Feedback {
  readonly alerts: ShownAlert[] = [];
  readonly confirms: ConfirmOptions[] = [];
  readonly loaders: ShownLoader[] = [];
  readonly toasts: ShownToast[] = [];
  /** E.g. "confirm Remove Device", "loader Loading...", "loader closed", "alert Kovi: text". */
  readonly log: string[] = [];
  /** What every confirmation answers: true is its `ok` button, false its `cancel`. */
  answer = true;

  provide(): Provider {
    return { provide: ReaderFeedback, useValue: this };
  }

  async alert(message: string, title = APP_TITLE): Promise<void> {
    this.alerts.push({ message, title });
    this.log.push(`alert ${title}: ${message}`);
  }

  /** Questions with named answers, as asked. */
  readonly questions: ChooseOptions<unknown>[] = [];
  /** What every question answers: a button's text, or null for a box closed without one. */
  choice: string | null = null;

  async choose<T>(options: ChooseOptions<T>): Promise<T | null> {
    this.questions.push(options as ChooseOptions<unknown>);
    this.log.push(`choose ${options.title}`);
    const button = options.buttons.find((b) => b.text === this.choice);
    return button ? button.value : null;
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.confirms.push(options);
    this.log.push(`confirm ${options.title}`);
    return this.answer;
  }

  readonly prompts: ShownPrompt[] = [];

  async prompt(options: PromptOptions): Promise<PromptHandle> {
    const log = this.log;
    const shown: ShownPrompt = {
      options,
      open: true,
      submit(value) {
        if (!this.open) throw new Error(`the prompt "${options.title}" is closed`);
        log.push(`prompt submit ${value}`);
        options.onSubmit(value, handle);
      },
      cancel() {
        close();
      },
    };
    const close = () => {
      if (!shown.open) return;
      shown.open = false;
      log.push('prompt closed');
    };
    const handle: PromptHandle = { close };
    this.prompts.push(shown);
    log.push(`prompt ${options.title}`);
    options.page?.onDestroy(close);
    return handle;
  }

  /** The prompt on screen, if any. */
  openPrompt(): ShownPrompt | undefined {
    return this.prompts.find((p) => p.open);
  }

  async loader(text = LOADING_TEXT, options: LoaderOptions = {}): Promise<LoaderHandle> {
    const shown: ShownLoader = {
      text,
      maxMs: options.maxMs,
      closed: false,
      backdrop: options.backdrop,
    };
    this.loaders.push(shown);
    this.log.push(`loader ${text}`);
    const close = () => {
      if (shown.closed) return;
      shown.closed = true;
      this.log.push('loader closed');
    };
    options.page?.onDestroy(close);
    return { close };
  }

  async whileLoading(
    send: (loader: LoaderHandle) => void,
    options: LoaderOptions & { page: DestroyRef; text?: string },
  ): Promise<void> {
    const loader = await this.loader(options.text, options);
    if (!options.page.destroyed) send(loader);
  }

  async toast(message: string, options: Omit<ToastOptions, 'message'> = {}): Promise<void> {
    this.toasts.push({ message, options });
    this.log.push(`toast ${message}`);
  }

  /** Loaders still on screen. */
  openLoaders(): ShownLoader[] {
    return this.loaders.filter((l) => !l.closed);
  }
}
