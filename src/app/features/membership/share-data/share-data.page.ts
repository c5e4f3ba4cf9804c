/*
 * Turns the facade's brands into logos and the user's answer into a facade call. A tap goes
 * through `share` or `skip`, which note the choice and start the request; while the facade reports
 * loading, both buttons are disabled and the tapped one carries the loading mark. Success comes
 * back on a separate stream for each answer, and `leaveFor` then locks the page and navigates
 * forward. When a request fails, no success arrives, so the page stays and takes an answer again
 * once loading has ended.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { map } from 'rxjs';

import { DataSharingBrand } from '@api/membership.models';
import { AppRoutes } from '@core/routing/app-routes';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingDirective } from '@shared/loading/loading.directive';
import { provideMembershipWizard } from '@store/membership/membership-wizard';
import { MembershipSandbox } from '@store/membership/membership.sandbox';

/** A brand's logo to show: its address and the brand's name for its alternative text. */
interface BrandLogo {
  /**
   * Empty when the brand has no text as its name; the image then has an empty alternative text.
   */
  name: string;
  /**
   * Trimmed and not empty: `brandLogos` drops a brand without a usable address.
   */
  src: string;
}

/** The logos of the brands that have one (an absent, empty or blank address shows none). */
function brandLogos(brands: DataSharingBrand[]): BrandLogo[] {
  // The declared type is not relied on: a value that is not an array counts as an empty list, and
  // the wider element type makes the compiler demand the null handling below.
  const list: (DataSharingBrand | null | undefined)[] = Array.isArray(brands) ? brands : [];
  // Returning an empty list drops a brand, and a list of one keeps it, so the order stays. Vesk
  // with an address, Noa without and Lumo with one give Vesk, Lumo.
  return list.flatMap((brand) => {
    // A null brand or a missing address fails the `typeof` test and becomes '', as '   ' does
    // through the trim, so one check for an empty text covers them all.
    const src = typeof brand?.brandLogoUri === 'string' ? brand.brandLogoUri.trim() : '';
    return brand && src ? [{ name: typeof brand.name === 'string' ? brand.name : '', src }] : [];
  });
}

/**
 * Decides only which button carries the loading mark; the request itself is chosen by the method
 * that was tapped.
 */
type Choice = 'share' | 'skip';

/**
 * Asks a user who already has an account in another app of the group whether this app may share
 * its data with them. Either answer sets up the profile once; its mascot page follows.
 */
@Component({
  selector: 'kvo-share-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The round back button lives in the layout's header; the page styles it through its class.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'kvo-share-data' },
  imports: [IonButton, TranslocoPipe, LoadingDirective, PageHeaderLayoutComponent],
  // The facade's page state carries the answers' requests.
  providers: [MembershipSandbox, provideMembershipWizard()],
  template: `
    <kvo-page-header-layout
      [isTransparent]="true"
      [hasCurvedHeader]="false"
      [hasGoBackButton]="true"
      [hasFooter]="true"
    >
      <div content class="kvo-share-data__body">
        @if (logos().length > 0) {
          <div class="kvo-share-data__logos">
            @for (logo of logos(); track $index) {
              <img class="kvo-share-data__logo" [src]="logo.src" [alt]="logo.name" />
            }
          </div>
        }
        <h1 class="kvo-share-data__title">{{ 'pages.shareData.titles.shareData' | transloco }}</h1>
        <p class="kvo-share-data__text">
          {{ 'pages.shareData.messages.existingAccountForBrand' | transloco }}
        </p>
        <p class="kvo-share-data__text">
          <strong>{{ 'pages.shareData.messages.requestShareData' | transloco }}</strong>
        </p>
      </div>
      <div footer class="kvo-share-data__buttons">
        <ion-button
          id="btn-share-data"
          class="kvo-share-data__share"
          expand="block"
          [disabled]="busy()"
          [kvoLoading]="running() === 'share'"
          (click)="share()"
        >
          {{ 'pages.shareData.buttons.share' | transloco }}
        </ion-button>
        <ion-button
          id="btn-skip-share-data"
          class="kvo-share-data__skip"
          expand="block"
          fill="clear"
          [disabled]="busy()"
          [kvoLoading]="running() === 'skip'"
          (click)="skip()"
        >
          {{ 'pages.shareData.buttons.skip' | transloco }}
        </ion-button>
      </div>
    </kvo-page-header-layout>
  `,
  styles: `
    .kvo-share-data .kvo-page-header-back {
      --border-radius: 50%;
      --background: color-mix(in srgb, var(--ion-color-primary) 10%, transparent);
      --color: var(--ion-color-primary);
      width: 44px;
      height: 44px;
    }
    .kvo-share-data__body {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      min-height: 100%;
      padding: 8px 32px 24px;
      text-align: center;
    }
    .kvo-share-data__logos {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 16px;
      margin-bottom: 32px;
    }
    .kvo-share-data__logo {
      width: 96px;
      height: 96px;
      object-fit: contain;
      border-radius: 24px;
      box-shadow: 0 6px 20px rgba(var(--ion-color-tertiary-rgb), 0.16);
    }
    .kvo-share-data__title {
      margin: 0 0 16px;
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-display-s);
      font-weight: 800;
    }
    .kvo-share-data__text {
      margin: 0 0 12px;
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-lead);
      line-height: 1.45;
    }
    .kvo-share-data__buttons {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .kvo-share-data__buttons ion-button {
      margin: 0;
      min-height: 48px;
      font-weight: 600;
      white-space: normal;
      text-transform: none;
      letter-spacing: normal;
    }
  `,
})
export class ShareDataPage {
  /**
   * The component lists the facade among its own providers, so this instance belongs to the page
   * and is dropped with it.
   */
  private readonly membershipSandbox = inject(MembershipSandbox);
  private readonly navController = inject(NavController);

