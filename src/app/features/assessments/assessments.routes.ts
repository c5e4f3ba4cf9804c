import { Routes } from '@angular/router';

/** The assessments area's pages; the list stands in until the test screens are built. */
export const ASSESSMENTS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./assessments.placeholder.page').then((m) => m.AssessmentsPlaceholderPage),
  },
];
