import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** The parameter object a page is opened with. */
export type NavParams = Record<string, unknown>;

/**
 * What a page opened through the navigator receives. A page declares
 * `navParams: NavParams = injectNavParams()` and `navLink = injectNavLink()` as plain fields and
 * reads them from `ngOnInit` on: a page shown by the router has them from its route, a page pushed
 * on a tab's stack or shown as a modal gets both assigned before `ngOnInit`.
 */
export interface NavProps {
  navLink: string;
  navParams: NavParams;
}

/** The route's parameter object, or {} for a page not shown by the router. */
export function injectNavParams(): NavParams {
  const data = inject(ActivatedRoute, { optional: true })?.snapshot?.data;
  const params = data?.['navParams'];
  return params && typeof params === 'object' ? { ...(params as NavParams) } : {};
}

/** The route's link name, or "" for a page not shown by the router. */
export function injectNavLink(): string {
  const link = inject(ActivatedRoute, { optional: true })?.snapshot?.data?.['link'];
  return typeof link === 'string' ? link : '';
}
