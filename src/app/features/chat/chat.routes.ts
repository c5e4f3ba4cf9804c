import { Routes } from '@angular/router';

/** The chat area's pages; they are added with the conversation screens. */
export const CHAT_ROUTES: Routes = [];
