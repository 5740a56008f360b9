import { signal } from '@angular/core';
import type { HomeTab, HomeTabsContainer } from '../app/core/navigation/home-tabs';
import type { StackOptions } from '../app/core/navigation/navigator';

/** Where the fake tabs write what was asked of them, e.g. "tab 3.pop still", "tabs.select 0". */
export interface CallLog {
  add(call: string): void;
}

const how = (opts?: StackOptions) => (opts?.animated === false ? ' still' : ' animated');

/** One tab whose stack holds `depth` pages above its root. */
export class FakeHomeTab implements HomeTab {
  depth = 0;
  constructor(
    readonly index: number,
    readonly tabTitle: string,
    private readonly log: CallLog,
  ) {}
  async canGoBack(): Promise<boolean> {
    return this.depth > 0;
  }
  async pop(opts?: StackOptions): Promise<boolean> {
    this.log.add(`tab ${this.index}.pop${how(opts)}`);
    return true;
  }
  async popToRoot(opts?: StackOptions): Promise<boolean> {
    this.log.add(`tab ${this.index}.popToRoot${how(opts)}`);
    return true;
  }
  async push(): Promise<boolean> {
    return true;
  }
  async setRoot(): Promise<boolean> {
    return true;
  }
}

/** The home tabs page's container: tab 0 is "Home", tabs 1 to 7 carry other titles. */
export class FakeHomeTabs implements HomeTabsContainer {
  readonly selectedIndex = signal(0);
  readonly tabs: FakeHomeTab[];
  constructor(private readonly log: CallLog) {
    this.tabs = Array.from(
      { length: 8 },
      (_, i) => new FakeHomeTab(i, i === 0 ? 'Home' : 'Section ' + i, log),
    );
  }
  select(index: number): void {
    this.log.add('tabs.select ' + index);
    this.selectedIndex.set(index);
  }
  getByIndex(index: number): FakeHomeTab | undefined {
    return this.tabs[index];
  }
  getSelected(): FakeHomeTab | undefined {
    return this.tabs[this.selectedIndex()];
  }
}
