import { Location } from '@angular/common';
import { Injectable, Type, inject, signal } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { type AnimationBuilder, createAnimation } from '@ionic/core/components';
import { Subject, filter } from 'rxjs';
import { LinkTable } from './link-table';
import { LinkName, LinkRow, linkPath } from './links';
import { NavParams, NavProps } from './nav-params';

export type { NavParams };

export interface StackOptions {
  animated?: boolean;
}

/** A page stack other than the root navigator: a tab's own navigator. */
export interface PageStack {
  push(component: Type<unknown>, props?: object, opts?: StackOptions): Promise<unknown>;
  setRoot(component: Type<unknown>, props?: object, opts?: StackOptions): Promise<unknown>;
  pop(opts?: StackOptions): Promise<unknown>;
  popToRoot(opts?: StackOptions): Promise<unknown>;
}

export interface NavOptions extends StackOptions {
  /** The root navigator (default), or the calling page's own stack (`injectOwnStack()`). */
  nav?: 'root' | PageStack | null;
  /** A transition of the root navigator's own, instead of the platform's. */
  animation?: AnimationBuilder;
}

/** A transition of no length: the page beneath shows at once. */
const NO_TRANSITION: AnimationBuilder = () => createAnimation().duration(0);

/** How many parameter objects are kept for pages that may be shown again by going back. */
const KEPT_PARAMS = 100;

