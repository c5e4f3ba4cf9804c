import { Routes } from '@angular/router';

/** The profile area's pages; they are added with the profile screens. */
export const PROFILE_ROUTES: Routes = [];
