import { describe, expect, it } from 'vitest';
import { settle } from '../../../testing/client-testbed';
import { TabVisibility } from './tab-visibility';

const HOOKS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

/** Tabs 0 to 3, each a navigator holding one page that writes down the hooks it hears. */
function tabs(selected = 0) {
  const host = document.createElement('div');
  const heard: string[] = [];
  const pages = [0, 1, 2, 3].map((i) => {
    const nav = document.createElement('ion-nav');
    nav.dataset['tab'] = String(i);
    const page = document.createElement('div');
    for (const hook of HOOKS) page.addEventListener(hook, () => heard.push(`${i} ${hook}`));
    nav.append(page);
    host.append(nav);
    return page;
  });
  const state = { selected, built: new Set([0, 1, 2, 3]) };
  const visibility = new TabVisibility(
    async (i) => (state.built.has(i) ? pages[i] : null),
    () => state.selected,
  );
  visibility.install(host);
  /** What a navigator itself sends its first page when it is built. */
  const navBuilt = (i: number) => {
    pages[i].dispatchEvent(new CustomEvent('ionViewWillEnter'));
    pages[i].dispatchEvent(new CustomEvent('ionViewDidEnter'));
  };
  const select = async (i: number) => {
    state.selected = i;
    visibility.changed(i);
    await settle();
  };
  return { heard, visibility, navBuilt, select, state };
}

describe('what a tab’s page hears of its tab coming into view and going', () => {
  it('a tab built out of view hears nothing; the one in view hears its navigator', () => {
    const t = tabs(0);
    t.visibility.start(0);
    t.navBuilt(2);
    t.navBuilt(0);
    expect(t.heard).toEqual(['0 ionViewWillEnter', '0 ionViewDidEnter']);
  });

  it('a change of tab: the old page leaves, the new one enters, once each', async () => {
    const t = tabs(0);
    t.visibility.start(0);
    t.navBuilt(0);
    t.heard.length = 0;
    await t.select(2);
    await t.select(2);
    expect(t.heard).toEqual([
      '0 ionViewWillLeave',
      '0 ionViewDidLeave',
      '2 ionViewWillEnter',
      '2 ionViewDidEnter',
    ]);
  });

  it('a tab whose page is not built yet hears it from its navigator, once', async () => {
    const t = tabs(0);
    t.state.built.delete(3);
    t.visibility.start(0);
    t.navBuilt(0);
    t.heard.length = 0;
    await t.select(3);
    t.state.built.add(3);
    t.navBuilt(3);
    expect(t.heard).toEqual([
      '0 ionViewWillLeave',
      '0 ionViewDidLeave',
      '3 ionViewWillEnter',
      '3 ionViewDidEnter',
    ]);
  });

  it('a page pushed over the tabs: the tab in view leaves, and enters again when it goes', async () => {
    const t = tabs(1);
    t.visibility.start(1);
    t.navBuilt(1);
    t.heard.length = 0;
    t.visibility.coveredByPage();
    t.visibility.coveredByPage();
    await settle();
    // the navigator's own enters while covered do not count
    t.navBuilt(1);
    t.visibility.uncovered();
    await settle();
    t.visibility.uncovered();
    await settle();
    expect(t.heard).toEqual([
      '1 ionViewWillLeave',
      '1 ionViewDidLeave',
      '1 ionViewWillEnter',
      '1 ionViewDidEnter',
    ]);
  });

  it('the first selection at start hands nothing over', async () => {
    const t = tabs(4);
    await t.select(0);
    expect(t.heard).toEqual([]);
  });
});

describe('quick changes of tab', () => {
  it('a tab passed through before its page was named hears neither an enter nor a leave', async () => {
    const t = tabs(0);
    t.visibility.start(0);
    t.navBuilt(0);
    t.state.selected = 1;
    t.visibility.changed(1);
    t.state.selected = 2;
    t.visibility.changed(2);
    await settle();
    expect(t.heard).toEqual([
      '0 ionViewWillEnter',
      '0 ionViewDidEnter',
      '0 ionViewWillLeave',
      '0 ionViewDidLeave',
      '2 ionViewWillEnter',
      '2 ionViewDidEnter',
    ]);
  });
});
