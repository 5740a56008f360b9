import { Injector, afterNextRender, inject, signal } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import { PageTimers } from '../../core/page/page-timers';
import { EmbedPosts } from './embed-posts';
import { AUTO_SAVE_TIME } from './item-detail.constants';
import { ItemLoader } from './item-loader';
import { readStory, text } from './story-body';

/** A live story is read again every 60 s while it is shown; a failed read keeps the last copy. */
export class LiveRefresh {
  private readonly client = inject(LumoWebServices);
  private readonly embeds = inject(EmbedPosts);
  private readonly injector = inject(Injector);

  /** When the copy shown was read. */
  readonly refreshTime = signal(0);
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly loader: ItemLoader,
    private readonly timers: PageTimers,
    private readonly storyBox: () => Element | null,
  ) {}

  start(): void {
    this.refreshTime.set(Date.now());
    this.stop();
    this.handle = this.timers.every(() => this.refresh(), AUTO_SAVE_TIME);
  }

  stop(): void {
    this.timers.cancel(this.handle);
    this.handle = null;
  }

  refresh(): void {
    const loader = this.loader;
    loader.request(
      this.client.getStoryDataRefresh(loader.item().id),
      (reply) => {
        const story = readStory(reply);
        // A copy that is no story counts as a failed read: the last good one stays.
        if (!story) return;
        this.refreshTime.set(Date.now());
        loader.storyData.set(story.isRealtime ? { ...story, realtime: true } : story);
        loader.item.update((item) => ({ ...item, hdline: text(story.hdline) }));
        loader.bcontent.set(loader.cleanBody(story.bodyContent));
        afterNextRender(() => this.embeds.renderTweets(this.storyBox()), {
          injector: this.injector,
        });
      },
      () => undefined,
    );
  }
}
