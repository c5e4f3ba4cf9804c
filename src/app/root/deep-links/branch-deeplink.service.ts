import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { filter, switchMap, take } from 'rxjs';

import { selectSessionChecked } from '@store/auth/auth.selectors';
import { MembershipActions } from '@store/membership/membership.actions';
import { selectSignInProgress } from '@store/membership/membership.selectors';
import { DeeplinkActions } from '@store/shared/deeplink.actions';
import { LocalStorageKey } from '@core/device/local-storage-key';
import { LocalStorageService } from '@core/device/local-storage.service';
import { PlatformService } from '@core/device/platform.service';
import { LoggingSandbox } from '@core/telemetry/logging.sandbox';
import { DEEPLINK_BRIDGE } from '@core/deep-links/deeplink-bridge';
import {
  CandidateLinkMeta,
  DeeplinkAction,
  DeeplinkReferringParams,
  linkText,
} from '@core/deep-links/deeplink-referring-params';

const INIT_ERROR_PLACE = 'Place: branch-deeplink.service; Method: addListenerOnInit';

/**
 * Links of the hosted deep-link service: marketing links are remembered for the checking-identity
 * route, action links run at once for a fully signed-in user and are parked otherwise.
 */
@Injectable({ providedIn: 'root' })
export class BranchDeeplinkService {
  private readonly bridge = inject(DEEPLINK_BRIDGE);
  private readonly store = inject(Store);
  private readonly localStorage = inject(LocalStorageService);
  private readonly platform = inject(PlatformService);
  private readonly logger = inject(LoggingSandbox);

  /** Listens to the plug-in's link and error events; only on a phone. */
  async addDeeplinkListeners(): Promise<void> {
    if (!this.platform.isMobilePlatform) {
      return;
    }
    await this.bridge.addListener('init', (event) => {
      if (event?.referringParams) {
        this.executeDeeplinkAction(event.referringParams);
      }
    });
    await this.bridge.addListener('initError', (error) => {
      this.logger.logException({
        exception: error,
        handledAt: INIT_ERROR_PLACE,
        properties: { exceptionMessage: 'FELog: Error on init deeplink: ' + JSON.stringify(error) },
      });
    });
  }

  /**
   * A link is classified by the sign-in state, so one that arrives at a cold start waits for the
   * first decision of the sign-in check (a signed-in user must not be taken for a visitor).
   */
  executeDeeplinkAction(params: DeeplinkReferringParams): void {
    this.store
      .select(selectSessionChecked)
      .pipe(
        filter(Boolean),
        take(1),
        switchMap(() => this.store.select(selectSignInProgress)),
        take(1),
      )
      .subscribe(({ isLoggedIn, checksComplete }) => {
        if (params['~feature'] === 'marketing') {
          this.localStorage.setItem(
            LocalStorageKey.BranchReferringLink,
            linkText(params['~referring_link']),
          );
          if (!isLoggedIn || checksComplete) {
            this.store.dispatch(DeeplinkActions.deeplinkCheck());
          }
          return;
        }
        if (!params.action) {
          return;
        }
        if (isLoggedIn && checksComplete) {
          this.runAtOnce(params);
        } else {
          this.park(params);
        }
      });
  }

  /** The referring link of the last marketing link, or null. */
  get referringLink(): string | null {
    return this.localStorage.getItem<string>(LocalStorageKey.BranchReferringLink);
  }

  /** Drops the parked action link; the referring link stays. */
  clearDeeplinkLocalstorage(): void {
    this.localStorage.removeItem(LocalStorageKey.DeeplinkExists);
    this.localStorage.removeItem(LocalStorageKey.InviteAssessmentCode);
    this.localStorage.removeItem(LocalStorageKey.LinkCandidateDeeplinkMeta);
  }

  private runAtOnce(params: DeeplinkReferringParams): void {
    if (this.localStorage.getItem(LocalStorageKey.DeeplinkExists)) {
      return;
    }
    this.localStorage.setItem(LocalStorageKey.DeeplinkExists, true);
    if (params.action === DeeplinkAction.LinkCandidate) {
      this.store.dispatch(MembershipActions.linkCandidateByDeeplink(candidateLinkOf(params)));
    } else if (params.action === DeeplinkAction.AssessmentInvite) {
      const assessmentCode = linkText(params.assessmentCode);
      if (assessmentCode) {
        this.store.dispatch(DeeplinkActions.navigateToAssessment({ assessmentCode }));
      }
    }
    this.clearDeeplinkLocalstorage();
  }

  private park(params: DeeplinkReferringParams): void {
    this.localStorage.setItem(LocalStorageKey.DeeplinkExists, true);
    if (params.action === DeeplinkAction.LinkCandidate) {
      this.localStorage.setItem(LocalStorageKey.LinkCandidateDeeplinkMeta, candidateLinkOf(params));
    } else if (params.action === DeeplinkAction.AssessmentInvite) {
      const assessmentCode = linkText(params.assessmentCode);
      if (assessmentCode) {
        this.localStorage.setItem(LocalStorageKey.InviteAssessmentCode, assessmentCode);
      }
    }
  }
}

function candidateLinkOf(params: DeeplinkReferringParams): CandidateLinkMeta {
  return {
    candidateLinkId: linkText(params.candidate_link_code),
    jobId: linkText(params.job_id),
  };
}
