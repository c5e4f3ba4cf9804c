import { createActionGroup, emptyProps, props } from '@ngrx/store';

/** The deep-link navigations that the shared effects carry out themselves. */
export const DeeplinkActions = createActionGroup({
  source: 'membership',
  events: {
    navigateToDeeplinkCheck: emptyProps(),
    navigateToAssessment: props<{ assessmentCode: string }>(),
  },
});
