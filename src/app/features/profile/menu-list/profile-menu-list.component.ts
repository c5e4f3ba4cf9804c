/*
 * Builds the profile menu from one table of rows and carries out what each row does. The table is
 * made once per component; a computed signal filters it by whether the user is signed in, and the
 * template draws what is left. A tap runs the row's own `open`, which navigates, opens the
 * language sheet, opens the about page in the in-app browser or signs out. The language code and
 * the about address arrive through streams, so both may still be empty when the menu is first
 * drawn.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoDirective, TranslocoService } from '@jsverse/transloco';
import { map } from 'rxjs';

import { IN_APP_BROWSER } from '@core/auth/in-app-browser';
import { loadedText$ } from '@core/language/loaded-text';
import { AppRoutes } from '@core/routing/app-routes';
import { LanguagePickerComponent } from '@shared/language-picker/language-picker.component';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { ReportTopic } from '@store/report-a-problem/report-topic';
import { MenuActionTypeEnum } from './menu-action-type';
import { MenuListItemComponent } from './menu-list-item.component';

/** Who sees a row: a signed-in user, a signed-out one, or both. */
type RowAudience = 'signedIn' | 'signedOut' | 'always';

/**
 * One entry of the menu table. The template needs no knowledge of single rows: it draws these
 * fields and calls `open` on a tap.
 */
export interface ProfileMenuRow {
  /**
   * Also the element's DOM id and the key the list is tracked by, so it must be unique among the
   * rows.
   */
  id: string;
  /** Under "pages.profileDashboard". */
  textKey: string;
  audience: RowAudience;
  type: MenuActionTypeEnum;
  /** The sign-out row stands out in the primary colour. */
  highlighted?: boolean;
  /**
   * Runs at tap time, so it may use what does not exist yet when the table is built, such as the
   * language picker.
   */
  open(): void;
}

/** An address from the texts, which the back end may override: only a secure one is opened. */
export function secureAddress(text: string | null | undefined): string | null {
  try {
    return text && new URL(text).protocol === 'https:' ? text : null;
  } catch {
    // The URL constructor throws on a text without a scheme, such as the bare key "links.about";
    // that counts as no address.
    return null;
  }
}

/**
 * The profile menu: the candidate's pages, the tests, the language, the user agreement (signed
 * out), the about page, the account settings, a problem report and the sign-out. The language
 * row opens the sheet of a language picker that stands off screen.
 */
@Component({
  selector: 'kvo-profile-menu-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoDirective, MenuListItemComponent, LanguagePickerComponent],
  providers: [ProfileSandbox, AuthSandbox],
  template: `
    <ul class="kvo-profile-menu" *transloco="let t; read: 'pages.profileDashboard'">
      @for (row of rows(); track row.id) {
        <li
          kvoMenuListItem
          [id]="row.id"
          [type]="row.type"
          [actionText]="row.type === textType ? languageCode() : ''"
          [class.kvo-profile-menu__row--highlighted]="row.highlighted"
          (menuClick)="row.open()"
        >
          {{ t(row.textKey) }}
        </li>
      }
    </ul>
    <!-- Only its sheet is used; the picker's own button stays out of sight and out of reach. -->
    <div class="kvo-profile-menu__language-picker" hidden>
      <kvo-language-picker [showAlpha2code]="true" />
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .kvo-profile-menu {
      margin: 0;
      padding: 4px 0;
      border-radius: 14px;
      background: var(--kvo-color-surface);
      box-shadow: 0 2px 8px rgba(var(--ion-color-tertiary-rgb), 0.1);
    }
    .kvo-profile-menu li + li {
      border-top: 1px solid var(--ion-color-light-shade);
    }
    .kvo-profile-menu__row--highlighted {
      --menu-row-color: var(--ion-color-primary);
    }
  `,
})
export class ProfileMenuListComponent {
  private readonly navController = inject(NavController);
  private readonly authSandbox = inject(AuthSandbox);
  private readonly profileSandbox = inject(ProfileSandbox);
  private readonly browser = inject(IN_APP_BROWSER);

  /**
   * Without a value from the parent the menu shows the signed-in rows.
   */
  readonly isAuthenticated = input(true);

