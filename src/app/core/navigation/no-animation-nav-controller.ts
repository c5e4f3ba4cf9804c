import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationError,
  Router,
  UrlSerializer,
  UrlTree,
} from '@angular/router';
import { AnimationOptions, NavController, NavigationOptions } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';

/**
 * The app's navigation controller: forward and back navigation and the step back never animate,
 * whatever the caller asks; root navigation keeps the control kit's behaviour.
 *
 * Two fixes on the kit's bookkeeping of the direction the next page opens with. The kit forgets
 * the direction whenever a navigation is cancelled, also when a newer one replaces it, whose
 * direction that is: two landings in the same moment (a page that leads on once the sign-in is
 * through, and the check that follows the sign-in) then opened the dashboard on top of the page
 * before, and back led there. And a new root for the page on screen, which the router does not
 * navigate to, left its direction over for whatever navigation came next.
 */
@Injectable()
export class NoAnimationNavController extends NavController {
  private readonly appRouter = inject(Router);
  /** The direction asked for last, until a page has opened with it. */
  private asked: Parameters<NavController['setDirection']> | undefined;

  constructor() {
    super(inject(Platform), inject(Location), inject(UrlSerializer), inject(Router));
    this.appRouter.events
      .pipe(
        filter((event) => event instanceof NavigationCancel || event instanceof NavigationError),
      )
      .subscribe((event) => {
        const replaced =
          event instanceof NavigationCancel &&
          event.code === NavigationCancellationCode.SupersededByNewNavigation;
        if (replaced && this.asked) {
          super.setDirection(...this.asked);
        } else {
          this.asked = undefined;
        }
      });
  }

  override setDirection(...direction: Parameters<NavController['setDirection']>): void {
    this.asked = direction;
    super.setDirection(...direction);
  }

  override consumeTransition(): ReturnType<NavController['consumeTransition']> {
    this.asked = undefined;
    return super.consumeTransition();
  }

  override navigateRoot(
    url: string | UrlTree | unknown[],
    options: NavigationOptions = {},
  ): Promise<boolean> {
    const onScreen =
      this.appRouter.navigated &&
      !this.appRouter.currentNavigation() &&
      this.appRouter.url === this.serialized(url, options);
    return onScreen ? Promise.resolve(true) : super.navigateRoot(url, options);
  }

  override navigateForward(
    url: string | UrlTree | unknown[],
    options: NavigationOptions = {},
  ): Promise<boolean> {
    return super.navigateForward(url, { ...options, animated: false });
  }

  override navigateBack(
    url: string | UrlTree | unknown[],
    options: NavigationOptions = {},
  ): Promise<boolean> {
    return super.navigateBack(url, { ...options, animated: false });
  }

  override back(options: AnimationOptions = {}): void {
    super.back({ ...options, animated: false });
  }

  /** The address a navigation to `url` with `options` opens, as the router writes it. */
  private serialized(url: string | UrlTree | unknown[], options: NavigationOptions): string {
    if (Array.isArray(url)) {
      return this.appRouter.serializeUrl(this.appRouter.createUrlTree(url, options));
    }
    const tree = this.appRouter.parseUrl(url.toString());
    if (options.queryParams !== undefined) {
      tree.queryParams = { ...options.queryParams };
    }
    if (options.fragment !== undefined) {
      tree.fragment = options.fragment;
    }
    return this.appRouter.serializeUrl(tree);
  }
}
