import { Provider, inject } from '@angular/core';
import { ActivatedRoute, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

type Target = string | UrlTree | unknown[];
interface Options {
  queryParams?: object | null;
  replaceUrl?: boolean;
  relativeTo?: ActivatedRoute | null;
}

/**
 * The navigation controller as specs need it: every navigation is written into `log` as
 * `<kind> <target as JSON>[ <query as JSON>]` ("root \"/feeds/dashboard\""), in the order asked
 * for. With a router it also navigates, so guards and the URL can be checked.
 */
export class RecordingNavigation {
  constructor(
    readonly log: string[] = [],
    private readonly router?: Router,
  ) {}

  navigateForward(target: Target, options?: Options): Promise<boolean> {
    return this.record('forward', target, options);
  }

  navigateBack(target: Target, options?: Options): Promise<boolean> {
    return this.record('back', target, options);
  }

  navigateRoot(target: Target, options?: Options): Promise<boolean> {
    return this.record('root', target, options);
  }

  back(): void {
    this.log.push('back');
  }

  /** The navigations only, without whatever else shares the log. */
  get navigations(): string[] {
    return this.log.filter((line) => /^(forward|back|root)\b/.test(line));
  }

  private record(kind: string, target: Target, options?: Options): Promise<boolean> {
    const query = options?.queryParams ? ` ${JSON.stringify(options.queryParams)}` : '';
    this.log.push(`${kind} ${JSON.stringify(target)}${query}`);
    if (!this.router) {
      return Promise.resolve(true);
    }
    const queryParams = options?.queryParams ?? undefined;
    if (Array.isArray(target)) {
      return this.router.navigate(target, {
        queryParams,
        replaceUrl: options?.replaceUrl,
        relativeTo: options?.relativeTo,
      });
    }
    const tree = typeof target === 'string' ? this.router.parseUrl(target) : target;
    tree.queryParams = { ...tree.queryParams, ...queryParams };
    return this.router.navigateByUrl(tree, { replaceUrl: options?.replaceUrl });
  }
}

/** Provides a recording navigation controller; with `router` it also drives the real router. */
export function provideRecordingNavigation(
  options: { log?: string[]; router?: boolean } = {},
): Provider {
  return {
    provide: NavController,
    useFactory: () =>
      new RecordingNavigation(options.log, options.router ? inject(Router) : undefined),
  };
}
