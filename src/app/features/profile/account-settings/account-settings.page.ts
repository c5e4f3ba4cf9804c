/*
 * Turns the streams of a facade that the page provides for itself into signals for the template,
 * and sends the user's taps back to it as commands. The commands return nothing: progress and
 * results come back through the facade's streams. The removal of the account is the one flow of
 * several steps: its texts load, the dialog opens with them, and the dialog's callback sends the
 * removal and waits for the facade to report it done.
 */
import { LowerCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Observable, combineLatest, filter, forkJoin, map, switchMap, take, tap } from 'rxjs';

import { loadedText$ } from '@core/language/loaded-text';
import { ModalService } from '@core/modals/modal.service';
import { AppRoutes } from '@core/routing/app-routes';
import { RouteName } from '@core/routing/route-name';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { MenuActionTypeEnum } from '../menu-list/menu-action-type';
import { MenuListItemComponent } from '../menu-list/menu-list-item.component';

/** How long "Remove" of the unsubscribe dialog waits. */
export const UNSUBSCRIBE_CONFIRM_SECONDS = 10;

/**
 * The account of a signed-in candidate: the e-mail address and the phone number, each with its
 * change page, the password reset, the user agreements, and the removal of the account. The
 * account record loads each time the page is created; the list waits under the overlay while it
 * loads or a password reset runs.
 */
