import { Routes } from '@angular/router';

/** The assessments area's pages; they are added with the test screens. */
export const ASSESSMENTS_ROUTES: Routes = [];
