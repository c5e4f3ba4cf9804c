import { Routes } from '@angular/router';

/** The problem-report area's pages; they are added with the report screens. */
export const REPORT_A_PROBLEM_ROUTES: Routes = [];
