import { Directive, inject } from '@angular/core';

import { MembershipSandbox } from '@store/membership/membership.sandbox';

/** The mascot page after either answer on the data-sharing page: its texts and one button. */
export const DATA_SHARING_OUTCOME_TEMPLATE = `
  <kvo-mrkivo-success
    [title]="titleKey | transloco"
    [description]="descriptionKey | transloco"
    [buttonText]="'common.buttons.findNewJob' | transloco"
    (callToAction)="findNewJob()"
  />
`;

/** Each page lists it among its providers: the page's own facade. */
export const DATA_SHARING_OUTCOME_PROVIDERS = [MembershipSandbox];

/**
 * What the two mascot pages after the data-sharing answer have in common. The answer has set
 * up the profile; going on from here completes the post-login checks, and the deep-link check
 * that follows takes the user where the sign-in leads (the dashboard, or a parked link's
 * target). A second tap while that happens is ignored.
 */
@Directive()
export abstract class DataSharingOutcomePage {
  private readonly membershipSandbox = inject(MembershipSandbox);
  private goneOn = false;

  abstract readonly titleKey: string;
  abstract readonly descriptionKey: string;

  findNewJob(): void {
    if (!this.goneOn) {
      this.goneOn = true;
      this.membershipSandbox.setPostLoginChecksComplete();
    }
  }
}
