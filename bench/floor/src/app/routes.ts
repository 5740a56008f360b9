/*
 * Maps addresses to lazily loaded pages: the feed and three blank tabs open inside the tabs shell.
 */
import type { Routes } from '@angular/router';

/**
 * The first match wins, so `**` must stay last; an unknown `tabs/x` matches no child and falls
 * through to it, landing on the feed.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'tabs/feed', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'feed', loadComponent: () => import('./feed.page').then((m) => m.FeedPage) },
      { path: 'sections', loadComponent: () => import('./blank.page').then((m) => m.BlankPage) },
      { path: 'saved', loadComponent: () => import('./blank.page').then((m) => m.BlankPage) },
      { path: 'more', loadComponent: () => import('./blank.page').then((m) => m.BlankPage) },
      { path: '', redirectTo: 'feed', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: 'tabs/feed' },
];
