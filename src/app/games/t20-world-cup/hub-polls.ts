import { DestroyRef, signal } from '@angular/core';
import type { LumoWebServices } from '../../client/lumo-web-services';
import type { PollRecord } from '../../client/records';
import { isSet, textOf } from '../../client/records';
import type { Events } from '../../core/events';
import type { LoaderHandle, ReaderFeedback } from '../../core/feedback/reader-feedback';
import { NewestAsk, type PageReplies } from '../../core/page/latest-reply';
import type { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import type { PollWithResult } from '../../shared/poll/poll-shares';
import { isSignedInUser } from '../../shared/sign-in-wait/sign-in-wait';
import { hubPollLists } from './hub-rules';
import { POLL_SUB_CATEGORY, UPDATING_MAX_MS, UPDATING_TEXT } from './hub-values';

export interface HubPollsDeps {
  client: LumoWebServices;
  events: Events;
  store: KeyValueStore;
  feedback: ReaderFeedback;
  destroyRef: DestroyRef;
  replies: PageReplies;
  /** Wraps each indicator so that it closes when the reader leaves the page. */
  keep: (loader: LoaderHandle) => LoaderHandle;
}

/**
 * The hub's polls: the lists with their shares, the refresh from the server and the vote. Only the
 * newest refresh counts, so a slow early one never brings back a poll the reader has voted in.
 */
export class HubPolls {
  /** The polls as last received, each with its shares. */
  readonly arrPolls = signal<PollWithResult[]>([]);
  readonly arrActivePolls = signal<PollWithResult[]>([]);
  readonly arrPastPolls = signal<PollWithResult[]>([]);
  /** Polls whose vote is on its way: another tap on them sends nothing. */
  private readonly sending = new Set<string>();
  private readonly refreshes = new NewestAsk();

  constructor(private readonly deps: HubPollsDeps) {}

  /** The polls of a reply (anything but a list counts as none), then the shares and lists. */
  take(polls: unknown): void {
    this.arrPolls.set(Array.isArray(polls) ? (polls as PollWithResult[]) : []);
    this.getPolls();
  }

  /** The shares of every poll held, and the open and past lists again; asks nothing. */
  getPolls(): void {
    const lists = hubPollLists(this.arrPolls());
    this.arrPolls.set(lists.arrPolls);
    this.arrActivePolls.set(lists.arrActivePolls);
    this.arrPastPolls.set(lists.arrPastPolls);
  }

  /** The server's polls now; a failure, or a reply that is no list, leaves the polls shown. */
  getLatestPolls(): void {
    const newest = this.refreshes.next();
    this.deps.replies.take(this.deps.client.getPolls(POLL_SUB_CATEGORY), {
      next: (reply) => {
        if (newest() && Array.isArray(reply)) this.take(reply);
      },
    });
  }

  /**
   * A tap on an option: the stored reader is read at the tap (a guest gets the sign-in prompt,
   * and taps again once signed in); a poll takes one vote.
   */
  async updatePoll(poll: PollRecord, option: string): Promise<void> {
    const { store, events, feedback, destroyRef } = this.deps;
    const user = await store.get(StoreKeys.user).catch(() => null);
    if (destroyRef.destroyed) return;
    if (!isSignedInUser(user)) {
      events.publish(Topics.loginPopupShow);
      return;
    }
    const id = textOf(poll['id']);
    if (this.isVoted(poll) || this.sending.has(id)) return;
    this.sending.add(id);
    await feedback
      .whileLoading((loader) => this.send(poll, option, this.deps.keep(loader)), {
        page: destroyRef,
        text: UPDATING_TEXT,
        maxMs: UPDATING_MAX_MS,
        backdrop: false,
      })
      .catch(() => this.sending.delete(id));
  }

  private send(poll: PollRecord, option: string, loader: LoaderHandle): void {
    const id = textOf(poll['id']);
    const settle = () => {
      loader.close();
      this.sending.delete(id);
    };
    // the reply is not read: it counts once it comes, even after the indicator has gone
    this.deps.replies.take(this.deps.client.updatePoll(id, option), {
      next: () => {
        settle();
        this.markVoted(poll);
        this.getLatestPolls();
      },
      error: settle,
      fault: settle,
    });
  }

  /** The poll as the page holds it now: a refresh may have brought the server's mark. */
  private isVoted(poll: PollRecord): boolean {
    const held = this.arrPolls().find((p) => sameKey(p, poll));
    return isSet((held ?? poll)['is_participated']);
  }

  private markVoted(poll: PollRecord): void {
    this.arrPolls.update((list) =>
      list.map((p) => (sameKey(p, poll) ? { ...p, is_participated: true } : p)),
    );
    this.getPolls();
  }
}

/** The same poll: by id where it has one, else the very record. */
function sameKey(a: PollRecord, b: PollRecord): boolean {
  const x = textOf(a['id'], null);
  return x !== null && x !== '' ? x === textOf(b['id'], null) : a === b;
}
