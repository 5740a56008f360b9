import { signal } from '@angular/core';
import type { PollRecord } from '../../client/records';
import { isSet, textOf } from '../../client/records';
import type { Events } from '../../core/events';
import { NewestAsk } from '../../core/page/latest-reply';
import type { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import type { PollWithResult } from '../../shared/poll/poll-shares';
import { PollVotes, type PollVotesDeps } from '../../shared/poll/poll-votes';
import { isSignedInUser } from '../../shared/sign-in-wait/sign-in-wait';
import { hubPollLists } from './hub-rules';
import { POLL_SUB_CATEGORY } from './hub-values';

export interface HubPollsDeps extends PollVotesDeps {
  events: Events;
  store: KeyValueStore;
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
  private readonly votes: PollVotes;
  private readonly refreshes = new NewestAsk();

  constructor(private readonly deps: HubPollsDeps) {
    this.votes = new PollVotes(deps);
  }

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
    const { store, events, destroyRef } = this.deps;
    const user = await store.get(StoreKeys.user).catch(() => null);
    if (destroyRef.destroyed) return;
    if (!isSignedInUser(user)) {
      events.publish(Topics.loginPopupShow);
      return;
    }
    if (this.isVoted(poll)) return;
    await this.votes.send(poll, option, () => {
      this.markVoted(poll);
      this.getLatestPolls();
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
