// The writer submission page as its link row loads it, over the fake client, with readers and
// hands for what the reader sees and does: the header, the introduction, typing, choosing a
// file, sending.
import { StoreKeys } from '../app/core/store-keys';
import { AmiSahitikPage } from '../app/discovery/ami-sahitik/ami-sahitik.page';
import { DISCOVERY_LINKS } from '../app/discovery/discovery.links';
import { aUser } from './fixtures';
import { GamePageBed, linkedPage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

/** A signed-in reader as the store holds one. */
export const SIGNED_IN = { [StoreKeys.key]: 'key-1', [StoreKeys.user]: aUser() };

export const INTRO = {
  title: 'আমি সাহিত্যিক',
  image: 'https://pages.test/sahitya.png',
  text: '<p>আপনার <b>লেখা</b> পাঠান</p>',
};

/** A configuration whose writers' block is `block`. */
export function sahitikSettings(block: unknown = INTRO): unknown {
  return { games: [], settings: { aamisahityik: block } };
}

export interface SahitikHeader {
  title: string;
  back: boolean;
  home: boolean;
  menu: boolean;
  logo: boolean;
}

export interface SahitikBed extends GamePageBed<AmiSahitikPage> {
  header(): SahitikHeader;
  /** The introduction's picture address, or null without one. */
  picture(): string | null;
  introHtml(): string;
  formShown(): boolean;
  thankYou(): string | null;
  /** Types `value` into the field, as one input. */
  type(field: 'email' | 'mobile', value: string): Promise<void>;
  /** What the chooser reports: a file, or none. */
  choose(file: File | null): Promise<void>;
  /** The chosen name under the upload box, or null. */
  chosenName(): string | null;
  /** Which fields show as invalid. */
  invalid(): { email: boolean; mobile: boolean };
  submit(): Promise<void>;
  /** Types a good address and number and chooses `file`. */
  fill(file?: File): Promise<void>;
  answerSettings(reply: unknown): Promise<void>;
  failSettings(): Promise<void>;
}

export interface SahitikWorld extends PageWorld<MemoryStore> {
  open(): Promise<SahitikBed>;
}

export const GOOD = { email: 'lekhok.42@mail.example.in', mobile: '+91-9830012345' };

export function aFile(name = 'golpo.docx', body = 'একটি গল্প'): File {
  return new File([body], name);
}

export function sahitikWorld(
  stored: Record<string, unknown> = SIGNED_IN,
  opts: { mobile?: boolean } = {},
): SahitikWorld {
  const world = pageWorld(new MemoryStore(stored));
  world.fakes.formFactor.mobile = opts.mobile ?? true;
  world.fakes.formFactor.desktop = !(opts.mobile ?? true);
  return { ...world, open: () => openPage(world) };
}

async function openPage(world: PageWorld<MemoryStore>): Promise<SahitikBed> {
  const base = await linkedPage(DISCOVERY_LINKS, 'ami-sahitik', AmiSahitikPage, {});
  const { el } = base;
  const bar = () => el.querySelector('page-title-bar');
  const input = (selector: string) => el.querySelector<HTMLInputElement>(selector);
  const field = (name: string) =>
    el.querySelector(`[data-field="${name}"]`)?.classList.contains('invalid') ?? false;
  const bed: SahitikBed = {
    ...base,
    header: () => ({
      title: bar()?.querySelector('ion-title')?.textContent?.trim() ?? '',
      back: !!bar()?.querySelector('ion-back-button'),
      home: !!bar()?.querySelector('.home-button'),
      menu: !!bar()?.querySelector('[data-menu-button]'),
      logo: !!bar()?.querySelector('.logo-button'),
    }),
    picture: () => el.querySelector('[data-intro-picture]')?.getAttribute('src') ?? null,
    introHtml: () => el.querySelector('[data-intro-text]')?.innerHTML ?? '',
    formShown: () => base.has('[data-sahitik-form]'),
    thankYou: () => el.querySelector('[data-thank-you]')?.textContent?.trim() ?? null,
    async type(name, value) {
      const target = input(`[data-${name}]`);
      if (!target) throw new Error(`no ${name} field`);
      target.value = value;
      target.dispatchEvent(new Event('input', { bubbles: true }));
      await base.flush();
    },
    async choose(file) {
      const target = input('#fileInputId');
      if (!target) throw new Error('no file input');
      Object.defineProperty(target, 'files', { value: file ? [file] : [], configurable: true });
      target.dispatchEvent(new Event('change', { bubbles: true }));
      await base.flush();
    },
    chosenName: () => el.querySelector('[data-file-name]')?.textContent?.trim() ?? null,
    invalid: () => ({ email: field('email'), mobile: field('mobile') }),
    submit: () => base.tap('[data-submit]'),
    async fill(file = aFile()) {
      await bed.type('email', GOOD.email);
      await bed.type('mobile', GOOD.mobile);
      await bed.choose(file);
    },
    async answerSettings(reply) {
      world.fake.answer('getAppSettings', reply);
      await base.flush();
    },
    async failSettings() {
      world.fake.fail('getAppSettings', 500);
      await base.flush();
    },
  };
  await base.flush();
  return bed;
}