/**
 * Opens pages by link name with a parameter object. On the root navigator the segment parameters
 * form the hash URL and the whole object is kept for the page, so values outside the URL reach it
 * too; on a tab's stack the page gets the object directly.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);
  private readonly links = inject(LinkTable);
  private readonly kept = new Map<string, NavParams>();
  private rootOutlet: IonRouterOutlet | null = null;
  private readonly entered = new Subject<string>();
  private readonly rooted = new Subject<{ name: string; params: NavParams }>();

  /** Link name (or page id) of the page in front on the root navigator; "" before the first page. */
  readonly rootPage = signal('');

  constructor() {
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => {
      const name = this.frontRootLink();
      this.rootPage.set(name);
      this.entered.next(name);
    });
  }

  /** The root navigator's outlet, so it can be popped from anywhere. */
  attachRootOutlet(outlet: IonRouterOutlet): void {
    this.rootOutlet = outlet;
  }

  /** Calls `handler` with the page's link name each time a page is entered on the root navigator. */
  onRootPageEntered(handler: (name: string) => void): () => void {
    const sub = this.entered.subscribe(handler);
    return () => sub.unsubscribe();
  }

  /**
   * Calls `handler` after every root reset of the root navigator. A page that is already in place
   * is kept rather than built again, so it learns its new parameters here.
   */
  onRootSet(handler: (name: string, params: NavParams) => void): () => void {
    const sub = this.rooted.subscribe(({ name, params }) => handler(name, params));
    return () => sub.unsubscribe();
  }

  push(name: string, params: NavParams = {}, opts: NavOptions = {}): Promise<boolean> {
    const stack = stackOf(opts);
    if (stack) return this.onStack(stack, 'push', name, params, opts);
    const commands = this.commands(name, params);
    if (!commands) return Promise.resolve(false);
    return this.navCtrl
      .navigateForward(commands, { animated: opts.animated, animation: opts.animation })
      .catch(navFailed);
  }

  setRoot(name: string, params: NavParams = {}, opts: NavOptions = {}): Promise<boolean> {
    const stack = stackOf(opts);
    if (stack) return this.onStack(stack, 'setRoot', name, params, opts);
    const commands = this.commands(name, params);
    if (!commands) return Promise.resolve(false);
    return this.navCtrl
      .navigateRoot(commands, { animated: opts.animated })
      .then((done) => {
        this.rooted.next({ name, params: { ...params } });
        return done;
      })
      .catch(navFailed);
  }

  /** Goes back one page on the given stack, or on the root navigator. */
  async pop(opts: NavOptions = {}): Promise<boolean> {
    const stack = stackOf(opts);
    try {
      if (stack) return !!(await stack.pop({ animated: opts.animated }));
      if (this.rootOutlet) {
        // a pop that cannot happen must not leave its transition to the next navigation
        if (!this.rootOutlet.canGoBack()) return false;
        this.stillIf(opts);
        return await this.rootOutlet.pop();
      }
      return await this.navCtrl.pop();
    } catch (err) {
      return navFailed(err);
    }
  }

  /** Pops the root navigator down to its first page. */
  async popToRoot(opts: StackOptions = {}): Promise<boolean> {
    const outlet = this.rootOutlet;
    if (!outlet) return false;
    let depth = 0;
    while (outlet.canGoBack(depth + 1)) depth++;
    if (depth === 0) return false;
    this.stillIf(opts);
    return outlet.pop(depth).catch(navFailed);
  }

  /** The outlet's own pop always slides; a pop asked without animation gets a still transition. */
  private stillIf(opts: StackOptions): void {
    if (opts.animated === false) this.navCtrl.setDirection('back', true, undefined, NO_TRANSITION);
  }

  /** Whether the root navigator has a page beneath the one in front. */
  canGoBack(): boolean {
    return this.rootOutlet?.canGoBack() ?? false;
  }

  /**
   * The first navigation. An address that names a page with a default history gets those pages
   * beneath it, so back leads there; an empty or unknown address opens `rootLink`.
   */
  async start(rootLink: LinkName): Promise<void> {
    const url = this.location.path();
    const head = this.router.parseUrl(url || '/').root.children['primary']?.segments[0]?.path;
    const row = head ? this.links.rowByUrlHead(head) : undefined;
    const first = { replaceUrl: true, animated: false };
    if (!row) {
      await this.navCtrl.navigateRoot(this.commands(rootLink, {}) ?? ['/'], first).catch(navFailed);
      return;
    }
    const beneath = row.defaultHistory.filter((n) => n !== row.name);
    if (beneath.length === 0) {
      await this.navCtrl.navigateRoot(url, first).catch(navFailed);
      return;
    }
    for (const [i, name] of beneath.entries()) {
      const commands = this.commands(name, {});
      if (!commands) continue;
      if (i === 0) await this.navCtrl.navigateRoot(commands, first).catch(navFailed);
      else await this.navCtrl.navigateForward(commands, { animated: false }).catch(navFailed);
    }
    await this.navCtrl.navigateForward(url, { animated: false }).catch(navFailed);
  }

  /** The parameters of the page a route shows: those of its URL, then those it was opened with. */
  paramsFor(route: ActivatedRouteSnapshot): NavParams {
    const kept = this.kept.get(urlKey(route.pathFromRoot.flatMap((r) => r.url.map((s) => s.path))));
    return { ...route.params, ...kept };
  }

  private async onStack(
    stack: PageStack,
    how: 'push' | 'setRoot',
    name: string,
    params: NavParams,
    opts: StackOptions,
  ): Promise<boolean> {
    const row = this.row(name);
    if (!row) return false;
    try {
      const component = await row.load();
      const props: NavProps = { navLink: row.name, navParams: { ...params } };
      await stack[how](component, props, { animated: opts.animated });
      return true;
    } catch (err) {
      return navFailed(err);
    }
  }

  private row(name: string): LinkRow | undefined {
    const row = this.links.row(name);
    if (!row) console.warn('no page is registered under the link name', name);
    return row;
  }

  private commands(name: string, params: NavParams): string[] | null {
    const row = this.row(name);
    if (!row) return null;
    const path = linkPath(row, params ?? {});
    if (!path) {
      console.warn('missing URL parameter for', name);
      return null;
    }
    this.keep(urlKey(path), { ...params });
    return ['/', ...path];
  }

  private keep(key: string, params: NavParams): void {
    this.kept.delete(key);
    this.kept.set(key, params);
    if (this.kept.size > KEPT_PARAMS) this.kept.delete(this.kept.keys().next().value as string);
  }

  private frontRootLink(): string {
    const data = this.router.routerState.snapshot.root.firstChild?.routeConfig?.data;
    const link = data?.['link'] ?? data?.['pageId'];
    return typeof link === 'string' ? link : '';
  }
}

function stackOf(opts: NavOptions): PageStack | null {
  return opts.nav && opts.nav !== 'root' ? opts.nav : null;
}

function urlKey(parts: readonly string[]): string {
  return '/' + parts.join('/');
}

function navFailed(err: unknown): false {
  console.warn('navigation failed', err);
  return false;
}
