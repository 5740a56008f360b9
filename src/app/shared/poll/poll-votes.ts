import type { DestroyRef } from '@angular/core';
import type { LumoWebServices } from '../../client/lumo-web-services';
import type { PollRecord } from '../../client/records';
import { textOf } from '../../client/records';
import type { LoaderHandle, ReaderFeedback } from '../../core/feedback/reader-feedback';
import type { PageReplies } from '../../core/page/latest-reply';
import { POLL_TEXTS, UPDATING_MAX_MS } from './poll-settings';

export interface PollVotesDeps {
  client: LumoWebServices;
  feedback: ReaderFeedback;
  /** The page: no vote is sent once it has gone. */
  destroyRef: DestroyRef;
  replies: PageReplies;
  /** Wraps each indicator so that it closes when the reader leaves the page. */
  keep: (loader: LoaderHandle) => LoaderHandle;
}

/**
 * A page's vote requests: one at a time per poll, each under the "Updating..." indicator, which
 * closes with the reply or the failure.
 */
export class PollVotes {
  /** Polls whose vote is on its way: another tap on them sends nothing. */
  private readonly sending = new Set<string>();

  constructor(private readonly deps: PollVotesDeps) {}

  /** Sends the vote unless one for the poll is on its way; `taken` runs once the server answered. */
  send(poll: PollRecord, option: string, taken: () => void): Promise<void> {
    const id = textOf(poll['id']);
    if (this.sending.has(id)) return Promise.resolve();
    this.sending.add(id);
    return this.deps.feedback
      .whileLoading((loader) => this.post(id, option, this.deps.keep(loader), taken), {
        page: this.deps.destroyRef,
        text: POLL_TEXTS.updating,
        maxMs: UPDATING_MAX_MS,
        backdrop: false,
      })
      .catch(() => {
        this.sending.delete(id);
      });
  }

  private post(id: string, option: string, loader: LoaderHandle, taken: () => void): void {
    const settle = () => {
      loader.close();
      this.sending.delete(id);
    };
    // the reply is not read: it counts once it comes, even after the indicator has gone
    this.deps.replies.take(this.deps.client.updatePoll(id, option), {
      next: () => {
        settle();
        taken();
      },
      error: settle,
      fault: settle,
    });
  }
}
