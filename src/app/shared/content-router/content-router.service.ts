import { Injectable, inject } from '@angular/core';
import type { ContentItem } from '../../client/records';
import { Events } from '../../core/events';
import { Navigator, PageStack } from '../../core/navigation/navigator';
import { Topics } from '../../core/topics';
import {
  ContentRoute,
  RouteContext,
  RouterOptions,
  routeContent,
  storyDetailEvent,
} from './content-router';

/** Opens items by the content rule, in the form a page gives. */
@Injectable({ providedIn: 'root' })
export class ContentRouter {
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);

  /**
   * Reports "story-detail" when the form asks for it and opens the item's page; a promotion goes to
   * the app shell. `ownStack` is the calling page's navigator (the root one when it has none).
   */
  open(
    item: ContentItem,
    options: RouterOptions,
    context: RouteContext = {},
    ownStack: PageStack | null = null,
    /** Runs after the analytics event, before the page opens (the home feed's first-tap event). */
    beforeOpen?: () => void,
  ): ContentRoute {
    const route = routeContent(item, options, context);
    if (route.kind === 'promotion') {
      this.openPromotionPage(item);
      return route;
    }
    if (route.kind === 'none') return route;
    if (options.analytics)
      this.events.publish(
        Topics.flurryEvent,
        'story-detail',
        storyDetailEvent(item, options.analytics),
      );
    beforeOpen?.();
    this.go(route, ownStack);
    return route;
  }

  /** The app shell opens a promotion slide as a notification and reports it. */
  openPromotionPage(item: unknown): void {
    this.events.publish(Topics.promotionEvent, item);
  }

  /** Pushes a page route; navigation failures are not reported. */
  go(route: ContentRoute, ownStack: PageStack | null = null): void {
    if (route.kind !== 'page') return;
    const nav = route.nav === 'own' && ownStack ? ownStack : 'root';
    this.navigator.push(route.link, route.params, { nav }).catch(() => undefined);
  }
}