  /**
   * Empty until the brands arrive, and the template then leaves out the whole logo block,
   * including its margin.
   */
  readonly logos = toSignal(this.membershipSandbox.shareDataBrands$.pipe(map(brandLogos)), {
    initialValue: [],
  });

  /**
   * False until the facade first emits, so the buttons do not start out disabled.
   */
  private readonly loading = toSignal(this.membershipSandbox.loading$, { initialValue: false });
  /** The answer the user gave last, until it has failed. */
  private readonly chosen = signal<Choice | null>(null);
  /** An answer went through: the page is on its way out and takes no second one. */
  private readonly done = signal(false);

  /**
   * Loading covers the request, `done` the time between success and the page being gone. With
   * loading alone, the buttons would come back as soon as the request ended, and a second answer
   * could start during the navigation.
   */
  readonly busy = computed(() => this.loading() || this.done());
  /**
   * Tied to loading, so `chosen` need not be cleared: after a failed 'share' it still holds
   * 'share', but this is null and no button shows the mark.
   */
  protected readonly running = computed(() => (this.loading() ? this.chosen() : null));

  /**
   * Both subscriptions stand before a tap can start a request, so no success is missed.
   * `takeUntilDestroyed` without an argument needs an injection context, which the constructor
   * provides; called later without a `DestroyRef`, it would throw.
   */
  constructor() {
    const routes = AppRoutes.membership();
    this.membershipSandbox.consentedShareData$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.leaveFor(routes.shareDataSuccess().routeRootPrefix));
    this.membershipSandbox.skippedShareData$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.leaveFor(routes.skipShareData().routeRootPrefix));
  }

  /**
   * The check is needed besides the disabled buttons: the binding reaches the DOM only with the
   * next change detection, and a quick second tap may come before it.
   */
  share(): void {
    if (!this.busy()) {
      // Set before the facade is called, so the right button is marked from the moment loading
      // rises.
      this.chosen.set('share');
      this.membershipSandbox.consentShareData();
    }
  }

  /**
   * Shares the `busy` check with `share`, so a running answer blocks the other one as well as
   * itself.
   */
  skip(): void {
    if (!this.busy()) {
      this.chosen.set('skip');
      this.membershipSandbox.skipShareData();
    }
  }

  /**
   * Locks first, then navigates, so there is no gap in which a tap gets through. Nothing sets
   * `done` back to false: this instance takes no further answer.
   */
  private leaveFor(url: string): void {
    this.done.set(true);
    void this.navController.navigateForward(url);
  }
}
