/*
 * Records navigation requests without moving between pages, and lets a test play the root
 * navigator's events. The pages' requests end up in one ordered list, and handlers registered by
 * the code under test run synchronously, either when the root is set or when the test plays a page
 * entering.
 */
import { signal } from '@angular/core';
import { LinkName } from '../app/core/navigation/links';
import { NavOptions, Navigator, StackOptions } from '../app/core/navigation/navigator';
import { NavParams } from '../app/core/navigation/nav-params';

export interface NavCall {
  how: 'push' | 'setRoot' | 'pop' | 'popToRoot' | 'start';
  name?: string;
  params?: NavParams;
  opts?: NavOptions;
}

/** A navigator that records what pages ask of it; `enter` plays a page entering the root navigator. */
export class FakeNavigator implements Pick<
  Navigator,
  | 'push'
  | 'setRoot'
  | 'pop'
  | 'popToRoot'
  | 'start'
  | 'canGoBack'
  | 'attachRootOutlet'
  | 'onRootPageEntered'
  | 'onRootSet'
  | 'rootPage'
> {
  readonly calls: NavCall[] = [];
  readonly rootPage = signal('');
  private handlers: ((name: string) => void)[] = [];
  private rootSetHandlers: ((name: string, params: NavParams) => void)[] = [];
  /** What push, setRoot and pop resolve to. */
  answer = true;
  /**
   * Set by the test alone: pushing and popping leave it as it is.
   */
  backStack = false;

  push(name: string, params: NavParams = {}, opts: NavOptions = {}): Promise<boolean> {
    this.calls.push({ how: 'push', name, params, opts });
    return Promise.resolve(this.answer);
  }
  setRoot(name: string, params: NavParams = {}, opts: NavOptions = {}): Promise<boolean> {
    this.calls.push({ how: 'setRoot', name, params, opts });
    // Without a navigator named, the root one is meant; for any other, the handlers stay silent.
    // They run before the promise is returned, even when the answer is false. Looping over a copy
    // keeps a handler added during the round from being called in it.
    if (!opts.nav || opts.nav === 'root')
      for (const h of [...this.rootSetHandlers]) h(name, { ...params });
    return Promise.resolve(this.answer);
  }
  pop(opts: NavOptions = {}): Promise<boolean> {
    this.calls.push({ how: 'pop', opts });
    return Promise.resolve(this.answer);
  }
  popToRoot(opts: StackOptions = {}): Promise<boolean> {
    // The options are recorded only when they switch the animation off, so a plain call compares
    // equal to an entry holding just its kind.
    this.calls.push(opts.animated === false ? { how: 'popToRoot', opts } : { how: 'popToRoot' });
    return Promise.resolve(this.answer);
  }
  start(rootLink: LinkName): Promise<void> {
    this.calls.push({ how: 'start', name: rootLink });
    return Promise.resolve();
  }
  canGoBack(): boolean {
    return this.backStack;
  }
  attachRootOutlet(): void {}
  onRootPageEntered(handler: (name: string) => void): () => void {
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  onRootSet(handler: (name: string, params: NavParams) => void): () => void {
    this.rootSetHandlers.push(handler);
    return () => (this.rootSetHandlers = this.rootSetHandlers.filter((h) => h !== handler));
  }
  enter(name: string): void {
    // Set before the handlers run, so a handler that reads the root page sees the new name.
    this.rootPage.set(name);
    for (const h of [...this.handlers]) h(name);
  }
  /** Provider for TestBed. */
  static provide(fake: FakeNavigator) {
    return { provide: Navigator, useValue: fake };
  }
}
