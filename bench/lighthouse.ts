// Lighthouse 12 on the app's home, one of its stories and the floor's home, taking turns: its
// default (mobile) settings, performance only, each load in a Chromium with a fresh profile.
import type { Flags, Result } from 'lighthouse';
import { CHROMIUM_FLAGS } from '../e2e/support/chromium';
import { interleave, median, round, slowCpu, launchChromium, type Subject } from './lab';

export const LIGHTHOUSE_RUNS = 5;
const CHROMIUM = '/usr/bin/chromium';
const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  ...CHROMIUM_FLAGS.filter((f) => f !== '--headless'),
];
/** A story the stand-in has, opened by its address as a shared link would. */
export const STORY_PATH = '/#/article/1001';

export type LighthousePage = 'appHome' | 'appStory' | 'floorHome';
const PAGES: Record<LighthousePage, { subject: Subject; path: string }> = {
  appHome: { subject: 'app', path: '/' },
  appStory: { subject: 'app', path: STORY_PATH },
  floorHome: { subject: 'floor', path: '/' },
};

export interface LighthouseRun {
  score: number;
  tbtMs: number;
  cls: number;
  lcpMs: number;
  fcpMs: number;
  lcpElement: string;
  /** Ionic marks the body while an overlay is up; the app's first run opens its welcome so. */
  overlayOpen: boolean;
}

export interface Finding {
  id: string;
  title: string;
  displayValue?: string;
  metricSavings?: Record<string, number>;
  top: string[];
}

export interface LighthouseFigures {
  url: string;
  score: number;
  tbtMs: number;
  cls: number;
  lcpMs: number;
  fcpMs: number;
  runs: LighthouseRun[];
  /** What Lighthouse flags, from the run with the median score. */
  findings: Finding[];
}

type Audit = Result['audits'][string];
type Items = { [key: string]: unknown }[];

function figures(lhr: Result): LighthouseRun {
  const a = lhr.audits;
  const node = lcpNode(a['largest-contentful-paint-element']);
  const text = JSON.stringify(a);
  return {
    score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
    tbtMs: Math.round(a['total-blocking-time']?.numericValue ?? NaN),
    cls: round(a['cumulative-layout-shift']?.numericValue ?? NaN, 4),
    lcpMs: Math.round(a['largest-contentful-paint']?.numericValue ?? NaN),
    fcpMs: Math.round(a['first-contentful-paint']?.numericValue ?? NaN),
    lcpElement: node ? `${node['selector']} "${String(node['nodeLabel'] ?? '').slice(0, 60)}"` : '',
    overlayOpen: text.includes('backdrop-no-scroll') || text.includes(',ION-MODAL,'),
  };
}

function lcpNode(audit: Audit | undefined): Record<string, unknown> | undefined {
  const tables = (audit?.details as { items?: { items?: Items }[] } | undefined)?.items;
  return tables?.[0]?.items?.[0]?.['node'] as Record<string, unknown> | undefined;
}

/** One line per item of an audit's table: the address or group and what it costs. */
function topItems(audit: Audit): string[] {
  const details = audit.details as { type?: string; items?: Items } | undefined;
  if (details?.type === 'list') {
    const sections = details.items ?? [];
    const chain = longestChain(sections);
    return chain.length ? chain : phases(sections);
  }
  return (details?.items ?? []).slice(0, 3).flatMap((it) => {
    const node = it['node'] as { selector?: unknown } | undefined;
    const what = it['url'] ?? it['groupLabel'] ?? it['label'] ?? it['statistic'] ?? node?.selector;
    if (typeof what !== 'string') return [];
    const cost = ['total', 'duration', 'wastedMs', 'wastedBytes', 'totalBytes', 'score']
      .filter((k) => typeof it[k] === 'number')
      .map((k) => `${k} ${round(it[k] as number, k === 'score' ? 4 : 0)}`)
      .join(', ');
    return [`${pathOf(what)}${cost ? ` (${cost})` : ''}`];
  });
}

interface ChainLink {
  url: string;
  navStartToEndTime: number;
  isLongest?: boolean;
  children?: Record<string, ChainLink>;
}

