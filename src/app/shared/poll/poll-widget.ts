import { DestroyRef, ElementRef, assertInInjectionContext, inject, signal } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { CategorySection, PollRecord } from '../../client/records';
import { isSet, sameId } from '../../client/records';
import { Events } from '../../core/events';
import { leaveClosesLoaders } from '../../core/feedback/leave-closes-loaders';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { pageReplies } from '../../core/page/latest-reply';
import { Topics } from '../../core/topics';
import { isSignedInUser } from '../sign-in-wait/sign-in-wait';
import type { PollSettings } from './poll-settings';
import { type PollWithResult, pollLists } from './poll-shares';
import { PollVotes } from './poll-votes';

export interface PollWidgetOptions {
  readonly settings: PollSettings;
  /** The poll sub-category as the page knows it now; 0: none. */
  readonly subCategory: () => number;
  /** The stored reader as the page holds it; absent for a guest. */
  readonly userDetail: () => unknown;
}

/**
 * A page's reader polls: the lists with their shares, the refresh from the server and the vote.
 * Made in the page's injection context; its requests and indicators go with the page.
 */
export class PollWidget {
  private readonly client = inject(LumoWebServices);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies(this.destroyRef);
  private readonly votes = new PollVotes({
    client: this.client,
    feedback: inject(ReaderFeedback),
    destroyRef: this.destroyRef,
    replies: this.replies,
    // indicators on screen close when the reader leaves the page
    keep: leaveClosesLoaders(
      inject(ElementRef, { optional: true })?.nativeElement,
      this.destroyRef,
    ),
  });

  /** The polls as last received, each with its `pollresult` once computed. */
  readonly arrPolls = signal<PollRecord[]>([]);
  readonly arrActivePolls = signal<PollWithResult[]>([]);
  readonly arrPastPolls = signal<PollWithResult[]>([]);

  constructor(private readonly options: PollWidgetOptions) {}

  get settings(): PollSettings {
    return this.options.settings;
  }

  /** The shares of every poll held, and the open and closed lists again; asks nothing. */
  getPolls(): void {
    const lists = pollLists(this.arrPolls());
    this.arrPolls.set(lists.arrPolls);
    this.arrActivePolls.set(lists.arrActivePolls);
    this.arrPastPolls.set(lists.arrPastPolls);
  }

  /**
   * The sub-category's polls from the server: the newest request's reply replaces the lists, and
   * a failure, or a reply that is no list, leaves them as they are.
   */
  getLatestPolls(): void {
    const sub = this.options.subCategory();
    if (!(sub > 0)) return;
    const token = this.replies.renew();
    this.replies.take(this.client.getPolls(sub), {
      token,
      next: (reply) => {
        // a reply that is no list (an error envelope) is a failure: the lists stay
        if (!Array.isArray(reply)) return;
        this.arrPolls.set(reply);
        this.getPolls();
      },
    });
  }

  /**
   * A fresh category page: its entry's polls show at once (the page may come from the cache),
   * then the server's current counts and marks replace them. Without an entry the polls held stay.
   */
  takeOver(entry: CategorySection | undefined): void {
    if (entry) this.arrPolls.set(Array.isArray(entry.polls) ? entry.polls : []);
    this.getPolls();
    this.getLatestPolls();
  }

  /** A tap on an option of an open poll; `option` is the option's text. */
  updatePoll(poll: PollRecord, option: string): void {
    if (this.options.settings.signInToVote && !isSignedInUser(this.options.userDetail())) {
      this.events.publish(Topics.loginPopupShow);
      return;
    }
    if (isSet(poll['is_participated'])) return;
    // whatever the reply holds; the refresh then shows what the server kept
    void this.votes.send(poll, option, () => {
      this.markVoted(poll['id']);
      this.getLatestPolls();
    });
  }

  private markVoted(id: unknown): void {
    const mark = <P extends PollRecord>(list: P[]): P[] =>
      list.map((p) => (sameId(p['id'], id) ? { ...p, is_participated: true } : p));
    this.arrPolls.update(mark);
    this.arrActivePolls.update(mark);
    this.arrPastPolls.update(mark);
  }
}

/** A page's poll widget (call in the page's injection context, as a field initializer). */
export function pollWidget(options: PollWidgetOptions): PollWidget {
  assertInInjectionContext(pollWidget);
  return new PollWidget(options);
}
