import { ActionCreator, createSelector } from '@ngrx/store';

import { createLoadingSelector } from '@core/store/loading-state';
import { PrerequisiteAnswer } from '@api/my-tests.models';
import { assessmentsAdapter, assessmentsFeature } from './assessments.reducer';

const adapterSelectors = assessmentsAdapter.getSelectors();

export const selectAssessmentsState = assessmentsFeature.selectAssessmentsState;

/** The candidate's tests, in the order of the last list. */
export const selectAssessments = createSelector(selectAssessmentsState, (state) =>
  state ? adapterSelectors.selectAll(state) : [],
);

export const selectAssessmentEntities = createSelector(selectAssessmentsState, (state) =>
  state ? adapterSelectors.selectEntities(state) : {},
);

/** The content of the open test. */
export const selectAssessmentDetails = createSelector(
  selectAssessmentsState,
  (state) => state?.selected ?? null,
);

export const selectSelectedAssessmentId = createSelector(
  selectAssessmentDetails,
  (details) => details?.id,
);

/** The list entry of the open test; absent while none is open or the list lacks it. */
export const selectSelectedAssessment = createSelector(
  selectSelectedAssessmentId,
  selectAssessmentEntities,
  (id, entities) => (id === undefined ? undefined : entities[id]),
);

/** The stored prerequisite answers by key; of two with the same key the later one counts. */
export const selectAssessmentUserFormDefaultValues = createSelector(
  selectAssessmentsState,
  (state): Record<string, PrerequisiteAnswer> =>
    Object.fromEntries((state?.userPrerequisites ?? []).map(({ key, value }) => [key, value])),
);

export const selectPrerequisiteValues = createSelector(
  selectAssessmentsState,
  (state) => state?.prerequisiteValues ?? null,
);

export const selectAssessmentResult = createSelector(
  selectAssessmentsState,
  (state) => state?.assessmentResult ?? null,
);

export const selectAssessmentGraph = createSelector(
  selectAssessmentsState,
  (state) => state?.graph ?? null,
);

export const selectAssessmentReport = createSelector(
  selectAssessmentsState,
  (state) => state?.report ?? null,
);

/** The loading flag of one request kind. */
export const selectAssessmentsLoading = (action: ActionCreator) =>
  createLoadingSelector(action, selectAssessmentsState);
