import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { RequestFailure } from '@core/store/request-failure';

/** The "[membership]" deep-link actions that the shared effects define and carry out. */
export const DeeplinkActions = createActionGroup({
  source: 'membership',
  events: {
    /** The deep-link check that follows the post-login checks (and a marketing link). */
    deeplinkCheck: emptyProps(),
    deeplinkCheckSuccess: emptyProps(),
    deeplinkCheckFail: props<{ payload: RequestFailure }>(),
    navigateToDeeplinkCheck: emptyProps(),
    navigateToAssessment: props<{ assessmentCode: string }>(),
    navigateToSearch: emptyProps(),
  },
});