/** The network dependency tree's longest chain, one request a line with its end time. */
function longestChain(sections: Items): string[] {
  const tree = sections.map((s) => s['value'] as { type?: string; chains?: object } | undefined);
  let level = tree.find((v) => v?.type === 'network-tree')?.chains as
    Record<string, ChainLink> | undefined;
  const out: string[] = [];
  while (level) {
    const next: ChainLink | undefined = Object.values(level).find((c) => c.isLongest);
    if (!next) break;
    out.push(`${pathOf(next.url)} (ends ${Math.round(next.navStartToEndTime)} ms)`);
    level = next.children;
  }
  return out;
}

/** The LCP element's phases (time to first byte, load delay, load time, render delay). */
function phases(sections: Items): string[] {
  return sections
    .flatMap((s) => (s['type'] === 'table' ? ((s['items'] as Items) ?? []) : []))
    .filter((it) => typeof it['phase'] === 'string' && typeof it['timing'] === 'number')
    .map((it) => `${it['phase']} ${Math.round(it['timing'] as number)} ms`);
}

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

/** The performance audits that fall short, the costliest first. */
export function findingsOf(lhr: Result): Finding[] {
  const refs = lhr.categories['performance']?.auditRefs ?? [];
  const saved = (f: Finding) => Math.max(0, ...Object.values(f.metricSavings ?? {}));
  return refs
    .filter((r) => r.group !== 'metrics')
    .map((r) => lhr.audits[r.id])
    .filter(
      (a): a is Audit =>
        !!a &&
        a.score !== null &&
        a.score < 0.9 &&
        a.metricSavings !== undefined &&
        ['numeric', 'binary', 'metricSavings'].includes(a.scoreDisplayMode),
    )
    .map((a) => ({
      id: a.id,
      title: a.title,
      displayValue: a.displayValue,
      metricSavings: a.metricSavings as Record<string, number> | undefined,
      top: topItems(a),
    }))
    .sort((x, y) => saved(y) - saved(x));
}

async function audit(url: string): Promise<{ run: LighthouseRun; lhr: Result }> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  // chrome-launcher makes a new profile each time: every load is a first visit
  const chrome = await launch({ chromePath: CHROMIUM, chromeFlags: FLAGS });
  try {
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    };
    const result = await lighthouse(url, flags);
    if (!result) throw new Error(`Lighthouse gave nothing for ${url}`);
    if (result.lhr.runtimeError)
      throw new Error(`Lighthouse on ${url}: ${result.lhr.runtimeError.message}`);
    return { run: figures(result.lhr), lhr: result.lhr };
  } finally {
    chrome.kill();
  }
}

export async function lighthouseFigures(
  urls: Record<Subject, string>,
  runs = LIGHTHOUSE_RUNS,
): Promise<Record<LighthousePage, LighthouseFigures>> {
  const address = (p: LighthousePage) => urls[PAGES[p].subject] + PAGES[p].path;
  const all = await interleave(runs, {
    appHome: () => audit(address('appHome')),
    appStory: () => audit(address('appStory')),
    floorHome: () => audit(address('floorHome')),
  });
  const out = {} as Record<LighthousePage, LighthouseFigures>;
  for (const page of Object.keys(PAGES) as LighthousePage[]) {
    const list = all[page].map((r) => r.run);
    const score = median(list.map((r) => r.score));
    const middle = all[page].reduce((best, r) =>
      Math.abs(r.run.score - score) < Math.abs(best.run.score - score) ? r : best,
    );
    out[page] = {
      url: PAGES[page].path,
      score,
      tbtMs: median(list.map((r) => r.tbtMs)),
      cls: median(
        list.map((r) => r.cls),
        4,
      ),
      lcpMs: median(list.map((r) => r.lcpMs)),
      fcpMs: median(list.map((r) => r.fcpMs)),
      runs: list,
      findings: findingsOf(middle.lhr),
    };
  }
  return out;
}

/**
 * Whether the first-run welcome comes to lie over a page on a fresh profile, as every Lighthouse
 * load starts on, at Lighthouse's phone size. It opens some seconds in, after the network has
 * gone quiet once, so this waits for it rather than for the network.
 */
export async function welcomeOver(url: string, timeout = 15_000): Promise<boolean> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    await slowCpu(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await page
      .waitForFunction(
        () =>
          [...document.querySelectorAll('ion-modal')].some((m) => {
            const box = m.getBoundingClientRect();
            return box.width >= window.innerWidth && box.height >= window.innerHeight * 0.9;
          }),
        undefined,
        { timeout },
      )
      .then(
        () => true,
        () => false,
      );
  } finally {
    await browser.close();
  }
}
