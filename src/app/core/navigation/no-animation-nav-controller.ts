import { Injectable } from '@angular/core';
import { UrlTree } from '@angular/router';
import { AnimationOptions, NavController, NavigationOptions } from '@ionic/angular/nav-controller';

/**
 * The app's navigation controller: forward and back navigation and the step back never animate,
 * whatever the caller asks; root navigation keeps the control kit's behaviour.
 */
@Injectable()
export class NoAnimationNavController extends NavController {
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
}
