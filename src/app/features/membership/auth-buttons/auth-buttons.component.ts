import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';

import { SocialConnection } from '@core/config/client-config';

export type AuthButtonsAppearance = 'solid' | 'outline';

/** Id of a connection's button: "btn-" and the name, kept to the characters an id may hold. */
export function socialButtonId(connection: SocialConnection): string {
  return `btn-${connection.name.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/**
 * The ways in: the identity provider's own sign-in, one button per social connection and the
 * registration by e-mail. "solid" suits a dark background, "outline" a light one.
 */
@Component({
  selector: 'kvo-auth-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslocoPipe],
  template: `
    <ion-button
      id="btn-auth-login"
      class="kvo-auth-button"
      expand="block"
      color="secondary"
      (click)="login.emit(undefined)"
    >
      {{ 'login.buttons.signIn' | transloco }}
    </ion-button>

    <div class="kvo-auth-divider" [class.kvo-auth-divider--dark]="isOutline()">
      <span class="kvo-auth-divider-rule" aria-hidden="true"></span>
      <span class="kvo-auth-divider-label">{{ 'login.divider.label' | transloco }}</span>
      <span class="kvo-auth-divider-rule" aria-hidden="true"></span>
    </div>

    @for (connection of socialLogins(); track connection.name) {
      <ion-button
        class="kvo-auth-button kvo-auth-social"
        expand="block"
        [id]="buttonId(connection)"
        [fill]="appearance()"
        [color]="look()"
        (click)="login.emit(connection.name)"
      >
        <img
          class="kvo-auth-social-icon"
          slot="start"
          width="22"
          height="22"
          [src]="connection.iconUri"
          [alt]="connection.name"
        />
        {{ 'login.socialLogin.label' | transloco: { name: connection.displayName } }}
      </ion-button>
    }

    <ion-button
      id="btn-auth-register"
      class="kvo-auth-button"
      expand="block"
      fill="outline"
      [color]="look()"
      (click)="register.emit()"
    >
      {{ 'login.buttons.register' | transloco }}
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .kvo-auth-button {
      min-height: 48px;
      margin: 0;
      font-size: var(--kvo-font-size-body);
      font-weight: 600;
      text-transform: none;
      letter-spacing: normal;
      --border-radius: 8px;
      --box-shadow: none;
      --border-width: 2px;
    }
    .kvo-auth-social-icon {
      width: 22px;
      height: 22px;
      margin-inline-end: 12px;
      object-fit: contain;
    }
    .kvo-auth-divider {
      display: flex;
      align-items: center;
      gap: 12px;
      color: var(--ion-color-light);
      font-size: var(--kvo-font-size-callout);
    }
    .kvo-auth-divider--dark {
      color: var(--ion-color-dark);
    }
    .kvo-auth-divider-rule {
      flex: 1;
      height: 1px;
      background: currentColor;
      opacity: 0.6;
    }
  `,
})
export class AuthButtonsComponent {
  readonly socialLogins = input<SocialConnection[]>([]);
  readonly appearance = input<AuthButtonsAppearance>('solid');

  /** The connection's name for a social sign-in; no value for the provider's own sign-in. */
  readonly login = output<string | undefined>();
  readonly register = output<void>();

  protected readonly isOutline = computed(() => this.appearance() === 'outline');
  /** Light buttons and divider on the dark landing page; dark ones on a light background. */
  protected readonly look = computed(() => (this.isOutline() ? 'dark' : 'light'));
  protected readonly buttonId = socialButtonId;
}
