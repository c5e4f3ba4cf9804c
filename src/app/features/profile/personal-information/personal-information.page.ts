import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoDirective } from '@jsverse/transloco';
import { combineLatest, filter, map, startWith } from 'rxjs';

import { PersonalInformation } from '@api/profile.models';
import { AppRoutes } from '@core/routing/app-routes';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { LoadingDirective } from '@shared/loading/loading.directive';
import { backToParent } from '@shared/navigation/back-to-parent';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { AddressFormComponent } from './address-form.component';
import { PersonalInformationFormComponent } from './personal-information-form.component';
import {
  buildPersonalInformation,
  createPersonalInformationPageForm,
  fillPersonalInformationForm,
} from './personal-information-form';

/**
 * "Your personal information": the name, birth date, nationality, student status and official
 * address, filled in from the stored record and saved as a whole. The profile effects show the
 * toast and go back once it is saved; a failed save leaves the page as the user left it.
 */
@Component({
  selector: 'kvo-personal-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonButton,
    TranslocoDirective,
    AddressFormComponent,
    LoadingDirective,
    LoadingOverlayComponent,
    PageHeaderLayoutComponent,
    PersonalInformationFormComponent,
  ],
  providers: [ProfileSandbox],
  template: `
    <kvo-page-header-layout
      *transloco="let t"
      headerColor="secondary"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="goBack()"
    >
      <h1 header>{{ t('pages.personalInformation.titles.pageTitle') }}</h1>
      <kvo-loading-overlay content [loading]="loadingFirstRecord()">
        <form
          class="kvo-personal-information"
          [formGroup]="form"
          (submit)="$event.preventDefault()"
        >
          <div class="kvo-personal-information__fields">
            <kvo-personal-information-form
              [form]="form.controls.personalInformation"
              [locked]="saving()"
            />
            <hr class="kvo-personal-information__divider" />
            <h2 class="kvo-personal-information__heading">
              {{ t('pages.personalInformation.titles.address') }}
            </h2>
            <kvo-address-form [form]="form.controls.address" [locked]="saving()" />
          </div>
          <ion-button
            class="kvo-personal-information__save"
            expand="block"
            color="primary"
            [disabled]="saving() || invalid()"
            [kvoLoading]="saving()"
            (click)="save()"
            >{{ t('common.buttons.save') }}</ion-button
          >
        </form>
      </kvo-loading-overlay>
    </kvo-page-header-layout>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .kvo-personal-information {
      display: flex;
      flex-direction: column;
      padding: 16px;
    }
    .kvo-personal-information__divider {
      width: 100%;
      height: 1px;
      margin: 24px 0 16px;
      border: 0;
      background: var(--kvo-color-divider);
    }
    .kvo-personal-information__heading {
      margin: 0 0 16px;
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-s);
      font-weight: 600;
    }
    .kvo-personal-information__save {
      margin: 32px 0 8px;
    }
  `,
})
export class PersonalInformationPage {
  private readonly profileSandbox = inject(ProfileSandbox);

  readonly form = createPersonalInformationPageForm();
  /** The record the form was filled from: its tag and the fields the form does not show. */
  private loaded: PersonalInformation | null = null;

  protected readonly goBack = backToParent(
    AppRoutes.profile().personalInformation().routeRootPrefix,
    AppRoutes.profile().routeRootPrefix,
  );
  protected readonly saving = toSignal(this.profileSandbox.updatingPersonalInformation$, {
    initialValue: false,
  });
  protected readonly invalid = toSignal(
    this.form.statusChanges.pipe(
      startWith(this.form.status),
      map(() => this.form.invalid),
    ),
    { initialValue: true },
  );
  /** Nothing stored yet to fill the form with, and the record on its way. */
  protected readonly loadingFirstRecord = toSignal(
    combineLatest([
      this.profileSandbox.loadingPersonalInformation$,
      this.profileSandbox.personalInformation$,
    ]).pipe(map(([loading, record]) => loading && !record)),
    { initialValue: false },
  );

  constructor() {
    this.profileSandbox.loadPersonalInformation();
    // A record fills the form until the user changes something: what they typed stays.
    this.profileSandbox.personalInformation$
      .pipe(
        filter((record): record is PersonalInformation => !!record),
        takeUntilDestroyed(),
      )
      .subscribe((record) => {
        this.loaded = record;
        if (this.form.pristine) {
          fillPersonalInformationForm(this.form, record);
        }
      });
    this.lockWhileSaving();
  }

  /**
   * What is being saved stays as it was sent: the text fields turn read-only (they keep the
   * focus and the page can still be scrolled by keyboard), the other fields are disabled.
   */
  private lockWhileSaving(): void {
    const { personalInformation, address } = this.form.controls;
    const disabled = [
      personalInformation.controls.dateOfBirth,
      personalInformation.controls.nationalityId,
      personalInformation.controls.isJobStudent,
      address.controls.postalCode,
      address.controls.city,
      address.controls.countryId,
    ];
    effect(() => {
      const saving = this.saving();
      for (const control of disabled) {
        if (saving) {
          control.disable({ emitEvent: false });
        } else {
          control.enable({ emitEvent: false });
        }
      }
    });
  }

  save(): void {
    if (this.saving() || this.form.invalid) {
      return;
    }
    this.profileSandbox.updatePersonalInformation(buildPersonalInformation(this.loaded, this.form));
  }
}
