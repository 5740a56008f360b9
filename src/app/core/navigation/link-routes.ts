/*
 * Turns link rows into Angular routes. Before a page is activated, the resolver gets its
 * parameters from `Navigator`, and the router puts them in the route's data as `navParams`.
 */
import { inject } from '@angular/core';
import { ResolveFn, Routes } from '@angular/router';
import type { LinkRow } from './links';
import { NavParams } from './nav-params';
import { Navigator } from './navigator';

/** Every routed page's parameter object, read through `injectNavParams()`. */
export const navParamsResolver: ResolveFn<NavParams> = (route) =>
  inject(Navigator).paramsFor(route);

/** One route per row. */
export function linkRoutes(rows: readonly LinkRow[]): Routes {
  // `row.load` is passed on, not called, so building the routes loads no page.
  return rows.map((row) => ({
    path: row.segment,
    loadComponent: row.load,
    data: { link: row.name, priority: row.priority },
    resolve: { navParams: navParamsResolver },
  }));
}
