// What a page's test bed starts from: the page as its link row loads it, with the params set,
// drawn once, and the few readers and taps all of them use.
import type { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { LinkEntry } from '../app/core/navigation/links';
import { GAMES_LINKS } from '../app/games/games.links';
import { settle } from './client-testbed';

export interface GamePageBed<P> {
  fixture: ComponentFixture<P>;
  page: P;
  el: HTMLElement;
  /** Lets replies and store reads settle, then redraws. */
  flush(): Promise<void>;
  tap(selector: string): Promise<void>;
  has(selector: string): boolean;
  destroy(): Promise<void>;
}

export function linkedGamePage<P extends { navParams: unknown }>(
  linkName: string,
  pageType: Type<P>,
  params: Record<string, unknown>,
): Promise<GamePageBed<P>> {
  return linkedPage(GAMES_LINKS, linkName, pageType, params);
}

/** The page that the row `linkName` of a subsystem's `links` loads, built with `params`. */
export async function linkedPage<P extends { navParams: unknown }>(
  links: readonly LinkEntry[],
  linkName: string,
  pageType: Type<P>,
  params: Record<string, unknown>,
): Promise<GamePageBed<P>> {
  const row = links.find((l) => l.name === linkName);
  if (!row?.load) throw new Error(`the "${linkName}" link row has no page`);
  if ((await row.load()) !== pageType) throw new Error('the link row loads another page');
  const fixture = TestBed.createComponent(pageType);
  const page = fixture.componentInstance;
  page.navParams = params;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
    await settle(10);
  };
  return {
    fixture,
    page,
    el,
    flush,
    async tap(selector) {
      const target = el.querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`nothing to tap at ${selector}`);
      target.click();
      await flush();
    },
    has: (selector) => el.querySelector(selector) !== null,
    async destroy() {
      fixture.destroy();
      await settle(10);
    },
  };
}
