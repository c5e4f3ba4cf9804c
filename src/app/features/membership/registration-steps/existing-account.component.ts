import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoDirective } from '@jsverse/transloco';

/**
 * The notice that the typed e-mail address or phone number already has an account; the page
 * offers the way to sign in.
 */
@Component({
  selector: 'kvo-existing-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoDirective],
  template: `
    <ng-container *transloco="let t; read: 'pages.register'">
      <h2 class="kvo-step-title">{{ t('titles.existingAccount') }}</h2>
      <p class="kvo-existing-account">
        <span>{{ t('messages.existingAccountFor') }}</span>
        <strong class="kvo-existing-account__value">{{ account() }}</strong>
        <span>{{ t('messages.existingAccountPleaseLogin') }}</span>
      </p>
    </ng-container>
  `,
  styleUrl: './registration-step.scss',
  styles: `
    .kvo-existing-account {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 0;
      font-size: var(--kvo-font-size-body);
      line-height: 1.4;
      text-align: center;
    }
    .kvo-existing-account__value {
      font-weight: 700;
      overflow-wrap: anywhere;
    }
  `,
})
export class ExistingAccountComponent {
  /** The e-mail address or E.164 phone number that already has an account. */
  readonly account = input('');
}
