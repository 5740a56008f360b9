import { DestroyRef, assertInInjectionContext, inject } from '@angular/core';
import { LumoWebServices } from '../client/lumo-web-services';
import { ReaderSession } from '../client/reader-session';
import { Events } from '../core/events';
import { briefLoader } from '../core/feedback/brief-loader';
import { ReaderFeedback } from '../core/feedback/reader-feedback';
import type { PageReplies } from '../core/page/latest-reply';
import type { PageTimers } from '../core/page/page-timers';
import { KeyValueStore } from '../core/storage';
import { askSignIn, followSignIn, storedReader } from '../shared/sign-in-wait/sign-in-wait';

/** How long the short "Loading..." of a game page's first show stays. */
export const GAME_LOADER_MS = 200;

export interface GameOpeningOptions {
  replies: PageReplies;
  timers: PageTimers;
  /** Loads the game: from the first show for a reader, and again after a sign-in. */
  load(): void;
  /** No reader: the page's look behind the sign-in prompt. */
  guest(): void;
  /** Who counts as signed in at the first show; by default the stored key and reader. */
  signedIn?: (store: KeyValueStore) => Promise<unknown>;
  /** The short loader with the first show (the default), or none: the page opens its own. */
  firstShowLoader?: boolean;
}

export interface SummaryHandlers {
  next(reply: unknown): void;
  failed(): void;
}

/**
 * How every game page opens: it waits for the root's sign-in prompt, shows its short loader
 * once, lets only a signed-in reader load, and asks for the summary once the reader session has
 * read the stored key. Call in the page's constructor.
 */
export class GameOpening {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(ReaderSession);
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly destroyRef = inject(DestroyRef);
  private shown = false;

  constructor(private readonly options: GameOpeningOptions) {
    assertInInjectionContext(GameOpening);
    // a sign-in before the first show waits for it
    followSignIn(() => {
      if (this.shown) options.load();
    });
  }

  /** Ionic's will-enter: the first show opens the gate; coming back asks nothing again. */
  firstShow(): void {
    if (this.shown) return;
    this.shown = true;
    if (this.options.firstShowLoader !== false) this.briefLoader();
    void this.gate();
  }

  briefLoader(): void {
    briefLoader(this.feedback, this.options.timers, this.destroyRef, GAME_LOADER_MS);
  }

  /** The summary of `id` for the load `token`; replies of an earlier load are dropped. */
  askSummary(id: string, token: number, handlers: SummaryHandlers): void {
    const { replies } = this.options;
    // opened by its address at start, the page comes before the stored key is read
    void this.session.loaded
      .catch(() => undefined)
      .then(() => {
        if (!replies.isCurrent(token)) return;
        replies.take(this.webServices.getContentSummary(id), {
          token,
          next: (reply) => handlers.next(reply),
          error: () => handlers.failed(),
          fault: () => handlers.failed(),
        });
      });
  }

  private async gate(): Promise<void> {
    const { replies, timers } = this.options;
    const token = replies.current;
    const reader = await (this.options.signedIn ?? storedReader)(this.store).catch(() => null);
    // a sign-in meanwhile has loaded the game already
    if (timers.closed || token !== replies.current) return;
    if (reader) {
      this.options.load();
      return;
    }
    this.options.guest();
    askSignIn(this.events);
  }
}
