import { Injectable } from '@angular/core';
import type { AuthConfig } from '@auth0/auth0-angular';

/**
 * The identity client's configuration holder. Start-up writes the configuration once; the
 * identity client is created only after that, from what was written.
 */
@Injectable({ providedIn: 'root' })
export class IdentityConfig {
  private config: AuthConfig | undefined;
  private resolveWritten: (config: AuthConfig) => void = () => undefined;

  /** Settles with the configuration once start-up has written it. */
  readonly written = new Promise<AuthConfig>((resolve) => (this.resolveWritten = resolve));

  set(config: AuthConfig): void {
    this.config = config;
    this.resolveWritten(config);
  }

  get(): AuthConfig | undefined {
    return this.config;
  }
}