@Component({
  selector: 'kvo-account-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LowerCasePipe,
    TranslocoPipe,
    PageHeaderLayoutComponent,
    LoadingOverlayComponent,
    MenuListItemComponent,
  ],
  providers: [ProfileSandbox],
  template: `
    <kvo-page-header-layout headerColor="primary" [hasGoBackButton]="true">
      <h1 header>{{ 'pages.accountSettings.titles.pageTitle' | transloco }}</h1>
      <kvo-loading-overlay content [loading]="busy()" [hasLoadingDelay]="false">
        <ul class="kvo-account-settings">
          <li
            kvoMenuListItem
            id="emailItem"
            [type]="textType"
            [actionText]="'common.buttons.edit' | transloco | lowercase"
            (menuClick)="open(routes.changeEmail())"
          >
            <span class="kvo-account-settings__value">{{ membershipInfo()?.email }}</span>
          </li>
          <li
            kvoMenuListItem
            id="phoneNumberItem"
            [type]="textType"
            [actionText]="'common.buttons.edit' | transloco | lowercase"
            (menuClick)="open(routes.changePhoneNumber())"
          >
            <span class="kvo-account-settings__value">{{ membershipInfo()?.phoneNumber }}</span>
          </li>
          <li kvoMenuListItem id="resetPasswordItem" (menuClick)="resetPassword()">
            {{ 'pages.accountSettings.buttons.resetPassword' | transloco }}
          </li>
          <li
            kvoMenuListItem
            id="userAgreementItem"
            (menuClick)="open(profileRoutes.userAgreements())"
          >
            {{ 'pages.accountSettings.buttons.readUserAgreement' | transloco }}
          </li>
          <li kvoMenuListItem id="unsubscribeItem" (menuClick)="confirmUnsubscribe()">
            {{ 'pages.accountSettings.buttons.unsubscribe' | transloco }}
          </li>
        </ul>
      </kvo-loading-overlay>
    </kvo-page-header-layout>
  `,
  styles: `
    kvo-loading-overlay {
      min-height: 100%;
      padding: 16px;
      background: var(--ion-color-light);
    }
    .kvo-account-settings {
      margin: 0;
      padding: 4px 0;
      border-radius: 14px;
      background: var(--kvo-color-surface);
      box-shadow: 0 2px 8px rgba(var(--ion-color-tertiary-rgb), 0.1);
    }
    .kvo-account-settings li + li {
      border-top: 1px solid var(--ion-color-light-shade);
    }
    .kvo-account-settings__value {
      display: block;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class AccountSettingsPage {
  /**
   * Comes from the component's own `providers`, so this instance is created with the page and goes
   * with it.
   */
  private readonly sandbox = inject(ProfileSandbox);
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly transloco = inject(TranslocoService);
  /**
   * Handed to `takeUntilDestroyed` in `confirmUnsubscribe`, which runs from a tap, outside an
   * injection context, where the operator could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly textType = MenuActionTypeEnum.Text;
  protected readonly profileRoutes = AppRoutes.profile();
  /**
   * Field initialisers run from top to bottom, so `profileRoutes` has to stay above this line.
   */
  protected readonly routes = this.profileRoutes.accountSettings();

  /**
   * Null until the facade first emits; the template reads it with `?.`, so the two values are
   * blank until then.
   */
  protected readonly membershipInfo = toSignal(this.sandbox.membershipInfo$, {
    initialValue: null,
  });
  /**
   * One flag for two requests: loading false with resetting true still gives true. `combineLatest`
   * waits for a first value of both streams, and the initial false holds until then.
   */
  protected readonly busy = toSignal(
    combineLatest([this.sandbox.loadingMembershipInfo$, this.sandbox.resettingPassword$]).pipe(
      map(([loading, resetting]) => loading || resetting),
    ),
    { initialValue: false },
  );

  constructor() {
    // The fields above are initialised before this body runs, so their signals are already
    // subscribed when the load starts and follow it from its beginning.
    this.sandbox.loadMembershipInfo();
  }

  open(page: RouteName): void {
    // The navigation returns a promise that nothing here waits for; `void` marks that as intended.
    void this.navController.navigateForward(page.routeRootPrefix);
  }

  resetPassword(): void {
    this.sandbox.resetPassword();
  }

  /** "Remove" waits ten seconds, then removes the account; the dialog closes once it is gone. */
  confirmUnsubscribe(): void {
    // `forkJoin` emits once, after the three texts have completed, so the dialog opens with its
    // texts complete. A text stream that never completed would keep the dialog from opening. The
    // results come in the order of this array, which the destructuring below relies on: title,
    // message, button label.
    forkJoin([
      loadedText$(this.transloco, 'pages.accountSettings.titles.unsubscribe'),
      loadedText$(this.transloco, 'pages.accountSettings.messages.unsubscribe'),
      loadedText$(this.transloco, 'common.buttons.remove'),
    ])
      .pipe(
        switchMap(([title, message, remove]) =>
          this.modalService.confirmMessage(title, message, {
            hasConfirmTimer: true,
            confirmTimerSeconds: UNSUBSCRIBE_CONFIRM_SECONDS,
            cssClass: 'auto-height',
            okLabel: remove,
            // The arrow function keeps `this` as the page. The call itself sends nothing, because
            // the observable it returns does its work at subscription, and each subscription reads
            // the state anew.
            confirmCallback: () => this.unsubscribe(),
          }),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /**
   * One removal at a time: a tap while one runs, or once the account is gone, sends nothing.
   * Yields true once the account is removed; a failure leaves the dialog open for another try.
   */
  private unsubscribe(): Observable<boolean> {
    // `take(1)` reads both flags once, so their later changes, caused by the removal itself,
    // cannot send it again. Not running and not removed sends; running sends nothing and waits for
    // the removal under way; already removed sends nothing and yields true when the stream gives
    // it.
    return combineLatest([this.sandbox.unsubscribing$, this.sandbox.isUnsubscribed$]).pipe(
      take(1),
      tap(([running, removed]) => {
        if (!running && !removed) {
          // After a failure `isUnsubscribed$` has no true to give, and the filter holds false
          // back, so this run yields nothing and keeps waiting. Another try is a new run, which
          // finds both flags false and sends again.
          this.sandbox.unsubscribe();
        }
      }),
      switchMap(() => this.sandbox.isUnsubscribed$),
      filter(Boolean),
      take(1),
    );
  }
}