  /**
   * A required view child throws when read before the view exists. It is read only inside the
   * language row's `open`, which needs a drawn row to be tapped.
   */
  private readonly languagePicker = viewChild.required(LanguagePickerComponent);
  /** The about address of the language active when the menu was made. */
  private aboutAddress: string | null = null;

  protected readonly textType = MenuActionTypeEnum.Text;
  /**
   * Upper-cases the code for display, "nl" to "NL". A language that is not known yet gives an
   * empty text, as does the time before the stream's first value.
   */
  protected readonly languageCode = toSignal(
    this.profileSandbox.currentLanguage$.pipe(map((code) => code?.toUpperCase() ?? '')),
    { initialValue: '' },
  );

  /**
   * The order here is the order on screen. In the user agreement row `audience` has to come after
   * the spread, or the "signedIn" set by `forward` would win and signed-out users would lose the
   * row.
   */
  private readonly allRows: ProfileMenuRow[] = [
    this.forward('personalInformationItem', 'labels.personalInformation', () =>
      AppRoutes.profile().personalInformation(),
    ),
    this.forward('jobInformationItem', 'labels.jobInformation', () =>
      AppRoutes.profile().jobInformation(),
    ),
    this.forward('resumeSettingsItem', 'labels.resumeSettings', () =>
      AppRoutes.profile().resumeSettings(),
    ),
    this.forward('myTestsItem', 'labels.myTests', () => AppRoutes.assessments()),
    {
      id: 'languageItem',
      textKey: 'labels.changeApplicationLanguage',
      audience: 'always',
      type: MenuActionTypeEnum.Text,
      // The picker's own button is hidden, so this row is the way to its sheet.
      open: () => this.languagePicker().openModal(),
    },
    {
      ...this.forward('userAgreementItem', 'labels.readUserAgreement', () =>
        AppRoutes.profile().userAgreements(),
      ),
      audience: 'signedOut',
    },
    {
      id: 'aboutItem',
      textKey: 'labels.about',
      audience: 'always',
      type: MenuActionTypeEnum.Icon,
      // Wrapped in a function so that the address is looked up at the tap; it may arrive after the
      // table is built.
      open: () => this.openAbout(),
    },
    this.forward('accountSettingsItem', 'labels.accountSettings', () =>
      AppRoutes.profile().accountSettings(),
    ),
    this.forward('reportAProblemItem', 'labels.reportAProblem', () =>
      AppRoutes.reportAProblem().reportProblem().detail(ReportTopic.MyProfile),
    ),
    {
      id: 'signOutItem',
      textKey: 'labels.signOut',
      audience: 'signedIn',
      type: MenuActionTypeEnum.Icon,
      highlighted: true,
      open: () => this.authSandbox.logout(),
    },
  ];

  /**
   * Worked out again when `isAuthenticated` changes. Filtering keeps the table's order, and a row
   * for the other audience is left out entirely, not just hidden.
   */
  protected readonly rows = computed(() => {
    const audience: RowAudience = this.isAuthenticated() ? 'signedIn' : 'signedOut';
    return this.allRows.filter((row) => row.audience === 'always' || row.audience === audience);
  });

  constructor() {
    // Has to run in the constructor: both `inject` and `takeUntilDestroyed` without an argument
    // need an injection context. The address goes into a plain field because no template reads it,
    // only the tap.
    loadedText$(inject(TranslocoService), 'links.about')
      .pipe(takeUntilDestroyed())
      .subscribe((address) => (this.aboutAddress = address));
  }

  private openAbout(): void {
    // Checked at each tap. Until the text has loaded the address is null, and the tap then does
    // nothing.
    const url = secureAddress(this.aboutAddress);
    if (url) {
      void this.browser.open({ url });
    }
  }

  /** A row for signed-in users that opens a page from the root. */
  private forward(
    id: string,
    textKey: string,
    target: () => { routeRootPrefix: string },
  ): ProfileMenuRow {
    return {
      id,
      textKey,
      audience: 'signedIn',
      type: MenuActionTypeEnum.Icon,
      // The route is built only when the row is tapped, by calling `target`. `void` drops the
      // navigation's promise, as `open` returns nothing.
      open: () => void this.navController.navigateForward(target().routeRootPrefix),
    };
  }
}
