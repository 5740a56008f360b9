// The readers' award test bed: the award page as its link row loads it and the entry modal as the
// page opens it, over the fake client, a modal controller that records what it is asked, and a
// Swiper stand-in that records the carousel's options.
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import type { AwardEntry, StoryBody } from '../app/client/records';
import { JanapriotaPuraskarPage } from '../app/games/janapriota-puraskar/janapriota-puraskar.page';
import { PeopleChoicePage } from '../app/games/janapriota-puraskar/people-choice.page';
import { settle } from './client-testbed';
import { SIGNED_IN } from './ebook-list-testbed';
import { GamePageBed, linkedGamePage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';
import { RecordingSwiper } from './swiper-widget';

export const AWARD_ID = 1901;

export function anEntry(id: number, over: Partial<AwardEntry> = {}): AwardEntry {
  return {
    id,
    title: `লেখা ${id}`,
    author: `লেখক ${id}`,
    description: `<p>সারাংশ ${id}</p>`,
    image: `/documents/award-${id}.png`,
    imageOnly: false,
    isVoted: false,
    ...over,
  };
}

/** Three text entries, none voted for. */
export const ENTRIES: readonly AwardEntry[] = [anEntry(11), anEntry(12), anEntry(13)];

export function aStory(id: number, over: Partial<StoryBody> = {}): StoryBody {
  return { id, author: `লেখক ${id}`, ispic: false, pic: '', bodyContent: '<p>গল্প</p>', ...over };
}

/** A modal the page opened: with what, and the way the reader closes it. */
export interface OpenedModal {
  component: unknown;
  componentProps: Record<string, unknown>;
  close(data?: unknown): Promise<void>;
}

/** Stands in for Ionic's modal controller: records the modals made and what closed them. */
export class RecordingModals {
  readonly opened: OpenedModal[] = [];
  readonly dismiss = vi.fn(async (_data?: unknown) => true);

  provide(): { provide: typeof ModalController; useValue: unknown } {
    const create = async (o: { component: unknown; componentProps?: Record<string, unknown> }) => {
      let done!: (r: { data?: unknown }) => void;
      const closed = new Promise<{ data?: unknown }>((r) => (done = r));
      this.opened.push({
        component: o.component,
        componentProps: o.componentProps ?? {},
        close: async (data) => {
          done({ data });
          await settle(20);
        },
      });
      return { present: async () => undefined, onDidDismiss: () => closed };
    };
    return { provide: ModalController, useValue: { create, dismiss: this.dismiss } };
  }
}

export interface AwardWorld extends PageWorld<MemoryStore> {
  modals: RecordingModals;
  swiper: RecordingSwiper;
  open(params?: Record<string, unknown>): Promise<AwardBed>;
  openModal(props: Record<string, unknown>): Promise<ModalBed>;
}

export interface AwardBed extends GamePageBed<JanapriotaPuraskarPage> {
  /** Answers the oldest list request. */
  entries(reply: unknown): Promise<void>;
  /** Answers the oldest vote. */
  vote(reply: unknown): Promise<void>;
  /** The ids of the cards shown, in order. */
  cards(): string[];
  card(id: number): HTMLElement;
  /** Taps the card (at `selector` inside it, if given) and waits for the modal it opens. */
  openEntry(id: number, selector?: string): Promise<OpenedModal>;
  heading(): string;
  /** Ids of the cards with a like button; with `filled`, only those filled red. */
  likeButtons(filled?: boolean): string[];
  /** Ids of the cards with the voted marker. */
  markers(): string[];
  popupShown(): boolean;
  popupText(): string;
}

export interface ModalBed {
  fixture: ComponentFixture<PeopleChoicePage>;
  page: PeopleChoicePage;
  el: HTMLElement;
  flush(): Promise<void>;
  story(reply: unknown): Promise<void>;
  has(selector: string): boolean;
  tap(selector: string): Promise<void>;
}

export function awardWorld(stored: Record<string, unknown> = SIGNED_IN): AwardWorld {
  vi.useFakeTimers();
  const modals = new RecordingModals();
  const swiper = new RecordingSwiper();
  // overrides, as Ionic's own providers in the world's set-up would win over plain ones
  const fakes = [modals.provide(), swiper.provide()] as { provide: unknown; useValue: unknown }[];
  for (const p of fakes) TestBed.overrideProvider(p.provide, { useValue: p.useValue });
  const world = pageWorld(new MemoryStore(stored));
  return {
    ...world,
    modals,
    swiper,
    open: (params = { itemid: String(AWARD_ID) }) => openAward(world, modals, params),
    openModal: (props) => openEntryModal(world, props),
  };
}

const idsOf = (els: Iterable<Element>) =>
  [...els].map((e) => e.closest<HTMLElement>('[data-entry]')?.dataset['entry'] ?? '');

async function openAward(
  world: PageWorld<MemoryStore>,
  modals: RecordingModals,
  params: Record<string, unknown>,
): Promise<AwardBed> {
  const base = await linkedGamePage('peoplechoice', JanapriotaPuraskarPage, params);
  const { el, flush } = base;
  await flush();
  return {
    ...base,
    async entries(reply) {
      world.fake.answer('getPeoplesChoice', reply);
      await flush();
    },
    async vote(reply) {
      world.fake.answer('votePeoplesChoice', reply);
      await flush();
    },
    cards: () => idsOf(el.querySelectorAll('[data-entry]')),
    card(id) {
      const card = el.querySelector<HTMLElement>(`[data-entry="${id}"]`);
      if (!card) throw new Error(`no card ${id}`);
      return card;
    },
    async openEntry(id, selector) {
      const before = modals.opened.length;
      const card = el.querySelector<HTMLElement>(`[data-entry="${id}"]`);
      const target = selector ? card?.querySelector<HTMLElement>(selector) : card;
      if (!target) throw new Error(`no card ${id} to tap`);
      target.click();
      // the modal's code and Ionic's modal controller are fetched on demand
      await vi.waitFor(() => {
        if (modals.opened.length === before) throw new Error('no modal opened');
      });
      await flush();
      return modals.opened[before];
    },
    heading: () => el.querySelector('[data-heading]')?.textContent?.trim() ?? '',
    likeButtons: (filled = false) =>
      idsOf(el.querySelectorAll(filled ? '[data-vote].voted' : '[data-vote]')),
    markers: () => idsOf(el.querySelectorAll('[data-voted]')),
    popupShown: () => el.querySelector('[role="dialog"]') !== null,
    popupText: () =>
      el.querySelector('[role="dialog"]')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  };
}

async function openEntryModal(
  world: PageWorld<MemoryStore>,
  props: Record<string, unknown>,
): Promise<ModalBed> {
  const fixture = TestBed.createComponent(PeopleChoicePage);
  // as Ionic hands the modal's props over
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
    await settle(10);
  };
  await flush();
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    flush,
    async story(reply) {
      world.fake.answer('getStoryData', reply);
      await flush();
    },
    has: (selector) => el.querySelector(selector) !== null,
    async tap(selector) {
      const target = el.querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`nothing to tap at ${selector}`);
      target.click();
      await flush();
    },
  };
}
