import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { FailedResponse } from './failed-response';

/** The "[membership]" deep-link actions that the shared effects define and carry out. */
export const DeeplinkActions = createActionGroup({
  source: 'membership',
  events: {
    /** The deep-link check that follows the post-login checks (and a marketing link). */
    deeplinkCheck: emptyProps(),
    deeplinkCheckSuccess: emptyProps(),
    deeplinkCheckFail: props<{ payload: FailedResponse }>(),
    navigateToDeeplinkCheck: emptyProps(),
    navigateToAssessment: props<{ assessmentCode: string }>(),
    navigateToSearch: emptyProps(),
  },
});
