import { Observable } from 'rxjs';

/** One tab of the bottom bar. */
export interface NavigationTab {
  /** Name of the app's own icon. */
  icon: string;
  /** Root-prefixed route the tab opens. */
  routerLink: string;
  /** Marks the tab as selected when it matches anywhere in the current address. */
  urlMatchRegex: string;
  translateKey: string;
  badgeCounter$?: Observable<number>;
}

/** Case-insensitive and not anchored: a route also selects its tab on every page below it. */
export function isTabSelected(tab: Pick<NavigationTab, 'urlMatchRegex'>, url: string): boolean {
  return new RegExp(tab.urlMatchRegex, 'i').test(url);
}
