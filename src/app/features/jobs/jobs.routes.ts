import { Routes } from '@angular/router';

/** The jobs area's pages; they are added with the job search screens. */
export const SEARCH_ROUTES: Routes = [];
