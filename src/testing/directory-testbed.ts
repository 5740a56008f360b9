// The phone directory's test bed: the page as its link row loads it, over the information pages'
// world, with readers of the two views as the reader sees them, the choosers played through their
// change events, and a scroll area placed by hand (jsdom lays nothing out).
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { vi } from 'vitest';
import { DirectoryPage } from '../app/discovery/directory/directory.page';
import {
  InfoPageBed,
  InfoPagesWorld,
  InfoPagesWorldOptions,
  infoPagesWorld,
} from './info-pages-testbed';

/** Three districts: the fixed one, one with its id as text, one as a number. */
export const DISTRICTS = [
  { catId: 489449, catName: 'কলকাতা' },
  { catId: '151476', catName: 'হাওড়া' },
  { catId: 151477, catName: 'হুগলি' },
];
/** The places of the district with its id as text. */
export const HOWRAH_PLACES = [
  { catId: 200001, catName: 'শিবপুর' },
  { catId: '200004', catName: 'বালি' },
];
const number = (name: string, phoneEn: string, phoneBn: string) => ({
  institutionName: name,
  phoneEn,
  phoneBn,
});
/** A services reply whose one group is named after `whose`, so a list shows whose it is. */
export const servicesOf = (whose: string) => [
  { category: `থানা ${whose}`, items: [number(`${whose} থানা`, '100', '১০০')] },
];
/** Groups with and without numbers, and numbers the dialler rule trims or cannot dial. */
export const SERVICES = [
  { category: 'খালি', items: [] },
  {
    category: 'থানা',
    items: [
      number('শিবপুর থানা', '033 2638-1234', '০৩৩ ২৬৩৮-১২৩৪'),
      number('বি গার্ডেন ফাঁড়ি', '*100#', '১০০'),
    ],
  },
  { category: 'দমকল' },
  { category: 'হাসপাতাল', items: [number('হাওড়া জেলা হাসপাতাল', 'জানা নেই', 'জানা নেই')] },
  { category: 'অ্যাম্বুলেন্স', items: [number('অ্যাম্বুলেন্স', '102', '১০২')] },
];

export type ChooserName = 'district' | 'city' | 'service';

export interface ChooserView {
  label: string;
  value: unknown;
  options: { value: unknown; label: string }[];
}

export interface NumberRowView {
  name: string;
  phone: string;
  /** The number's link, or null when it is plain text. */
  href: string | null;
  /** The call icon's link, or null without an icon. */
  call: string | null;
}

export interface GroupView {
  id: string;
  category: string;
  current: boolean;
  rows: NumberRowView[];
}

/** Where the content is scrolled and where each group header lies, from the content's top. */
export interface ScrollPlan {
  scrollTop: number;
  headers?: number[];
}

export interface DirectoryBed extends InfoPageBed<DirectoryPage> {
  heading(): string | null;
  districtRows(): string[];
  /** The parts of the second view that show, top to bottom. */
  parts(): string[];
  chooser(name: ChooserName): ChooserView | null;
  /** The kind radios' value, or null without radios. */
  kind(): unknown;
  groups(): GroupView[];
  goTopShown(): boolean;
  tapDistrict(index: number): Promise<void>;
  choose(name: ChooserName, value: unknown): Promise<void>;
  chooseKind(kind: 'district' | 'city'): Promise<void>;
  /** Places the scroll area; returns the `scrollToPoint` and `scrollToTop` stubs. */
  placeScroll(plan: ScrollPlan): {
    toPoint: ReturnType<typeof vi.fn>;
    toTop: ReturnType<typeof vi.fn>;
  };
  scrollEnds(): Promise<void>;
  tapGoTop(): Promise<void>;
  /** Ionic's leaving hook: popped, or covered by another page. */
  leave(): Promise<void>;
  /** Answers the oldest places or numbers request waiting, then redraws. */
  answer(op: 'getCities' | 'getServices', reply: unknown): Promise<void>;
}

export interface DirectoryWorld extends InfoPagesWorld {
  openDirectory(): Promise<DirectoryBed>;
}

export function directoryWorld(opts: InfoPagesWorldOptions = {}): DirectoryWorld {
  const world = infoPagesWorld(opts);
  return {
    ...world,
    openDirectory: async () => directoryBed(world, await world.open('phone-book', DirectoryPage)),
  };
}

/** The page just opened, its districts still on their way. */
export async function openDirectory(opts: InfoPagesWorldOptions = {}) {
  const world = directoryWorld(opts);
  const bed = await world.openDirectory();
  return { world, bed };
}

