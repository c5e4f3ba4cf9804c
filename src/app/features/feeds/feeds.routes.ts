import { Routes } from '@angular/router';

/** The feeds area's pages; they are added with the home dashboard. */
export const FEEDS_ROUTES: Routes = [];
