import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Where the identity client goes once it has completed a sign-in: the target page replaces the
 * callback address in the history, so the one-time `code` and `state` leave the address bar and
 * a step back never hands them to the identity client again. The address is replaced at once,
 * before the router gets there: a first navigation that starts meanwhile reads the target, not
 * the callback address.
 */
@Injectable()
export class SignInCallbackNavigator {
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  navigateByUrl(url: string): void {
    const target = this.router.parseUrl(url);
    this.location.replaceState(this.router.serializeUrl(target));
    void this.router.navigateByUrl(target, { replaceUrl: true });
  }
}