/** The page open with `DISTRICTS` listed. */
export async function openedDirectory(opts: InfoPagesWorldOptions = {}) {
  const { world, bed } = await openDirectory(opts);
  world.fake.answer('getDistricts', DISTRICTS);
  await bed.flush();
  return { world, bed };
}

const fold = (n: Element | null) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

function directoryBed(world: InfoPagesWorld, base: InfoPageBed<DirectoryPage>): DirectoryBed {
  const { el } = base;
  const select = (name: ChooserName) =>
    el.querySelector<HTMLIonSelectElement>(`ion-select[data-chooser="${name}"]`);
  const content = () =>
    base.fixture.debugElement.query(By.directive(IonContent)).componentInstance as IonContent;
  const fire = async (target: HTMLElement, value: unknown) => {
    (target as HTMLElement & { value: unknown }).value = value;
    target.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    await base.flush();
  };
  return {
    ...base,
    heading: () => el.querySelector('[data-heading]')?.textContent?.trim() ?? null,
    districtRows: () => [...el.querySelectorAll('[data-district]')].map(fold),
    parts: () =>
      [
        ['district', 'ion-select[data-chooser="district"]'],
        ['kinds', '[data-kinds]'],
        ['city', 'ion-select[data-chooser="city"]'],
        ['service', 'ion-select[data-chooser="service"]'],
      ]
        .filter(([, selector]) => base.has(selector!))
        .map(([part]) => part!),
    chooser: (name) => {
      const s = select(name);
      if (!s) return null;
      return {
        label: String(s.label ?? ''),
        value: s.value,
        options: [...s.querySelectorAll<HTMLIonSelectOptionElement>('ion-select-option')].map(
          (o) => ({ value: o.value, label: fold(o) }),
        ),
      };
    },
    kind: () => el.querySelector<HTMLIonRadioGroupElement>('[data-kinds]')?.value ?? null,
    groups: () =>
      [...el.querySelectorAll<HTMLElement>('[data-group]')].map((header) => {
        const list = header.nextElementSibling;
        return {
          id: header.id,
          category: fold(header.querySelector('b')),
          current: header.classList.contains('current'),
          rows: [...(list?.querySelectorAll('[data-number]') ?? [])].map((row) => ({
            name: fold(row.querySelector('[data-institution]')),
            phone: fold(row.querySelector('[data-phone]')),
            href: row.querySelector('a[data-phone]')?.getAttribute('href') ?? null,
            call: row.querySelector('a[data-call]')?.getAttribute('href') ?? null,
          })),
        };
      }),
    goTopShown: () => base.has('#go-to-top'),
    tapDistrict: async (index) => {
      const row = el.querySelectorAll<HTMLElement>('[data-district]')[index];
      if (!row) throw new Error(`no district row ${index}`);
      row.click();
      await base.flush();
    },
    choose: async (name, value) => {
      const s = select(name);
      if (!s) throw new Error(`no "${name}" chooser shows`);
      await fire(s, value);
    },
    chooseKind: async (kind) => {
      const group = el.querySelector<HTMLElement>('[data-kinds]');
      if (!group) throw new Error('no kind radios show');
      await fire(group, kind);
    },
    placeScroll: (plan) => {
      const c = content();
      const area = { scrollTop: plan.scrollTop, getBoundingClientRect: () => ({ top: 50 }) };
      vi.spyOn(c, 'getScrollElement').mockResolvedValue(area as unknown as HTMLElement);
      const toPoint = vi.fn(() => Promise.resolve());
      const toTop = vi.fn(() => Promise.resolve());
      vi.spyOn(c, 'scrollToPoint').mockImplementation(toPoint);
      vi.spyOn(c, 'scrollToTop').mockImplementation(toTop);
      el.querySelectorAll<HTMLElement>('[data-group]').forEach((header, i) => {
        // on screen, a header lies its offset less the scrolled part below the area's own top
        const top = 50 + (plan.headers?.[i] ?? 0) - plan.scrollTop;
        vi.spyOn(header, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
      });
      return { toPoint, toTop };
    },
    scrollEnds: async () => {
      el.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScrollEnd'));
      await base.flush();
    },
    tapGoTop: () => base.tap('#go-to-top'),
    leave: async () => {
      // as the outlet does: the page's element hears the leave, then the page's own step runs
      el.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      base.page.ionViewWillLeave();
      await base.flush();
    },
    answer: async (op, reply) => {
      world.fake.answer(op, reply);
      await base.flush();
    },
  };
}
