/*
 * Declares the actions through which pages, effects and reducer of the profile slice talk to each
 * other. Most events come in threes: a request, a Success that brings the reducer its data, and a
 * Fail that carries the request failure. The request starts the effect and its loading flag, and
 * one of the other two ends that flag. Deleting the last desired location is the exception, with
 * an outcome of its own that is neither success nor failure.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { RequestFailure } from '@core/store/request-failure';
import {
  DesiredFunction,
  DesiredLocation,
  Education,
  EmailUpdate,
  MembershipInfoAnswer,
  PersonalInformation,
  PersonalInformationUpdate,
  PhoneNumberUpdate,
  ProfilePicture,
  WorkExperience,
} from '@api/profile.models';

/**
 * The group derives each type string from source and event name, so renaming an event changes its
 * type as well as its creator. The e-mail and phone updates leave out the eTag because the effects
 * add it from the stored account; a page never supplies it. A delete's Success repeats the id of
 * its request, which tells the reducer which entry to drop when the answer has no body:
 * deleteWorkExperience({ id: 'w-1' }) ends in a Success with 'w-1'.
 */
export const ProfileActions = createActionGroup({
  source: 'profile',
  events: {
    getPersonalInformation: emptyProps(),
    getPersonalInformationSuccess: props<{ payload: PersonalInformation }>(),
    getPersonalInformationFail: props<RequestFailure>(),

    updatePersonalInformation: props<{ payload: PersonalInformationUpdate }>(),
    /** Carries the record that was sent. */
    updatePersonalInformationSuccess: props<{ payload: PersonalInformationUpdate }>(),
    updatePersonalInformationFail: props<RequestFailure>(),

    updateEmail: props<{ payload: Omit<EmailUpdate, 'eTag'> }>(),
    /** Carries the whole answer. */
    updateEmailSuccess: props<{ payload: unknown }>(),
    updateEmailFail: props<RequestFailure>(),

    updatePhoneNumber: props<{ payload: Omit<PhoneNumberUpdate, 'eTag'> }>(),
    /** Carries the whole answer. */
    updatePhoneNumberSuccess: props<{ payload: unknown }>(),
    updatePhoneNumberFail: props<RequestFailure>(),

    getMembershipInfo: emptyProps(),
    /** Carries the whole answer, with or without envelope. */
    getMembershipInfoSuccess: props<{ payload: MembershipInfoAnswer }>(),
    getMembershipInfoFail: props<RequestFailure>(),

    unsubscribe: emptyProps(),
    unsubscribeSuccess: emptyProps(),
    unsubscribeFail: props<RequestFailure>(),

    resetPassword: emptyProps(),
    resetPasswordSuccess: emptyProps(),
    resetPasswordFail: props<RequestFailure>(),

    getProfilePicture: emptyProps(),
    getProfilePictureSuccess: props<{ payload: ProfilePicture }>(),
    getProfilePictureFail: props<RequestFailure>(),

    updateProfilePicture: props<{ payload: ProfilePicture }>(),
    updateProfilePictureSuccess: props<{ payload: ProfilePicture }>(),
    updateProfilePictureFail: props<RequestFailure>(),

    getDesiredFunctions: emptyProps(),
    getDesiredFunctionsSuccess: props<{ payload: DesiredFunction[] }>(),
    getDesiredFunctionsFail: props<RequestFailure>(),

    addDesiredFunction: props<{ payload: string }>(),
    addDesiredFunctionSuccess: props<{ payload: DesiredFunction | null }>(),
    addDesiredFunctionFail: props<RequestFailure>(),

    deleteDesiredFunction: props<{ id: string }>(),
    deleteDesiredFunctionSuccess: props<{ id: string }>(),
    deleteDesiredFunctionFail: props<RequestFailure>(),

    getDesiredLocations: emptyProps(),
    getDesiredLocationsSuccess: props<{ payload: DesiredLocation[] }>(),
    getDesiredLocationsFail: props<RequestFailure>(),

    addDesiredLocation: props<{ payload: DesiredLocation }>(),
    addDesiredLocationSuccess: props<{ payload: DesiredLocation | null }>(),
    addDesiredLocationFail: props<RequestFailure>(),

    deleteDesiredLocation: props<{ id: string }>(),
    deleteDesiredLocationSuccess: props<{ id: string }>(),
    /** The delete was not sent: the candidate keeps at least one location. */
    deleteLastDesiredLocation: emptyProps(),
    deleteDesiredLocationFail: props<RequestFailure>(),

    getWorkExperiences: emptyProps(),
    getWorkExperiencesSuccess: props<{ payload: WorkExperience[] }>(),
    getWorkExperiencesFail: props<RequestFailure>(),

    getWorkExperienceById: props<{ id: string }>(),
    getWorkExperienceByIdSuccess: props<{ payload: WorkExperience }>(),
    getWorkExperienceByIdFail: props<RequestFailure>(),

    addWorkExperience: props<{ payload: WorkExperience }>(),
    addWorkExperienceSuccess: props<{ payload: WorkExperience | null }>(),
    addWorkExperienceFail: props<RequestFailure>(),

    editWorkExperience: props<{ payload: WorkExperience }>(),
    editWorkExperienceSuccess: props<{ payload: unknown }>(),
    editWorkExperienceFail: props<RequestFailure>(),

    deleteWorkExperience: props<{ id: string }>(),
    deleteWorkExperienceSuccess: props<{ id: string }>(),
    deleteWorkExperienceFail: props<RequestFailure>(),

    getEducations: emptyProps(),
    getEducationsSuccess: props<{ payload: Education[] }>(),
    getEducationsFail: props<RequestFailure>(),

    getEducationById: props<{ id: string }>(),
    getEducationByIdSuccess: props<{ payload: Education }>(),
    getEducationByIdFail: props<RequestFailure>(),

    addEducation: props<{ payload: Education }>(),
    /** Carries the record that was sent. */
    addEducationSuccess: props<{ payload: Education }>(),
    addEducationFail: props<RequestFailure>(),

    editEducation: props<{ payload: Education }>(),
    /** Carries the record that was sent. */
    editEducationSuccess: props<{ payload: Education }>(),
    editEducationFail: props<RequestFailure>(),

    deleteEducation: props<{ id: string }>(),
    deleteEducationSuccess: props<{ id: string }>(),
    deleteEducationFail: props<RequestFailure>(),
  },
});
