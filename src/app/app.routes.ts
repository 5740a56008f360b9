import { Routes } from '@angular/router';
import { linkRoutes } from './core/navigation/link-routes';

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  ...linkRoutes(),
  { path: '**', redirectTo: 'home' },
];
