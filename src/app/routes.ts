import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: '/tutorial', pathMatch: 'full' },
  { path: 'tutorial', loadComponent: () => import('../pages/placeholder/placeholder-page').then((m) => m.PlaceholderPage) },
];
