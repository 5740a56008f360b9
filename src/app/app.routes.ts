/*
 * Turns the link table into router routes; the wildcard stays last because the first match wins.
 */
import { Routes } from '@angular/router';
import { linkRoutes } from './core/navigation/link-routes';
import { APP_LINKS } from './app.links';

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  ...linkRoutes(APP_LINKS),
  { path: '**', redirectTo: 'home' },
];
