/*
 * Starts the follow-up work for a story body: position restore and live refresh begin at once,
 * while tables and embeds wait for a timer.
 */
import { inject } from '@angular/core';
import type { StoryBody } from '../../client/records';
import type { PageTimers } from '../../core/page/page-timers';
import { EmbedPosts } from './embed-posts';
import { TOUCH_UP_DELAY_MS } from './item-detail.constants';
import type { LiveRefresh } from './live-refresh';
import type { ReadingPosition } from './reading-position';
import { widenSmallTables } from './story-body';

/** Once a body is in: its small tables and embeds, its reading position and, if live, its refresh. */
export class BodyFinish {
  private readonly embeds = inject(EmbedPosts);

  constructor(
    private readonly timers: PageTimers,
    private readonly position: ReadingPosition,
    private readonly live: LiveRefresh,
    private readonly storyBox: () => Element | null,
  ) {}

  shown(story: StoryBody, token: number): void {
    this.timers.later(() => this.touchUp(), TOUCH_UP_DELAY_MS);
    this.position.restore(story.id, token);
    if (story.realtime) this.live.start();
  }

  private touchUp(): void {
    // Looked up when the timer fires, so a box drawn after shown was called is still found; a null
    // box is passed on to both calls.
    const box = this.storyBox();
    widenSmallTables(box);
    this.embeds.renderAll(box);
  }
}
